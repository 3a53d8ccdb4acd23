import { BannerResultData } from './banner_result_entity';
import { bannerResultDataFromJson, bannerResultDataToJson } from './banner_result_entity_helper';

type JsonMap = Record<string, unknown>;

/** The package's converter dispatch, by record type. */
export class JsonConvert {
  static fromJson(type: typeof BannerResultData, json: JsonMap): BannerResultData {
    return bannerResultDataFromJson(new type(), json);
  }

  /** Writes the package's records; any other value is handed back unchanged. */
  static toJson(value: unknown): unknown {
    return value instanceof BannerResultData ? bannerResultDataToJson(value) : value;
  }
}
