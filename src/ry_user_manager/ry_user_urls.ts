import { LateFinal } from '../ry_base';

const _url_query_user_info = new LateFinal<string>('url_query_user_info');

/** The account endpoints; the signed-in one is set once at start. */
export class RyUserUrls {
  static get url_query_user_info(): string {
    return _url_query_user_info.value;
  }
  static set url_query_user_info(url: string) {
    _url_query_user_info.value = url;
  }

  /** The temporary-user endpoint; none means everybody asks the signed-in endpoint. */
  static url_query_temp_user_info: string | undefined;
}
