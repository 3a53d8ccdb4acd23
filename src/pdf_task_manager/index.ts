export { PdfTaskUrls } from './pdf_task_urls';
export { PdfTaskManagerLogs } from './pdf_task_manager_logs';
export { RyPadTaskInterceptor, type padTaskInterceptor } from './pad_task_interceptor';
export {
  FlieChangeEntity,
  flieChangeEntityFromJson,
  flieChangeEntityToJson,
  PDFConvertBean,
  UploadEntity,
  uploadEntityFromJson,
  uploadEntityToJson,
  type TaskTimer,
} from './beans';
export { JsonConvert } from './json_convert';
export { PDFConvertModel, uploadPartName, type SendProgress } from './pdf_transform_model';
export {
  nextProgress,
  PdfTransformStatusManager,
  type BackgroundTaskOptions,
  type ForegroundTask,
  type ProgressListener,
} from './pdf_transform_status_manager';
export { baseName, storeConvertResult, type StoreOutcome } from './store_result';
export { taskTimeLimitMs } from './task_timers';
export { showTopSnackBar, TopSnackBar } from './widgets/top_snack_bar';
export { TapBounceContainer } from './widgets/tap_bounce_container';
export { PdfSnackBar } from './widgets/pdf_snack_bar';
