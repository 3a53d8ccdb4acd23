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
