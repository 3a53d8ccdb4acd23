import { answerValue, platform } from '../platform';
import { RyLoginSdkChannel } from './plugin';

/** What the Apple SDK answers after a sign-in; the values go to the server as they came. */
export type AppleLoginAnswer = Record<string, unknown>;

/** A text answer, none for none; any other kind is a fault of the SDK. */
function textAnswer(method: string, answer: unknown): string | null {
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== 'string') throw new TypeError(`${method} answered a ${typeof answer}`);
  return answer;
}

/** The bridge to the native WeChat, QQ and Apple login SDKs over the channel "ry_login_sdk". */
export class RyLoginSdk {
  /** Only iOS asks; elsewhere WeChat counts as installed. */
  static async isWXAppInstalled(): Promise<boolean> {
    if (!platform().profile.isIOS) return true;
    return answerValue(await RyLoginSdkChannel.isWXAppInstalled()) === '1';
  }

  /** Only iOS asks; elsewhere QQ counts as installed. */
  static async iphoneQQInstalled(): Promise<boolean> {
    if (!platform().profile.isIOS) return true;
    return answerValue(await RyLoginSdkChannel.iphoneQQInstalled()) === '1';
  }

  /** The JSON text of {"code", "state"}, or none when there is no login result. */
  static async wxLogin(appId: string, universalLink: string, state: string): Promise<string | null> {
    const answer = await RyLoginSdkChannel.WeChatLogin({ appId, universalLink, state });
    const text = textAnswer('WeChatLogin', answerValue(answer));
    return text === '' ? null : text;
  }

  /** The JSON text of the QQ user, or none; iOS passes an empty answer on as it is. */
  static async qqLogin(appId: string, universalLink: string): Promise<string | null> {
    if (platform().profile.isIOS) {
      return textAnswer('QQLogin', answerValue(await RyLoginSdkChannel.QQLogin({ appId, universalLink })));
    }
    const text = textAnswer('QQLogin', answerValue(await RyLoginSdkChannel.QQLogin({ value: appId })));
    return text === '' ? null : text;
  }

  /** The Apple user's entries, or none when there is no login result. */
  static async appleLogin(): Promise<AppleLoginAnswer | null> {
    const answer = answerValue(await RyLoginSdkChannel.AppleLogin({ value: '' }));
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'object' || Array.isArray(answer))
      throw new TypeError('AppleLogin answered no map');
    return answer as AppleLoginAnswer;
  }
}
