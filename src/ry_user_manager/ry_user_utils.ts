import { platform } from '../platform';
import { bus, debugPrint, LocalStorage, RyBaseHttp, RyInterceptor, RyUserSubject } from '../ry_base';
import { RYUserInfo } from './ry_user_info';
import { RyUserUrls } from './ry_user_urls';

const storageKey = 'STORAGE_NAME_USER_INFO';
/** The server's answer to a token it no longer knows. */
const tokenRefused = 401;

/** The user record: fetched from the server, kept in memory and in the store. */
export class RYUserUtils {
  static _userInfo: RYUserInfo | undefined;
  /** Counts the clears, so that a reply to a query started before the last one is dropped. */
  private static _clears = 0;
  /** Ends the sign-in on this device; filled at start by the owner of the login token. */
  static onTokenRefused: (() => Promise<unknown>) | undefined;

  /** Never fails for network errors: a refused or failed query keeps the record held before. */
  static refreshUserInfo(): Promise<RYUserInfo | undefined> {
    return RYUserUtils._getNetworkUserInfo();
  }

  /** Signed out, the record counts only on iOS, where the temporary user has one. */
  static async getUserInfo(): Promise<RYUserInfo | undefined> {
    if (!(await RyInterceptor.isLogin()) && !platform().profile.isIOS) return undefined;
    return RYUserUtils._getMemeryUserInfo();
  }

  /** The memory record is gone at once; answers whether the stored copy was removed. */
  static async clearUserInfo(): Promise<boolean> {
    RYUserUtils._userInfo = undefined;
    RYUserUtils._clears++;
    return LocalStorage.remove(storageKey);
  }

  private static async _getNetworkUserInfo(): Promise<RYUserInfo | undefined> {
    const clears = RYUserUtils._clears;
    const isLogin = await RyInterceptor.isLogin();
    const tempUrl = RyUserUrls.url_query_temp_user_info;
    const url = !isLogin && tempUrl ? tempUrl : RyUserUrls.url_query_user_info;
    const reply = await RyBaseHttp.request(
      url,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      { params: 'loginSource=1&referUrl=1' },
    );
    if (clears !== RYUserUtils._clears) return RYUserUtils._userInfo;
    if (isLogin && reply.code === tokenRefused) {
      await RYUserUtils.onTokenRefused?.();
      return RYUserUtils._userInfo;
    }
    if (reply.code === 0) {
      const info = RYUserUtils.recordOf(reply.data);
      if (info) {
        RYUserUtils._userInfo = info;
        RyUserSubject.chanageUserInfo(info);
        bus.emit('eventChanageUserInfo', info);
        LocalStorage.setString(storageKey, JSON.stringify(info.toJson())).catch(() => undefined);
      }
    }
    return RYUserUtils._userInfo;
  }

  /** A stored copy that does not decode to a record counts as none stored. */
  private static async _getLocalUserInfo(): Promise<RYUserInfo | undefined> {
    const clears = RYUserUtils._clears;
    const text = await LocalStorage.getString(storageKey).catch(() => undefined);
    const info = text ? RYUserUtils.recordOf(RYUserUtils.decode(text)) : undefined;
    if (!info) return RYUserUtils._getNetworkUserInfo();
    if (clears === RYUserUtils._clears) RYUserUtils._userInfo = info;
    return RYUserUtils._userInfo;
  }

  private static _getMemeryUserInfo(): Promise<RYUserInfo | undefined> {
    const info = RYUserUtils._userInfo;
    return info ? Promise.resolve(info) : RYUserUtils._getLocalUserInfo();
  }

  private static decode(text: string): unknown {
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  /** Data that is not a user record counts as a failed reply. */
  private static recordOf(data: unknown): RYUserInfo | undefined {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
    try {
      return RYUserInfo.fromJson(data as Record<string, unknown>);
    } catch (error) {
      debugPrint('user record not understood:', error);
      return undefined;
    }
  }
}
