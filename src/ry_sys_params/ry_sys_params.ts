import { answerValue, platform, platformService } from '../platform';
import { debugPrint } from '../ry_base';
import { RySysParamsChannel } from './plugin';

/** The first answer of the platform's device id, the empty one too; a failed call is asked again. */
const deviceIdOf = platformService((ports) => {
  let id: string | undefined;
  return async (): Promise<string> => {
    id ??= (await ports.device.identifier()) ?? '';
    return id;
  };
});

/** Device identifier, model and the iOS identifier from the native side. */
export class RySysParams {
  /** Android id on Android, the identifier for vendor elsewhere. */
  static deviceId(): Promise<string> {
    return deviceIdOf()();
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

  /** A channel answer of none is passed on as none. */
  static async getIOSUUID(): Promise<string | undefined> {
    if (!platform().profile.isIOS) return 'iosUUID';
    const answer = answerValue(await RySysParamsChannel.getiosuuid());
    if (answer === undefined || answer === null) return undefined;
    if (typeof answer !== 'string')
      throw new TypeError(`"getiosuuid" answered ${JSON.stringify(answer)}, not a text`);
    return answer;
  }
}
