/*
 * Gathers what a request needs to identify app, device and user, from the analytics SDK, the
 * platform and the stored login. The two methods are independent of each other.
 */
import { platform } from '../../platform';
import { RyQelog } from '../../ry_qelog';
import { RySysParams } from '../../ry_sys_params';
import { LoginUtil } from '../../ry_tools';

/** The common parameters and login headers, built afresh for every request. */
export class RYBaseParams {
  /** The SDK's map, then "iosAccid" on iOS, "projectCode", "channel", and "deviceid" when missing. */
  static async getBaseParams(): Promise<Map<string, unknown>> {
    const native = await RyQelog.getQeCommonParamMap();
    if (!native) throw new TypeError('the analytics SDK gave no common parameters');
    // A copy, so that the entries set here and by `requestEnvelope` stay out of the SDK's own map.
    const params = new Map(native);
    const { profile, device } = platform();
    let channel = '000000';
    if (profile.isAndroid) channel = (await device.channel()) || 'defChannel';
    else if (profile.isIOS) params.set('iosAccid', await RySysParams.getIOSUUID());
    params.set('projectCode', 'pdfapp');
    params.set('channel', channel);
    const deviceid = params.get('deviceid');
    // Missing, null and empty ids are replaced below; a number such as 5 is refused.
    if (deviceid !== undefined && deviceid !== null && typeof deviceid !== 'string') {
      throw new TypeError(`"deviceid" is not a text: ${JSON.stringify(deviceid)}`);
    }
    if (!deviceid) params.set('deviceid', await RySysParams.deviceId());
    return params;
  }

  static async getBaseHeaders(): Promise<Record<string, string>> {
    const token = await LoginUtil.getLoginToken();
    // Without a token even `deviceId` is left out, so signed-out requests get no login headers.
    if (typeof token !== 'string' || token === '') return {};
    return { token, deviceId: await RySysParams.deviceId() };
  }
}
