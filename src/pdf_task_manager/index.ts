export { PdfTaskUrls } from './pdf_task_urls';
export { PdfTaskManagerLogs } from './pdf_task_manager_logs';
export { RyPadTaskInterceptor, type padTaskInterceptor } from './pad_task_interceptor';
