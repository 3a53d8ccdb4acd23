import { ChannelWeb } from '../platform';
import type { RySysParamsPlugin } from './definitions';

/** A browser has no identifier for vendor: the call fails as it does without a native side. */
export class RySysParamsWeb extends ChannelWeb implements RySysParamsPlugin {
  async getiosuuid(): Promise<{ value: string | null }> {
    throw this.unimplemented('"ry_sys_params.getiosuuid" is not implemented on web');
  }
}
