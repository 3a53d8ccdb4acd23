export { debugPrint } from './debug_print';
export { LocalStorage, LocalStorageTypeError } from './local_storage';
export { EventBus, bus, type EventCallback } from './event_bus';
export { RyUserObserver, RyUserSubject, type UserObserver } from './user_observer';
