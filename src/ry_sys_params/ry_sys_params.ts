import { platform } from '../platform';
import { debugPrint } from '../ry_base';

/** Device identifier, model and the iOS identifier from the native side. */
export class RySysParams {
  private static _deviceId: string | undefined;

  /** Android id on Android, the identifier for vendor elsewhere; the first answer is kept, the empty one too. */
  static async deviceId(): Promise<string> {
    if (RySysParams._deviceId !== undefined) return RySysParams._deviceId;
    const id = (await platform().device.identifier()) ?? '';
    RySysParams._deviceId = id;
    return id;
  }

  static async platFormModel(): Promise<string> {
    const { profile, device } = platform();
    if (profile.isAndroid) {
      const model = await device.model();
      debugPrint('Running on ' + model);
      return model;
    }
    if (profile.isIOS) return device.model();
    return '';
  }

  static async getIOSUUID(): Promise<string> {
    if (!platform().profile.isIOS) return 'iosUUID';
    return platform().channels.channel('ry_sys_params').invokeMethod<string>('getiosuuid');
  }

  static resetForTests(): void {
    RySysParams._deviceId = undefined;
  }
}
