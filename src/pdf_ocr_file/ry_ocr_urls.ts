/*
 * Keeps the text recognition endpoints in module-level late values that the static accessors read
 * and write, so all importers share one set. The getters have no fallback of their own, so each
 * address must be assigned before its first use.
 */
import { LateFinal } from '../ry_base';

const _url_query_language = new LateFinal<string>('url_query_language');
const _url_image_ocr = new LateFinal<string>('url_image_ocr');
const _urlOcrToWord = new LateFinal<string>('urlOcrToWord');

/** The endpoints of text recognition; each is set once at start. */
export class RyOCRUrls {
  static get url_query_language(): string {
    return _url_query_language.value;
  }
  static set url_query_language(url: string) {
    _url_query_language.value = url;
  }

  static get url_image_ocr(): string {
    return _url_image_ocr.value;
  }
  static set url_image_ocr(url: string) {
    _url_image_ocr.value = url;
  }

  static get urlOcrToWord(): string {
    return _urlOcrToWord.value;
  }
  static set urlOcrToWord(url: string) {
    _urlOcrToWord.value = url;
  }
}
