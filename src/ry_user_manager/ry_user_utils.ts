import { bus, debugPrint, LocalStorage, RyBaseHttp, RyInterceptor, RyUserSubject } from '../ry_base';
import { RYUserInfo } from './ry_user_info';
import { RyUserUrls } from './ry_user_urls';

/** The user record: fetched from the server, kept in memory and in the store. */
export class RYUserUtils {
  static _userInfo: RYUserInfo | undefined;

  /** Never fails for network errors: a refused or failed query keeps the record held before. */
  static refreshUserInfo(): Promise<RYUserInfo | undefined> {
    return RYUserUtils._getNetworkUserInfo();
  }

  private static async _getNetworkUserInfo(): Promise<RYUserInfo | undefined> {
    const isLogin = await RyInterceptor.isLogin();
    const tempUrl = RyUserUrls.url_query_temp_user_info;
    const url = !isLogin && tempUrl ? tempUrl : RyUserUrls.url_query_user_info;
    const reply = await RyBaseHttp.request(
      url,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      { params: 'loginSource=1&referUrl=1' },
    );
    if (reply.code === 0) {
      const info = RYUserUtils.recordOf(reply.data);
      if (info) {
        RYUserUtils._userInfo = info;
        RyUserSubject.chanageUserInfo(info);
        bus.emit('eventChanageUserInfo', info);
        LocalStorage.setString('STORAGE_NAME_USER_INFO', JSON.stringify(info.toJson())).catch(
          () => undefined,
        );
      }
    }
    return RYUserUtils._userInfo;
  }

  /** A success whose data is not a user record counts as a failed reply. */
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
