import { LateFinal } from '../ry_base';

const _url_feed_back = new LateFinal<string>('url_feed_back');

/** The endpoint of the feedback page; set once at start. */
export class RyMineUrls {
  static get url_feed_back(): string {
    return _url_feed_back.value;
  }
  static set url_feed_back(url: string) {
    _url_feed_back.value = url;
  }
}
