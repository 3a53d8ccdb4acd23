export { PafTaskManager } from './pdf_task_manager_start';
export {
  PdfChangePage,
  progressNote,
  progressText,
  type PdfChangePageProps,
} from './pdf_change/pdf_change_page';
export {
  ChangeStatusPage,
  dateText,
  getIcon,
  sizeText,
  type ChangeStatusPageProps,
} from './change_status_page/change_status_page';
export { getTitle, getType, pageLogIds, previewMode } from './convert_kinds';
export {
  PdfChangeViewModel,
  uploadTimeLimitMs,
  type ChangeResultCallback,
} from './vms/pdf_change_view_model';
export { R } from './r';
export {
  angleOf,
  colorList,
  fontSizeText,
  locationList,
  WaterMarkViewModel,
} from './vms/water_mark_view_model';
