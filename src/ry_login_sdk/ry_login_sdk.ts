import { answerValue, platform } from '../platform';
import { RyLoginSdkChannel } from './plugin';

/** The bridge to the native login SDKs over the channel "ry_login_sdk". */
export class RyLoginSdk {
  /** Only iOS asks; elsewhere WeChat counts as installed. */
  static async isWXAppInstalled(): Promise<boolean> {
    if (!platform().profile.isIOS) return true;
    return answerValue(await RyLoginSdkChannel.isWXAppInstalled()) === '1';
  }
}
