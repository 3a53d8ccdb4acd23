import { ChannelWeb, platform } from '../platform';
import { RySysParams } from '../ry_sys_params';
import type { RyQelogPlugin } from './definitions';

/**
 * The browser's stand-in for the native analytics SDK: takes every event, and answers the common parameters
 * that the request envelope reads.
 */
export class RyQelogWeb extends ChannelWeb implements RyQelogPlugin {
  async init() {
    return { value: true };
  }

  async setUserInfo() {
    return { value: true };
  }

  async writeLog() {
    return { value: true };
  }

  async getQeCommonParamMap() {
    return {
      value: { appver: await platform().device.appVersion(), deviceid: await RySysParams.deviceId() },
    };
  }

  async onAndroidGetPhonePermission() {}
}
