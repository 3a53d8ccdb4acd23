import { bus, RyInterceptor, type EventCallback } from '../ry_base';
import { RYUserUtils, type RYUserInfo } from '../ry_user_manager';
import { ChangeNotifier } from '../toolkit';

const accountEvents = ['eventChanageUserInfo', 'eventLoginout', 'eventLoginSuccess'];

/** The Mine header's state: who is signed in, following the account events. */
export class MinePageViewModel extends ChangeNotifier {
  isLogin = false;
  userInfo: RYUserInfo | undefined;
  private started = false;
  private queries = 0;

  readonly onEventLoginOut: EventCallback = () => void this.queryUserInfo();

  /** Queries the account and subscribes to its events; once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.queryUserInfo();
    for (const name of accountEvents) bus.on(name, this.onEventLoginOut);
  }

  /**
   * Only the query started last sets the header: a sign-out that an earlier query's refused token caused
   * arrives as an event while that query still runs.
   */
  async queryUserInfo(): Promise<void> {
    const query = ++this.queries;
    const isLogin = await RyInterceptor.isLogin();
    const userInfo = isLogin ? await RYUserUtils.getUserInfo() : this.userInfo;
    if (query !== this.queries) return;
    this.isLogin = isLogin;
    this.userInfo = userInfo;
    this.notifyListeners();
  }

  /**
   * Signed out: the login page. Signed in without a record yet: asks for it again. Otherwise `onUser` with
   * the record.
   */
  async headCilck(onUser: (info: RYUserInfo) => void): Promise<void> {
    const context = RyInterceptor.getBuildContext();
    if (!this.isLogin) {
      this.isLogin = context ? await RyInterceptor.isLoginAuto(context) : false;
      void this.queryUserInfo();
    } else if (!this.userInfo) {
      if (context) await RyInterceptor.isLoginAuto(context);
      void this.queryUserInfo();
    } else {
      onUser(this.userInfo);
    }
  }

  override dispose(): void {
    for (const name of accountEvents) bus.off(name, this.onEventLoginOut);
    super.dispose();
  }
}
