import type { Interceptor } from '../../ry_base';
import { LoginUtil } from '../../ry_tools';
import type { BuildContext } from '../../toolkit';
import { MyApp } from '../app_navigator';

export class MyRyInterceptor implements Interceptor {
  buildContext(): BuildContext | undefined {
    return MyApp.navigatorKey.currentContext;
  }

  isLogin(): Promise<boolean> {
    return LoginUtil.isLogin();
  }

  /** Opens the login page without waiting for it; the login's outcome arrives as "eventLoginSuccess". */
  async isLoginAuto(context: BuildContext): Promise<boolean> {
    if (await LoginUtil.isLogin()) return true;
    void LoginUtil.isLoginAutoPage(context);
    return false;
  }
}
