export {
  PdfFileManagerInterceptorImpl,
  type PdfFileManagerInterceptor,
  type PdfFileRef,
} from './pdf_file_manager_interceptor';
export { PdfFile, fileSizeText, fileTimeText, type PdfFileData } from './pdf_file';
export { PdfFileManager } from './pdf_file_manager';
export { oncePerPath } from './device_scan';
export { eventFileDBChanged } from './document_store';
export type { StoredDocuments } from './stored_documents';
export { defaultIcon, extensionIconUrl, fileTypeIconUrl, iconForExtension } from './file_type_icons';
export { formatDate } from './date_format';
export { previewDocument, shareDocument, showDocumentActions } from './document_actions';
export { FileEmptyState, FileMoreButton } from './file_sheets';
