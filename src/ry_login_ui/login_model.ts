/*
 * Bundles the single steps of the logins: requests to the passport server through `RyBaseHttp` and
 * sign-ins through `RyLoginSdk`. Endpoint addresses are read from `RyLoginUrls` at each call, and
 * the app ids from `RYLoginConfig`, which must be set before an SDK step starts. The steps keep no
 * state here; their order is the caller's to arrange.
 */
import { LocalStorage, RyBaseHttp, type RYData } from '../ry_base';
import { RyLoginSdk, type AppleLoginAnswer } from '../ry_login_sdk';
import { RYLoginConfig } from '../ry_tools';
import { RyLoginUrls } from './ry_login_urls';

const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
const json = { 'Content-Type': 'application/json' };

function loginConfig(): RYLoginConfig {
  const config = RYLoginConfig.loginConfig;
  if (!config) throw new Error('RYLoginConfig.loginConfig is not set: open the login page first');
  return config;
}

/** The passport server's requests and the SDK steps of the login flows. */
export class LoginModel {
  sendPhoneCode(phone: string): Promise<RYData> {
    return RyBaseHttp.request(RyLoginUrls.url_send_sms_code, form, { params: 'tel=' + phone });
  }

  doLoginByCode(phone: string, smsCode: string): Promise<RYData> {
    return RyBaseHttp.request(RyLoginUrls.url_phone_login, json, { params: { phone, smsCode } });
  }

  queryWxState(): Promise<RYData> {
    return RyBaseHttp.request(RyLoginUrls.url_wx_query_state, form, { params: 'loginSource=1&referUrl=1' });
  }

  /** Posts a JSON body to a login endpoint. */
  postLogin(url: string, body: Record<string, unknown>): Promise<RYData> {
    return RyBaseHttp.request(url, json, { params: body });
  }

  /**
   * Not `async`, so an unset config throws at the call itself instead of rejecting the promise.
   */
  doLoginByWx(state: string): Promise<string | null> {
    const { wxAppId, universalLink } = loginConfig();
    return RyLoginSdk.wxLogin(wxAppId, universalLink, state);
  }

  doLoginByQQ(): Promise<string | null> {
    const { qqAppId, universalLink } = loginConfig();
    return RyLoginSdk.qqLogin(qqAppId, universalLink);
  }

  doLoginByApple(): Promise<AppleLoginAnswer | null> {
    // Called for its check alone: Apple takes no app id, yet fails like the others when the config
    // is unset.
    loginConfig();
    return RyLoginSdk.appleLogin();
  }

  /** Only the kind is kept here; the token is the login callback's to store. */
  async saveLoginToken(loginType: number): Promise<void> {
    await LocalStorage.setInt('STORAGE_NAME_LOGIN_TYPE', loginType);
  }
}
