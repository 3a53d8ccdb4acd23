/*
 * Registers both channels under their shared names; the browser classes sit behind a dynamic
 * import, so their module is loaded only when a `web` loader runs.
 */
import { registerChannel } from '../platform';
import { cloundFileEventChannelName, cloundFileMethodChannelName } from './clound_file_channels';
import type { CloundFileEventPlugin, CloundFilePlugin } from './definitions';

export const CloundFileChannel = registerChannel<CloundFilePlugin>(cloundFileMethodChannelName, {
  web: () => import('./web').then((m) => new m.CloundFileWeb()),
});

export const CloundFileEventChannel = registerChannel<CloundFileEventPlugin>(cloundFileEventChannelName, {
  web: () => import('./web').then((m) => new m.CloundFileEventWeb()),
});
