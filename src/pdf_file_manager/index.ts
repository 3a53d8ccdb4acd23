export {
  PdfFileManagerInterceptorImpl,
  type PdfFileManagerInterceptor,
  type PdfFileRef,
} from './pdf_file_manager_interceptor';
