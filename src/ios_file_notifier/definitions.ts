import type { ChannelListenerHandle } from '../platform';

/** The cloud-file method channel of the native side. */
export interface CloundFilePlugin {
  /** Lets the person pick documents; answers their paths. */
  openCloundDocument(): Promise<{ value: string[] | null }>;
}

/** One document another app handed to this application. */
export interface CloundFileEvent {
  path: string;
}

/** The cloud-file event channel: the native side notifies one event per handed-over document. */
export interface CloundFileEventPlugin {
  addListener(
    eventName: 'cloundFile',
    listener: (event: CloundFileEvent) => void,
  ): Promise<ChannelListenerHandle>;
}
