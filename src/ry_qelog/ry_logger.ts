import { RyQelog } from './ry_qelog';

/** The static front of the analytics channel: each call starts one channel call and does not wait for it. */
export class RyLogger {
  static readonly close = 'close';
  static readonly click = 'click';
  static readonly show = 'show';

  static initQelog(channel: string): void {
    void RyQelog.init(channel);
  }

  static setUserInfo(accid: string, mobile: string, token: string, userType: string): void {
    void RyQelog.setUserInfo(accid, mobile, token, userType);
  }

  static log(actentryid: string, materialid: string, type: string): void {
    void RyQelog.writeLog(actentryid, materialid, type);
  }
}
