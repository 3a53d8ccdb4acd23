import { platform } from '../platform';
import { RySysParams } from '../ry_sys_params';

export interface RyQelogWebCall {
  method: string;
  args: unknown;
}

/**
 * The browser's stand-in for the native analytics SDK: answers the common parameters the request envelope
 * reads and keeps every call in memory, so that tests can read what was logged.
 */
export class RyQelogWeb {
  static readonly calls: RyQelogWebCall[] = [];
  /** Keeps memory bounded in a long session; tests read far fewer. */
  static readonly keep = 1000;

  static install(): void {
    platform().channels.setWebHandler('ry_qelog', (method, args) => RyQelogWeb.handle(method, args));
  }

  static reset(): void {
    RyQelogWeb.calls.length = 0;
  }

  private static async handle(method: string, args: unknown): Promise<unknown> {
    RyQelogWeb.calls.push({ method, args });
    if (RyQelogWeb.calls.length > RyQelogWeb.keep) RyQelogWeb.calls.shift();
    switch (method) {
      case 'init':
      case 'setUserInfo':
      case 'writeLog':
        return true;
      case 'getQeCommonParamMap':
        return { appver: await platform().device.appVersion(), deviceid: await RySysParams.deviceId() };
      case 'onAndroidGetPhonePermission':
        return null;
      default:
        throw new Error(`No implementation found for method ${method} on channel ry_qelog`);
    }
  }
}
