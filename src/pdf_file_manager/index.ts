export {
  PdfFileManagerInterceptorImpl,
  type PdfFileManagerInterceptor,
  type PdfFileRef,
} from './pdf_file_manager_interceptor';
export { PdfFile, fileSizeText, fileTimeText, type PdfFileData, type PdfFileRow } from './pdf_file';
export { PdfFileManager } from './pdf_file_manager';
export { databaseName, databaseVersion, eventFileDBChanged } from './document_store';
export type { ScanOptions } from './device_scan';
export type { StoredDocuments } from './stored_documents';
export { PdfFileChannel, docListExtensionsKey } from './pdf_file_channel';
export { defaultList, fileScanner, queryFiles, sendReceive } from './file_scanner';
export { defaultIcon, extensionIconUrl, fileTypeIconUrl, iconForExtension } from './file_type_icons';
export { formatDate } from './date_format';
export {
  previewDocument,
  showDocumentActions,
  type DocumentActionsOptions,
  type PreviewOptions,
} from './document_actions';
export { FileEmptyState, FileMoreButton, type FileEmptyStateProps } from './file_sheets';
