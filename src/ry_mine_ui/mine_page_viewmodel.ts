import { bus, RyInterceptor, type EventCallback } from '../ry_base';
import { RYUserUtils, type RYUserInfo } from '../ry_user_manager';
import { ChangeNotifier } from '../toolkit';

const accountEvents = ['eventChanageUserInfo', 'eventLoginout', 'eventLoginSuccess'];

/** The Mine header's state: who is signed in, following the account events. */
export class MinePageViewModel extends ChangeNotifier {
  isLogin = false;
  userInfo: RYUserInfo | undefined;
  private started = false;

  readonly onEventLoginOut: EventCallback = () => void this.queryUserInfo();

  /** Queries the account and subscribes to its events; once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.queryUserInfo();
    for (const name of accountEvents) bus.on(name, this.onEventLoginOut);
  }

  async queryUserInfo(): Promise<void> {
    this.isLogin = await RyInterceptor.isLogin();
    if (this.isLogin) this.userInfo = await RYUserUtils.getUserInfo();
    this.notifyListeners();
  }

  /** Signed out, or signed in without a record yet: the login page; otherwise `onUser` with the record. */
  async headCilck(onUser: (info: RYUserInfo) => void): Promise<void> {
    const context = RyInterceptor.getBuildContext();
    if (!this.isLogin) {
      this.isLogin = context ? await RyInterceptor.isLoginAuto(context) : false;
      void this.queryUserInfo();
    } else if (!this.userInfo) {
      if (context) await RyInterceptor.isLoginAuto(context);
    } else {
      onUser(this.userInfo);
    }
  }

  override dispose(): void {
    for (const name of accountEvents) bus.off(name, this.onEventLoginOut);
    super.dispose();
  }
}
