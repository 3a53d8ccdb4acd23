/** The channel names the native side registers too. */
export const cloundFileMethodChannelName = 'ry_clound_file';
export const cloundFileEventChannelName = 'ry_clound_file_event';
/** The event of the event channel by which the native side hands over one document. */
export const cloundFileEventName = 'cloundFile';
