import { LoginUtil } from '../../ry_tools';
import { ChangeNotifier } from '../../toolkit';

/** Signs out on this device only. */
export class UserPageViewModel extends ChangeNotifier {
  /** Answers whether both the record and the token were removed; "eventLoginout" follows either way. */
  clearLoginInfo(): Promise<boolean> {
    return LoginUtil.signOut();
  }
}
