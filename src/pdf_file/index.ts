export { PdfFileLogs } from './pdf_file_logs';
export { PdfFileInterceptorImpl, type PdfFileInterceptor } from './pdf_file_interceptor';
export { FilePage } from './file_page';
