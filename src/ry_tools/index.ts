export { LoginUtil, ryLoginCallBack, ryLoginConfig } from './login_util';
export { RuleWidget, rulesLabelStyleGray, rulesLabelStyleRed } from './rule_widget';
export { DownLoadFile } from './down_load_file';
export {
  LoginHooks,
  type LoginButtonColors,
  type LoginCallBack,
  type LoginConfigTexts,
  type LoginPageArgs,
  type LoginPicture,
} from './login_hooks';
export { RYToast } from '../ry_base';
export { Loading, LoadingController, RyLoading, type LoadingProps, type RyLoadingProps } from './ry_loading';
export {
  GlobalLoading,
  GlobalLoadingOverlay,
  type GlobalLoadingOverlayProps,
  type LoadingMaskType,
  type LoadingOverlaySettings,
  type LoadingShowOptions,
} from './global_loading';
export { lazyPage } from './lazy_page';
