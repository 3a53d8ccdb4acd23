import { platform } from '../platform';
import { RyLoginSdk } from '../ry_login_sdk';
import { lazyPage, RYLoginConfig, type LoginPageArgs } from '../ry_tools';
import { pageRoute, type BuildContext } from '../toolkit';

const LazyLoginPhone = lazyPage(() => import('./pages/login_phone').then((m) => m.LoginPhone));

/** An installed-check that fails counts as not installed. */
function installed(check: () => Promise<boolean>): Promise<boolean> {
  return check().catch(() => false);
}

/** The login package's entry for other packages. */
export class RyLoginUi {
  /** Completes with the token after a successful login, none when the page was closed otherwise. */
  static async startLoginPage(context: BuildContext, args: LoginPageArgs): Promise<string | undefined> {
    let isShowWx = args.isShowWx;
    let isShowQQ = args.isShowQQ ?? true;
    if (platform().profile.isIOS) {
      if (!(await installed(RyLoginSdk.isWXAppInstalled))) isShowWx = false;
      if (!(await installed(RyLoginSdk.iphoneQQInstalled))) isShowQQ = false;
    }
    RYLoginConfig._loginConfig = args.loginConfig;
    return context.navigator.push<string>(
      pageRoute(() => (
        <LazyLoginPhone {...args} routeContext={context} isShowWx={isShowWx} isShowQQ={isShowQQ} />
      )),
    );
  }
}
