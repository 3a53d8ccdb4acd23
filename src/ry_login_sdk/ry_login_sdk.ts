import { platform } from '../platform';

/** The bridge to the native login SDKs over the channel "ry_login_sdk". */
export class RyLoginSdk {
  /** Only iOS asks; elsewhere WeChat counts as installed. */
  static async isWXAppInstalled(): Promise<boolean> {
    if (!platform().profile.isIOS) return true;
    const answer = await platform().channels.channel('ry_login_sdk').invokeMethod('isWXAppInstalled');
    return answer === '1';
  }
}
