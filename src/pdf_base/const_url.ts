const api = import.meta.env.VITE_API_BASE;
const passport = import.meta.env.VITE_PASSPORT_BASE;
const faq = import.meta.env.VITE_FAQ_BASE;
const web = import.meta.env.VITE_WEB_BASE;
const content = import.meta.env.VITE_CONTENT_BASE;

/** A textual prefix is not enough: "https://api.example.com.evil.test" is another host. */
function onBase(url: string, base: string): boolean {
  return !!base && url.startsWith(base) && /^(?:[/?#]|$)/.test(url.slice(base.length));
}

/** Every server and web-page URL: a host base of the settings followed by its path, joined as plain text. */
export class ConstUrl {
  static readonly apiBase = api;
  static readonly passportBase = passport;
  static readonly faqBase = faq;
  static readonly webBase = web;
  static readonly contentBase = content;

  static readonly fileChange = api + '/transform/convert';
  static readonly queryTransformResult = api + '/transform/find_res';
  static readonly uploadFile = api + '/save_file';
  static readonly fileDownLoad = api + '/file/download';
  static readonly waterMark = api + '/transform/pdf_watermark';
  static readonly urlQueryTransformResults = api + '/record/list';
  static readonly urlQueryUserInfo = api + '/member/info';
  static readonly urlQueryTempUserInfo = api + '/member/ios_temp_info';
  static readonly urlEquipmentReport = api + '/equipment/report';
  static readonly urlUpgradeVersion = api + '/upgrade_version/get';
  static readonly urlBannerOper = api + '/operate_position/list';
  static readonly url_popver_window = api + '/v110/popup_window_config/list';
  /** The path begins with two slashes; URL resolution would read it as a host. */
  static readonly url_image_ocr = api + '//ocr/v110/image';
  static readonly url_query_language = api + '/ocr/v110/languages';
  static readonly urlOcrToWord = api + '/ocr/v110/to_word';
  static readonly urlSaveTxt = api + '/v110/save_txt';

  static readonly urlLogin = passport + '/v1/login/';
  static readonly urlSendCode = passport + '/sms/send_code';
  static readonly urlQQLogin = passport + '/v1/login/qq_by_app';
  static readonly urlApplLogin = passport + '/v1/login/apple';
  static readonly urlQueryWxState = passport + '/v1/login/wechat';
  static readonly urlWxLogin = passport + '/v1/login/callback_wechat';

  static readonly url_feed_back = faq + '/faq/add_feedback';

  static readonly h5UrlUser = web + '/docport/agreement.html';
  static readonly h5UrlClause = web + '/docport/privacy.html';
  static readonly h5ImportTutorial = web + '/docport/guide.html';

  /** Whether `url` is a call to the API host: the API base followed by a path, a query or nothing. */
  static isApiUrl(url: string): boolean {
    return onBase(url, api);
  }

  /** Whether `url` lies on one of the project's own hosts (the login token goes nowhere else). */
  static isOwnHost(url: string): boolean {
    return [api, passport, faq, web, content].some((base) => onBase(url, base));
  }
}
