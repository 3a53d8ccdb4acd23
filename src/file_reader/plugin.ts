import { registerChannel } from '../platform';
import type { FileReaderPlugin, FileReaderViewPlugin } from './definitions';

/** The document viewer's main channel; the native side registers the same name. */
const fileReaderChannelName = 'file_reader';

export const FileReaderChannel = registerChannel<FileReaderPlugin>(fileReaderChannelName, {
  web: () => import('./web/file_reader_web').then((m) => new m.FileReaderWeb()),
});

const viewChannels = new Map<number, FileReaderViewPlugin>();

/** Each viewer view answers on a channel of its own, registered when the view first asks for it. */
export function fileReaderViewChannel(viewId: number): FileReaderViewPlugin {
  let channel = viewChannels.get(viewId);
  if (!channel) {
    channel = registerChannel<FileReaderViewPlugin>(`${fileReaderChannelName}_${viewId}`, {
      web: () => import('./web/file_reader_web').then((m) => new m.FileReaderViewWeb(viewId)),
    });
    viewChannels.set(viewId, channel);
  }
  return channel;
}
