import { answerValue, filePathOf, platform, platformService, type PlatformPorts } from '../platform';
import { debugPrint } from '../ry_base';
import { cloundFileEventName } from './clound_file_channels';
import { CloundFileChannel, CloundFileEventChannel } from './plugin';

export type CloundFileCallback = (paths: string[]) => void;

/** Surfaces a stream error the way an unhandled one would: to the uncaught-error handling. */
function reportStreamError(error: Error): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * The bridge to the platform for documents from outside the application: picked by the person, or handed
 * over by another application. It carries file paths only.
 */
export class CloundFileGetter {
  private static _singleton: CloundFileGetter | undefined;

  readonly methodChannel = CloundFileChannel;
  readonly eventChannel = CloundFileEventChannel;
  /** Each is called with one path per handed-over document; nothing removes from it but its owner. */
  readonly fileCallbacks: CloundFileCallback[] = [];
  /** Listening to the installed platform: once per platform, never stopped. */
  private readonly listening = platformService((ports) => this.listen(ports));

  /** There is one per process: every construction answers it. */
  constructor() {
    if (CloundFileGetter._singleton) return CloundFileGetter._singleton;
    CloundFileGetter._singleton = this;
  }

  /**
   * Lets the person pick documents and answers their paths: none on Android, which has its own document
   * discovery; null when the platform side fails (`onFailure` hears why) or answers something that is not
   * a list. Never throws.
   */
  async openCloundDocument(onFailure?: (error: unknown) => void): Promise<string[] | null> {
    if (platform().profile.isAndroid) return [];
    try {
      const answer = answerValue(await this.methodChannel.openCloundDocument());
      if (!Array.isArray(answer)) return null;
      return answer.filter((path): path is string => typeof path === 'string');
    } catch (e) {
      debugPrint('openCloundDocument failed: ' + String(e));
      onFailure?.(e);
      return null;
    }
  }

  /**
   * Starts delivering handed-over documents to `fileCallbacks`: those the event channel's native side
   * notifies, and in a native shell the files the application is opened with. Later calls change nothing.
   */
  setupFileEvent(): void {
    this.listening();
  }

  private listen({ app }: PlatformPorts): true {
    this.eventChannel
      .addListener(cloundFileEventName, (event) => this.deliver(event?.path))
      .catch((e: unknown) => debugPrint('the cloud-file events are not delivered: ' + String(e)));
    app.onUrlOpen((url) => {
      const path = filePathOf(url);
      if (path !== undefined) this.deliver(path);
    });
    return true;
  }

  private deliver(path: unknown): void {
    if (typeof path !== 'string') {
      reportStreamError(new TypeError(`a handed-over document is not a path: ${String(path)}`));
      return;
    }
    const callbacks = [...this.fileCallbacks];
    for (const callback of callbacks) {
      callback([path]);
      const unchanged =
        this.fileCallbacks.length === callbacks.length &&
        callbacks.every((c, i) => this.fileCallbacks[i] === c);
      if (!unchanged) {
        reportStreamError(new Error('the file callbacks changed while a document was being delivered'));
        return;
      }
    }
  }
}

/** The one `CloundFileGetter` of the process. */
export const cloundFileGetter = new CloundFileGetter();
