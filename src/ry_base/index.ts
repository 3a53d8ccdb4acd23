export { debugPrint } from './debug_print';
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
