import { answerValue } from '../platform';
import { RyQelogChannel } from './plugin';

/** A truth value, or none for none; any other answer is a fault of the SDK. */
function optionalBool(answer: unknown, method: string): boolean | undefined {
  if (answer === undefined || answer === null) return undefined;
  if (typeof answer !== 'boolean')
    throw new TypeError(`"${method}" answered ${JSON.stringify(answer)}, not a truth value`);
  return answer;
}

function asBool(answer: unknown, method: string): boolean {
  return optionalBool(answer, method) ?? false;
}

/** The application's type id at the analytics service; a setting of the build. */
function appTypeId(): string {
  return import.meta.env.VITE_QELOG_APPTYPEID ?? '';
}

/** The client of the native analytics SDK behind the channel "ry_qelog". */
export class RyQelog {
  /** True once the SDK's "init" has answered; events and user records before that are dropped. */
  static isInit = false;

  /** The SDK's answer, none as none; an answer that is no truth value fails and leaves it unstarted. */
  static async init(channelText: string): Promise<boolean | undefined> {
    const answer = answerValue(
      await RyQelogChannel.init({
        apptypeid: appTypeId(),
        channel: channelText,
        shumeiOrganization: '',
        isTest: false,
      }),
    );
    const ok = optionalBool(answer, 'init');
    RyQelog.isInit = true;
    return ok;
  }

  static async setUserInfo(accid: string, mobile: string, token: string, userType: string): Promise<boolean> {
    if (!RyQelog.isInit) return false;
    const answer = answerValue(
      await RyQelogChannel.setUserInfo({
        token,
        accid,
        muid: '',
        isVisitor: false,
        mobile,
        sex: '-1',
        birthday: '-1',
        registerTime: '-1',
        userType,
      }),
    );
    return asBool(answer, 'setUserInfo');
  }

  static async writeLog(actentryid: string, materialid: string, type: string): Promise<boolean> {
    if (!RyQelog.isInit) return false;
    const answer = answerValue(
      await RyQelogChannel.writeLog({ actentryid, entrytype: '', materialid, type, actid: '', subactid: '' }),
    );
    return asBool(answer, 'writeLog');
  }

  /** The SDK's common parameters, keys as texts, in the order the native side gives them. */
  static async getQeCommonParamMap(): Promise<Map<string, unknown> | undefined> {
    const answer = answerValue(await RyQelogChannel.getQeCommonParamMap());
    if (answer === undefined || answer === null) return undefined;
    if (answer instanceof Map) return new Map([...answer].map(([k, v]) => [String(k), v]));
    if (typeof answer === 'object' && !Array.isArray(answer)) return new Map(Object.entries(answer));
    throw new TypeError(`"getQeCommonParamMap" answered ${JSON.stringify(answer)}, not a map`);
  }

  static async onAndroidGetPhonePermission(): Promise<void> {
    await RyQelogChannel.onAndroidGetPhonePermission();
  }
}
