/** The text every failed exchange reports, to the user as well. */
export const networkErrorText = '网络出错啦，请检查网络';

/** The outcome of one exchange at the client level. */
export class RYResult {
  constructor(
    /** The reply body as text, or the failure map when no reply arrived. */
    readonly data: string | Record<string, string>,
    readonly msg: string,
    /** The HTTP status, or -911 when the exchange failed. */
    readonly statusCode: number,
  ) {}

  static failure(msg: string = networkErrorText): RYResult {
    return new RYResult({ error: networkErrorText }, msg, -911);
  }

  toString(): string {
    const data = typeof this.data === 'string' ? this.data : `{error: ${this.data.error}}`;
    return 'RYResult{data: ' + data + ', msg: ' + this.msg + ', statusCode: ' + this.statusCode + '}';
  }
}
