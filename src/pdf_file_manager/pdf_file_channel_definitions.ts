/** The key of the "showDocList" argument, agreed with the platform side. */
export const docListExtensionsKey = 'extensions';

/** The channel "pdf_file_manager": the platform's own document list (Android 10 and later). */
export interface PdfFileManagerPlugin {
  /** Absolute paths of the documents with one of the extensions; all kinds when none are given. */
  showDocList(args: { [docListExtensionsKey]?: string[] }): Promise<{ value: string[] }>;
  /** Absolute paths of every document. */
  showAllDocList(): Promise<{ value: string[] }>;
}
