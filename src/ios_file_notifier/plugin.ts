/*
 * Registers the cloud-file method channel under its shared name; the browser implementation is
 * imported on demand.
 */
import { registerChannel } from '../platform';
import { cloundFileMethodChannelName } from './clound_file_channels';
import type { CloundFilePlugin } from './definitions';

export const CloundFileChannel = registerChannel<CloundFilePlugin>(cloundFileMethodChannelName, {
  web: () => import('./web').then((m) => new m.CloundFileWeb()),
});
