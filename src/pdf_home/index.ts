export { RyHomeUrls } from './ry_home_urls';
export { PdfHomeLogs } from './pdf_home_logs';
export { PdfHomeInterceptorImpl, type PdfHomeInterceptor } from './pdf_home_interceptor';
export { HomePage } from './home_page';
export { PdfHome } from './pdf_home';
