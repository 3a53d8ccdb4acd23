export { LoginUtil, ryLoginCallBack, ryLoginConfig } from './login_util';
export { DownLoadFile } from './down_load_file';
export {
  LoginHooks,
  type LoginButtonColors,
  type LoginCallBack,
  type LoginConfigTexts,
  type LoginPageArgs,
  type LoginPicture,
} from './login_hooks';
export { RuleWidget } from './rule_widget';
export { RYToast } from '../ry_base';
export { LoadingController, RyLoading } from './ry_loading';
export { GlobalLoading, GlobalLoadingOverlay, type LoadingOverlaySettings } from './global_loading';
export { askPermissionOrSettings, showPermissionSettings } from './permission_settings';
export { lazyPage } from './lazy_page';
