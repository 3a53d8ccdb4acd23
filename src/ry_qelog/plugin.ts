/*
 * Declares the analytics channel; the browser implementation is imported only on demand.
 */
import { registerChannel } from '../platform';
import type { RyQelogPlugin } from './definitions';

export const RyQelogChannel = registerChannel<RyQelogPlugin>('ry_qelog', {
  web: () => import('./web').then((m) => new m.RyQelogWeb()),
});
