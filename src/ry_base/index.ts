export { debugPrint } from '../toolkit';
export { LocalStorage, LocalStorageTypeError } from './local_storage';
export { EventBus, bus, type EventCallback } from './event_bus';
export { RyUserObserver, RyUserSubject, type UserObserver } from './user_observer';
export { LateFinal, LateInitializationError } from './late_final';
export { RyInterceptor, type Interceptor } from './ry_interceptor';
export {
  MyTransformer,
  RyBaseHttp,
  RYData,
  RyRequest,
  type RyHttpInterceptor,
  type RyParamsInput,
  type RyTransformer,
  type UploadFailure,
  type UploadSuccess,
} from './ry_base_http';
export { CashImage } from './cash_image';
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
export { SureDialog } from './dialog/sure_dialog';
export { CommonDialog } from './dialog/common_dialog';
export { RyButtonSure, type RyButtonSureProps } from './dialog/ry_button_sure';
