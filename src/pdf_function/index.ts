export { RyFunctionHttp } from './ry_function_http';
export { PdfFunctionLogs } from './pdf_function_logs';
export { RyFunctionInterceptorImpl, type ryFunctionInterceptor } from './ry_function_interceptor';
export { FunctionPage } from './function_page';
export { PdfFunction } from './pdf_function';
