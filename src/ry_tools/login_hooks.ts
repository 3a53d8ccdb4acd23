import type { ReactNode } from 'react';
import type { BuildContext } from '../toolkit';
import type { LoginButtonTheme } from './login_button_theme';
import type { RYLoginConfig } from './ry_login_config';

/** A picture of the login page: the address of an asset, with the size it is shown at. */
export interface LoginPicture {
  src: string;
  width?: number;
  height?: number;
}

export type LoginCallBack = (context: BuildContext, loginType: number, token: string) => Promise<void>;

/** Everything the login page is opened with. */
export interface LoginPageArgs {
  appleIcon: LoginPicture;
  bgImg: LoginPicture;
  buttonTheme: LoginButtonTheme;
  isShowWx: boolean;
  loginConfig: RYLoginConfig;
  logo: LoginPicture;
  ryLoginCallBack: LoginCallBack;
  qqIcon: LoginPicture;
  ruleCheckBox: { checkedImage: LoginPicture; uncheckedImage: LoginPicture };
  rules: ReactNode;
  wxIcon: LoginPicture;
  /** Shown unless false. */
  isShowQQ?: boolean;
}

/**
 * The login page (`RyLoginUi.startLoginPage`) lives in a feature package that the login helpers may not
 * import; the application fills this slot at start, and while it is empty no login page opens.
 */
export const LoginHooks: {
  startLoginPage?: (context: BuildContext, args: LoginPageArgs) => Promise<string | undefined>;
} = {};
