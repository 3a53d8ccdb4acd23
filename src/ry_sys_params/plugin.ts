/*
 * Declares the system parameter channel; the browser implementation is imported only on demand.
 */
import { registerChannel } from '../platform';
import type { RySysParamsPlugin } from './definitions';

export const RySysParamsChannel = registerChannel<RySysParamsPlugin>('ry_sys_params', {
  web: () => import('./web').then((m) => new m.RySysParamsWeb()),
});
