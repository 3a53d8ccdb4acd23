import { LateFinal } from '../ry_base';

const _urlBannerOper = new LateFinal<string>('urlBannerOper');

/** The endpoint of the banner list; set once at start. */
export class RyFunctionHttp {
  static get urlBannerOper(): string {
    return _urlBannerOper.value;
  }
  static set urlBannerOper(url: string) {
    _urlBannerOper.value = url;
  }
}
