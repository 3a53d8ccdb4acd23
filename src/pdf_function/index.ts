export { RyFunctionHttp } from './ry_function_http';
export { PdfFunctionLogs } from './pdf_function_logs';
export { RyFunctionInterceptorImpl, type ryFunctionInterceptor } from './ry_function_interceptor';
export { FunctionPage } from './function_page';
export { PdfFunction } from './pdf_function';
export { SelectItem } from './select_item';
export { AddFilePage, type AddFilePageProps } from './pages/view_add_file_page';
export { FileScanPage, type FileScanPageProps } from './pages/file_scan_page';
