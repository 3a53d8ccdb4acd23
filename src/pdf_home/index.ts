export { RyHomeUrls } from './ry_home_urls';
export { PdfHomeLogs } from './pdf_home_logs';
export { PdfHomeInterceptorImpl, type PdfHomeInterceptor } from './pdf_home_interceptor';
