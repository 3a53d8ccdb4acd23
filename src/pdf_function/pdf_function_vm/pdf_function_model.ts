import { debugPrint, RyBaseHttp } from '../../ry_base';
import { RyFunctionHttp } from '../ry_function_http';
import { BannerResultData } from './banner_result_entity';
import { JsonConvert } from './json_convert';

/** A list element that is a JSON object, read as a record; anything else, or a record not read, is none. */
function recordOf(element: unknown): BannerResultData | undefined {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return undefined;
  try {
    return JsonConvert.fromJson(BannerResultData, element as Record<string, unknown>);
  } catch (error) {
    debugPrint('banner record skipped:', error);
    return undefined;
  }
}

/** The banner request; keeps no state. */
export class PdfFunctionModel {
  /** The records in the server's order, a malformed one skipped; none unless the reply's code is 0. */
  async queryBannerList(): Promise<BannerResultData[]> {
    const reply = await RyBaseHttp.request(RyFunctionHttp.urlBannerOper, {
      'Content-Type': 'application/json',
    });
    if (reply.code !== 0 || !Array.isArray(reply.data)) return [];
    return reply.data.flatMap((element: unknown) => recordOf(element) ?? []);
  }
}
