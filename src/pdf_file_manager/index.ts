export {
  PdfFileManagerInterceptorImpl,
  type PdfFileManagerInterceptor,
  type PdfFileRef,
} from './pdf_file_manager_interceptor';
export { PdfFile, fileSizeText, fileTimeText, type PdfFileData, type PdfFileRow } from './pdf_file';
export {
  PdfFileManager,
  databaseName,
  databaseVersion,
  eventFileDBChanged,
  type ScanOptions,
} from './pdf_file_manager';
export { PdfFileChannel, docListExtensionsKey } from './pdf_file_channel';
export { defaultList, fileScanner, queryFiles, sendReceive } from './file_scanner';
export { fileTypeIconUrl } from './file_type_icons';
export { transformType, type FileActionKind } from './file_actions';
export {
  FileEmptyState,
  FileMoreButton,
  showFileActionSheet,
  showFileTransformSheet,
  type FileActionSheetOptions,
  type FileEmptyStateProps,
} from './file_sheets';
