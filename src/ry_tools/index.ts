export { LoginUtil, ryLoginCallBack, ryLoginConfig } from './login_util';
export { DownLoadFile } from './down_load_file';
export { LoginHooks, type LoginPageArgs } from './login_hooks';
export { RYToast } from '../ry_base';
export { LoadingController, RyLoading } from './ry_loading';
export { GlobalLoading, GlobalLoadingOverlay, type LoadingOverlaySettings } from './global_loading';
export { askPermissionOrSettings } from './permission_settings';
