/** The document viewer's main channel; the native side registers the same name. */
export const fileReaderChannelName = 'file_reader';

/** Each viewer view answers on a channel of its own. */
export function fileReaderViewChannelName(viewId: number): string {
  return `${fileReaderChannelName}_${viewId}`;
}
