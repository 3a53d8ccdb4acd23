import { createElement } from 'react';
import { ConstUrl } from '../pdf_base';
import { bus, debugPrint, LocalStorage, RyToastFactory } from '../ry_base';
import { RyLoginSdk } from '../ry_login_sdk';
import { RyLogger } from '../ry_qelog';
import { RySysParams } from '../ry_sys_params';
import { RYUserUtils } from '../ry_user_manager';
import type { BuildContext } from '../toolkit';
import { LoginButtonTheme } from './login_button_theme';
import { LoginHooks } from './login_hooks';
import { RYLoginConfig } from './ry_login_config';
import { RuleWidget } from './rule_widget';
import { mColors } from '../vesk_kit';

const tokenKey = 'ry_pdf_loginToken';

/**
 * An unset variable reads as undefined and becomes '' here, so the `||` fallback of
 * `universalLink` applies to an unset and to an empty setting alike.
 */
function setting(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The application's login configuration: the WeChat and QQ ids and the universal link are settings. */
export const ryLoginConfig = new RYLoginConfig(
  setting(import.meta.env.VITE_WX_APP_ID),
  setting(import.meta.env.VITE_QQ_APP_ID),
  setting(import.meta.env.VITE_UNIVERSAL_LINK) || ConstUrl.webBase + '/app/',
);

function signOutFailed(step: string): (error: unknown) => false {
  return (error) => {
    debugPrint(`sign-out: ${step} not removed:`, error);
    return false;
  };
}

function logStoreFailure(error: unknown): void {
  debugPrint('login store write failed:', error);
}

/** Finishes every successful login, of any kind, before the login page closes. */
export async function ryLoginCallBack(
  context: BuildContext,
  loginType: number,
  token: string,
): Promise<void> {
  // Neither write is awaited: a rejected one is only logged, and the login goes on to its event
  // and toast.
  LocalStorage.setInt('saveLoginType', loginType).catch(logStoreFailure);
  LoginUtil._saveLoginToken(token).catch(logStoreFailure);
  const info = await RYUserUtils.refreshUserInfo();
  // No record, or a record without an account id, reaches the log service as ''.
  const accid = info?.accId ?? '';
  const model = await RySysParams.platFormModel();
  // The analytics service is not one of the project's hosts: it gets no token.
  RyLogger.setUserInfo(accid, model, '', String(loginType));
  bus.emit('eventLoginSuccess');
  RyToastFactory.showToast1(context, '登录成功');
}

/** Signed in means exactly: a non-empty token is stored. */
export class LoginUtil {
  static async isLogin(): Promise<boolean> {
    const token = await LoginUtil.getLoginToken();
    return typeof token === 'string' && token !== '';
  }

  static getLoginToken(): Promise<string | undefined> {
    return LocalStorage.getString(tokenKey);
  }

  static _saveLoginToken(token: string): Promise<boolean> {
    return LocalStorage.setString(tokenKey, token);
  }

  /**
   * Ends the sign-in on this device: removes the record, then the token, whatever became of the record,
   * and always announces "eventLoginout"; answers whether both were removed.
   */
  static async signOut(): Promise<boolean> {
    const record = await RYUserUtils.clearUserInfo().catch(signOutFailed('user record'));
    const token = await LocalStorage.remove(tokenKey).catch(signOutFailed('token'));
    bus.emit('eventLoginout');
    return record && token;
  }

  /** True when signed in; otherwise what the login page closes with: the token, or none. */
  static async isLoginAutoPage(context: BuildContext): Promise<true | string | undefined> {
    if (await LoginUtil.isLogin()) return true;
    const isShowWx = await RyLoginSdk.isWXAppInstalled();
    const startLoginPage = LoginHooks.startLoginPage;
    if (!startLoginPage) return undefined;
    const { loginPictures } = await import('./login_pictures');
    return startLoginPage(context, {
      ...loginPictures,
      buttonTheme: new LoginButtonTheme(
        mColors.c_0078F8,
        0xffd4d7db,
        [0x3f0078f8, 0x3f0078f8],
        [mColors.c_0078F8, mColors.c_0078F8],
        2,
      ),
      isShowWx,
      loginConfig: ryLoginConfig,
      ryLoginCallBack,
      rules: createElement(RuleWidget),
    });
  }
}
