/*
 * Keeps each passport address in its own module-level cell and exposes it through a static getter
 * and setter of the same name. The cells live outside the class, so the whole program shares one
 * set of addresses. A setter has to run before the first request that reads the matching getter.
 */
import { LateFinal } from '../ry_base';

/**
 * The text given to a cell matches its accessor's name, so a rename has to change the two
 * together.
 */
const _url_apple_login = new LateFinal<string>('url_apple_login');
const _url_phone_login = new LateFinal<string>('url_phone_login');
const _url_qq_login = new LateFinal<string>('url_qq_login');
const _url_send_sms_code = new LateFinal<string>('url_send_sms_code');
const _url_wx_query_state = new LateFinal<string>('url_wx_query_state');
const _url_wx_login = new LateFinal<string>('url_wx_login');

/** The passport endpoints of the login package; each is set once at start. */
export class RyLoginUrls {
  static get url_apple_login(): string {
    return _url_apple_login.value;
  }
  static set url_apple_login(url: string) {
    _url_apple_login.value = url;
  }

  static get url_phone_login(): string {
    return _url_phone_login.value;
  }
  static set url_phone_login(url: string) {
    _url_phone_login.value = url;
  }

  static get url_qq_login(): string {
    return _url_qq_login.value;
  }
  static set url_qq_login(url: string) {
    _url_qq_login.value = url;
  }

  static get url_send_sms_code(): string {
    return _url_send_sms_code.value;
  }
  static set url_send_sms_code(url: string) {
    _url_send_sms_code.value = url;
  }

  static get url_wx_query_state(): string {
    return _url_wx_query_state.value;
  }
  static set url_wx_query_state(url: string) {
    _url_wx_query_state.value = url;
  }

  static get url_wx_login(): string {
    return _url_wx_login.value;
  }
  static set url_wx_login(url: string) {
    _url_wx_login.value = url;
  }
}
