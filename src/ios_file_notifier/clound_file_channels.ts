/** The channel names the native side registers too. */
export const cloundFileMethodChannelName = 'ry_clound_file';
export const cloundFileEventChannelName = 'ry_clound_file_event';

export type CloundFileEventListener = (event: unknown) => void;

/** The cloud-file event channel: a broadcast stream, each event the path of one handed-over document. */
export class CloundFileEventChannel {
  readonly name: string;
  private readonly listeners = new Set<CloundFileEventListener>();

  constructor(name: string) {
    this.name = name;
  }

  /** Starts listening; answers the cancel. */
  receiveBroadcastStream(onData: CloundFileEventListener): () => void {
    this.listeners.add(onData);
    return () => this.listeners.delete(onData);
  }

  /** The platform side's delivery of one event to every listener, in the order they started. */
  send(event: unknown): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
