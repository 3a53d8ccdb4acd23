/*
 * Keeps the server addresses in module-level holders behind static properties, so other code reads
 * and assigns them as plain strings. An address has to be assigned before the first call that
 * reads it. PdfHomeModel takes the report and upgrade addresses from here, and
 * TransformResultModel takes the query address when it asks for a page of records.
 */
import { LateFinal } from '../ry_base';

const _url_query_result = new LateFinal<string>('url_query_result');
const _url_equipment_report = new LateFinal<string>('url_equipment_report');
const _url_upgrade_version = new LateFinal<string>('url_upgrade_version');
const _url_popver_window = new LateFinal<string>('url_popver_window');

/** The endpoints of the Home package; each is set once at start. */
export class RyHomeUrls {
  static get url_query_result(): string {
    return _url_query_result.value;
  }
  static set url_query_result(url: string) {
    _url_query_result.value = url;
  }

  static get url_equipment_report(): string {
    return _url_equipment_report.value;
  }
  static set url_equipment_report(url: string) {
    _url_equipment_report.value = url;
  }

  static get url_upgrade_version(): string {
    return _url_upgrade_version.value;
  }
  static set url_upgrade_version(url: string) {
    _url_upgrade_version.value = url;
  }

  static get url_popver_window(): string {
    return _url_popver_window.value;
  }
  static set url_popver_window(url: string) {
    _url_popver_window.value = url;
  }
}
