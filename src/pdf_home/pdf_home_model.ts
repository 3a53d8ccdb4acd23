import { formatDate } from '../pdf_file_manager';
import { RyBaseHttp } from '../ry_base';
import { JsonConvert } from './json_convert';
import { PdfVersionEntity } from './pdf_version_entity';
import { RyHomeUrls } from './ry_home_urls';

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function activationTimeText(time: Date): string {
  return formatDate(time, 'yyyy-MM-dd HH:mm:ss');
}

/** The Home tab's server calls of the upgrade check. */
export class PdfHomeModel {
  /** Reports this start of the application; answers whether the server took it. */
  async equipmentReport(): Promise<boolean> {
    const reply = await RyBaseHttp.request(
      RyHomeUrls.url_equipment_report,
      { 'Content-Type': 'application/json' },
      { params: { activationTime: activationTimeText(new Date()) } },
    );
    return reply.code === 0;
  }

  /**
   * The version the server offers, or none when the query failed. Data that is not a JSON object, or a
   * record that cannot be read, fails.
   */
  async getUpgradeVersion(): Promise<PdfVersionEntity | undefined> {
    const reply = await RyBaseHttp.request(RyHomeUrls.url_upgrade_version, {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    const { data } = reply;
    if (reply.code !== 0 || data === undefined || data === null) return undefined;
    if (typeof data !== 'object' || Array.isArray(data)) {
      throw new TypeError(`the upgrade answer is not a JSON object: ${JSON.stringify(data)}`);
    }
    return JsonConvert.fromJson(PdfVersionEntity, data as Record<string, unknown>);
  }
}
