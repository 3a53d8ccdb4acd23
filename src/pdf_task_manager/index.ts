export { PdfTaskUrls } from './pdf_task_urls';
export { PdfTaskManagerLogs } from './pdf_task_manager_logs';
export { RyPadTaskInterceptor, type padTaskInterceptor } from './pad_task_interceptor';
export { PDFConvertModel } from './pdf_transform_model';
export { PdfTransformStatusManager, type ForegroundTask } from './pdf_transform_status_manager';
export { baseName, storeConvertResult } from './store_result';
export { UploadEntity } from './beans';
export { JsonConvert } from './json_convert';
export type { SendProgress } from './pdf_transform_model';
