import { bus, debugPrint, LocalStorage } from '../../ry_base';
import { RYUserUtils } from '../../ry_user_manager';
import { ChangeNotifier } from '../../toolkit';

function failed(step: string): (error: unknown) => false {
  return (error) => {
    debugPrint(`sign-out: ${step} not removed:`, error);
    return false;
  };
}

/** Signs out on this device only. */
export class UserPageViewModel extends ChangeNotifier {
  /**
   * Removes the record, then the token, whatever became of the record, and always announces
   * "eventLoginout"; answers whether both were removed.
   */
  async clearLoginInfo(): Promise<boolean> {
    const record = await RYUserUtils.clearUserInfo().catch(failed('user record'));
    const token = await LocalStorage.remove('ry_pdf_loginToken').catch(failed('token'));
    bus.emit('eventLoginout');
    return record && token;
  }
}
