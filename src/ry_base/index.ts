export { debugPrint } from '../toolkit';
export { LocalStorage } from './local_storage';
export { bus, type EventCallback } from './event_bus';
export { CashImage } from './cash_image';
export { RyUserSubject } from './user_observer';
export { LateFinal, LateInitializationError } from './late_final';
export { RyInterceptor, type Interceptor } from './ry_interceptor';
export { RyBaseHttp, RYData, RyRequest } from './ry_base_http';
export { RYToast } from './ry_toast';
export { RyToastFactory, type ToastFactory } from './ry_toast_factory';
export {
  DefDialogFactory,
  RyDialogFactory,
  type DialogFactory,
  type InputDialogOptions,
  type SettingDialogOptions,
  type SureDialogOptions,
} from './ry_dialog_factory';
export {
  integerOf,
  isPresent,
  strictInt,
  strictText,
  textForm,
  truthValueOf,
  type JsonMap,
} from './json_fields';
