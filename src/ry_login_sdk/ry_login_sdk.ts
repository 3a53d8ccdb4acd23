import { platform } from '../platform';

const channelName = 'ry_login_sdk';

/** What the Apple SDK answers after a sign-in; the values go to the server as they came. */
export type AppleLoginAnswer = Record<string, unknown>;

/** The one way to the native side; tests script it through the channels port. */
function invoke(method: string, args?: unknown): Promise<unknown> {
  return platform().channels.channel(channelName).invokeMethod<unknown>(method, args);
}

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
    return (await invoke('isWXAppInstalled')) === '1';
  }

  /** Only iOS asks; elsewhere QQ counts as installed. */
  static async iphoneQQInstalled(): Promise<boolean> {
    if (!platform().profile.isIOS) return true;
    return (await invoke('iphoneQQInstalled')) === '1';
  }

  /** The JSON text of {"code", "state"}, or none when there is no login result. */
  static async wxLogin(appId: string, universalLink: string, state: string): Promise<string | null> {
    const answer = textAnswer('WeChatLogin', await invoke('WeChatLogin', { appId, universalLink, state }));
    return answer === '' ? null : answer;
  }

  /** The JSON text of the QQ user, or none; iOS passes an empty answer on as it is. */
  static async qqLogin(appId: string, universalLink: string): Promise<string | null> {
    if (platform().profile.isIOS)
      return textAnswer('QQLogin', await invoke('QQLogin', { appId, universalLink }));
    const answer = textAnswer('QQLogin', await invoke('QQLogin', appId));
    return answer === '' ? null : answer;
  }

  /** The Apple user's entries, or none when there is no login result. */
  static async appleLogin(): Promise<AppleLoginAnswer | null> {
    const answer = await invoke('AppleLogin', '');
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'object' || Array.isArray(answer))
      throw new TypeError('AppleLogin answered no map');
    return answer as AppleLoginAnswer;
  }
}

/**
 * What a browser gives: none of the apps is installed and no login gives a result. Installed on the web
 * platform at start; a test build replaces it through the channels port to script the SDKs' answers.
 */
export class RyLoginSdkWeb {
  static install(): void {
    platform().channels.setWebHandler(channelName, (method) => {
      switch (method) {
        case 'isWXAppInstalled':
        case 'iphoneQQInstalled':
          return '0';
        case 'WeChatLogin':
        case 'QQLogin':
        case 'AppleLogin':
          return null;
        default:
          throw new Error(`No implementation found for method ${method} on channel ${channelName}`);
      }
    });
  }
}
