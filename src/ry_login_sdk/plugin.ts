/*
 * Registers the login channel; the web implementation is imported only when its factory runs.
 */
import { registerChannel } from '../platform';
import type { RyLoginSdkPlugin } from './definitions';

export const RyLoginSdkChannel = registerChannel<RyLoginSdkPlugin>('ry_login_sdk', {
  web: () => import('./web').then((m) => new m.RyLoginSdkWeb()),
});
