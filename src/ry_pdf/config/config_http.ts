/*
 * Wires the app's HTTP layer: it hands the `ConstUrl` addresses to the packages' URL holders and
 * registers one hook for requests and one for replies. `requestEnvelope` merges what
 * `RYBaseParams` supplies with what the caller passed, then turns the parameters of plain API
 * calls into encrypted JSON. `responseTransformer` goes the other way for the listed endpoints and
 * yields an `RYData`. `configHttps` runs the three set-up steps, and a request made before them
 * bypasses both hooks.
 */
import { ConstUrl, RYPdfAES } from '../../pdf_base';
import { RyFunctionHttp } from '../../pdf_function';
import { RyHomeUrls } from '../../pdf_home';
import { RyOCRUrls } from '../../pdf_ocr_file';
import { PdfTaskUrls } from '../../pdf_task_manager';
import { debugPrint, RyBaseHttp, RYData, type RyRequest } from '../../ry_base';
import { jsonEncode, setHeader, valueText } from '../../ry_http';
import { RyLoginUrls } from '../../ry_login_ui';
import { RyMineUrls } from '../../ry_mine_ui';
import { RyUserUrls } from '../../ry_user_manager';
import { RYBaseParams } from './ry_base_params';

/** The endpoints whose replies arrive encrypted, tested in this order. */
const decryptedReplies = [
  ConstUrl.fileChange,
  ConstUrl.url_image_ocr,
  ConstUrl.queryTransformResult,
  ConstUrl.urlQueryUserInfo,
  ConstUrl.urlEquipmentReport,
  ConstUrl.urlUpgradeVersion,
  ConstUrl.waterMark,
  ConstUrl.urlQueryTransformResults,
  ConstUrl.urlBannerOper,
  ConstUrl.urlQueryTempUserInfo,
  ConstUrl.url_query_language,
  ConstUrl.url_popver_window,
  ConstUrl.urlOcrToWord,
];

/** Console lines never show a token, not even in development. */
function withoutToken(text: string): string {
  // Replaces just the quoted value after a "token" key and keeps the spacing: `{"token":
  // "abc","id":1}` becomes `{"token": "***","id":1}`.
  return text.replace(/("token"\s*:\s*)"[^"]*"/g, '$1"***"');
}

export function configHttps(): void {
  configUrls();
  configHttpInterceptor();
  configTransformer();
}

/** Fills every URL holder once; a second run fails at the first holder. */
export function configUrls(): void {
  RyLoginUrls.url_apple_login = ConstUrl.urlApplLogin;
  RyLoginUrls.url_phone_login = ConstUrl.urlLogin;
  RyLoginUrls.url_qq_login = ConstUrl.urlQQLogin;
  RyLoginUrls.url_send_sms_code = ConstUrl.urlSendCode;
  RyLoginUrls.url_wx_query_state = ConstUrl.urlQueryWxState;
  RyLoginUrls.url_wx_login = ConstUrl.urlWxLogin;
  RyUserUrls.url_query_user_info = ConstUrl.urlQueryUserInfo;
  RyUserUrls.url_query_temp_user_info = ConstUrl.urlQueryTempUserInfo;
  RyMineUrls.url_feed_back = ConstUrl.url_feed_back;
  RyHomeUrls.url_query_result = ConstUrl.urlQueryTransformResults;
  RyHomeUrls.url_equipment_report = ConstUrl.urlEquipmentReport;
  RyHomeUrls.url_upgrade_version = ConstUrl.urlUpgradeVersion;
  RyHomeUrls.url_popver_window = ConstUrl.url_popver_window;
  PdfTaskUrls.getTransformStatus = ConstUrl.queryTransformResult;
  PdfTaskUrls.uploadFile = ConstUrl.uploadFile;
  PdfTaskUrls.fileChange = ConstUrl.fileChange;
  PdfTaskUrls.fileDownLoad = ConstUrl.fileDownLoad;
  PdfTaskUrls.waterMark = ConstUrl.waterMark;
  RyFunctionHttp.urlBannerOper = ConstUrl.urlBannerOper;
  RyOCRUrls.url_query_language = ConstUrl.url_query_language;
  RyOCRUrls.url_image_ocr = ConstUrl.url_image_ocr;
  RyOCRUrls.urlOcrToWord = ConstUrl.urlOcrToWord;
}

export function configHttpInterceptor(): void {
  RyBaseHttp.addInterceptor(requestEnvelope);
}

export function configTransformer(): void {
  RyBaseHttp.setTransformer(responseTransformer);
}

/**
 * Adds the common parameters and the login headers to every call and, for plain calls to the API host,
 * sends the body as the encrypted JSON text.
 */
export async function requestEnvelope(url: string, request: RyRequest): Promise<RyRequest> {
  debugPrint('---------------拦截器添加公参');
  debugPrint('---------------' + url);
  const params = await RYBaseParams.getBaseParams();
  debugPrint('object-->' + withoutToken(jsonEncode(params)));
  // Some endpoints need extra fields. In a Map body the types survive into the JSON, so `type` is
  // the text "9" here while `smsType` below is the number 9.
  if (url === ConstUrl.urlSendCode) {
    params.set('type', '9');
  } else if (url === ConstUrl.urlLogin) {
    params.set('loginType', 2);
    params.set('smsType', 9);
    params.set('source', 2);
  } else if (url === ConstUrl.urlQQLogin) {
    params.set('userType', 0);
  } else if (url === ConstUrl.url_feed_back) {
    debugPrint(
      '---vesk🍎🍎---反馈' + valueText(params.get('appver')) + '---' + valueText(params.get('deviceid')),
    );
    // The values are copied, not moved: feedback carries them under both spellings.
    params.set('appVersion', params.get('appver'));
    params.set('deviceId', params.get('deviceid'));
  }

  // The token goes only to the project's own hosts.
  const headers = ConstUrl.isOwnHost(url) ? await RYBaseParams.getBaseHeaders() : {};
  // Merged last, so a header given by the caller replaces a login header of the same name.
  if (request.headers) Object.assign(headers, request.headers);

  // Text parameters get the common ones appended: "a=1" becomes "a=1&appver=1.0.0". An empty text
  // starts with "1=1", so the result never begins with "&".
  if (typeof request.params === 'string') {
    let suffix = '';
    for (const [key, value] of params) suffix += '&' + key + '=' + valueText(value);
    request.params = (request.params === '' ? '1=1' : request.params) + suffix;
  } else {
    // The caller's entries overwrite common ones with the same key. A request without parameters
    // also comes here and sends the common ones alone.
    request.params?.forEach((value, key) => params.set(key, value));
    request.params = params;
  }

  // Calls of another type, or to another host, keep the parameters as merged above. A text is
  // split back into pairs first: "a=1&b" gives a = "1" and b = "". A repeated key keeps its last
  // value, so in a text the appended common parameter wins over the caller's.
  if (ConstUrl.isApiUrl(url) && request.type === 0) {
    const body = new Map<string, unknown>();
    if (typeof request.params === 'string') {
      for (const element of request.params.split('&')) {
        const parts = element.split('=');
        body.set(parts[0], parts.length === 2 ? parts[1] : '');
      }
    } else {
      request.params.forEach((value, key) => body.set(key, value));
    }
    const json = jsonEncode(body);
    // Set after the merge above, because the body is now JSON text whatever content type the
    // caller named.
    setHeader(headers, 'Content-Type', 'application/json');
    debugPrint('---vesk🍎🍎---加密前参数:' + withoutToken(json));
    request.params = RYPdfAES.aesEncrypt(json);
  }

  request.headers = headers;
  return request;
}

/** Decrypts and decodes the replies of the listed endpoints; none for every other URL. */
export function responseTransformer(url: string, body: string, _flag: number): RYData | undefined {
  debugPrint('==========transformer:url:' + url + '    data:' + withoutToken(body));
  // Matching is by substring, so a listed address followed by a query string still counts.
  if (!decryptedReplies.some((listed) => url.includes(listed))) return undefined;
  const plain = RYPdfAES.aesDecrypt(body);
  debugPrint('---vesk🍎🍎---respons eaesDecrypt' + withoutToken(plain));
  const record = RYData.fromReplyText(plain);
  debugPrint('---vesk🍎🍎---拦截返回:' + withoutToken(jsonEncode(record.data)));
  return record;
}
