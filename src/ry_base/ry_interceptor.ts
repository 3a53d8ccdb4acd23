import type { BuildContext } from '../toolkit';

/** What the base packages need of the application: the navigator context and the login state. */
export interface Interceptor {
  buildContext(): BuildContext | undefined;
  isLogin(): Promise<boolean>;
  isLoginAuto(context: BuildContext): Promise<boolean>;
}

/** Forwards to the application's implementation; answers none or false while none is installed. */
export class RyInterceptor {
  static _interceptor: Interceptor | undefined;

  static getBuildContext(): BuildContext | undefined {
    return RyInterceptor._interceptor?.buildContext();
  }

  static async isLogin(): Promise<boolean> {
    const interceptor = RyInterceptor._interceptor;
    return interceptor ? interceptor.isLogin() : false;
  }

  static async isLoginAuto(context: BuildContext): Promise<boolean> {
    const interceptor = RyInterceptor._interceptor;
    return interceptor ? interceptor.isLoginAuto(context) : false;
  }
}
