import { RyInterceptor } from '../../ry_base';
import { LoginUtil } from '../../ry_tools';
import { RYUserUtils } from '../../ry_user_manager';
import { MyRyInterceptor } from '../interceptors/my_ry_interceptor';

export function configRyInterceptor(): void {
  RyInterceptor._interceptor = new MyRyInterceptor();
  // A token the server no longer knows ends the sign-in as "退出登录" does.
  RYUserUtils.onTokenRefused = () => LoginUtil.signOut();
}
