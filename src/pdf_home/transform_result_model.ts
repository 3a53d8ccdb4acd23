import { RyBaseHttp } from '../ry_base';
import { RyHomeUrls } from './ry_home_urls';
import { TransformResult } from './transform_result_bean';

export const recordsPageSize = 10;

/** The client of the server's conversion records. */
export class TransformResultModel {
  /**
   * One page of records; `status` 0 asks for every status. `pageNum` keeps its JSON type on the wire.
   * The reply's code is not looked at: a reply without data is an empty page.
   */
  async queryReqult(status: number, pageNum: string | number): Promise<TransformResult> {
    const params = new Map<string, unknown>([
      ['pageNum', pageNum],
      ['pageSize', recordsPageSize],
      ['keyWord', ''],
      ['status', status],
    ]);
    if (status === 0) params.delete('status');
    const reply = await RyBaseHttp.request(
      RyHomeUrls.url_query_result,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      { params },
    );
    return TransformResult.fromData(reply.data);
  }
}
