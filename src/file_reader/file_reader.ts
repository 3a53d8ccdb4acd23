import { answerValue } from '../platform';
import { debugPrint } from '../ry_base';
import { FileReaderChannel, fileReaderViewChannel } from './plugin';

/** The five looks of the viewer view. */
export const FileReaderState = {
  LOADING_ENGINE: 'LOADING_ENGINE',
  ENGINE_LOAD_SUCCESS: 'ENGINE_LOAD_SUCCESS',
  ENGINE_LOAD_FAIL: 'ENGINE_LOAD_FAIL',
  UNSUPPORT_FILE: 'UNSUPPORT_FILE',
  FILE_NOT_FOUND: 'FILE_NOT_FOUND',
} as const;
export type FileReaderState = (typeof FileReaderState)[keyof typeof FileReaderState];

/** What "isLoad" and "onLoad" report about the document engine. */
const engineLoaded = 5;
const engineFailed = 10;
const engineLoading = -1;

type CallHandler = (method: string, args: unknown) => unknown;

/** The client of the document viewer's channels. */
export class FileReader {
  private static _instance: FileReader | undefined;
  /** The one handler of calls from the native side of the main channel; a later viewer replaces it. */
  private callHandler: CallHandler | undefined;

  private constructor() {}

  static get instance(): FileReader {
    return FileReader._getInstance();
  }

  static _getInstance(): FileReader {
    return (FileReader._instance ??= new FileReader());
  }

  /** Calls from the native side of the main channel arrive here; every one is answered with false. */
  handleMethodCall(method: string, args: unknown): unknown {
    return this.callHandler ? this.callHandler(method, args) : false;
  }

  /** Calls back once whether the engine is ready; an engine still loading reports later through "onLoad". */
  engineLoadStatus(callback: (loaded: boolean) => void): void {
    FileReaderChannel.isLoad().then(
      (reply) => {
        const answer = answerValue(reply);
        if (answer === engineLoaded) callback(true);
        else if (answer === engineFailed) callback(false);
        else if (answer === engineLoading) {
          this.callHandler = (method, args) => {
            if (method === 'onLoad') {
              if (args === engineLoaded) callback(true);
              else if (args === engineFailed) callback(false);
            } else if (method === 'updating') {
              debugPrint('文档引擎下载进度：' + String(args));
            }
            return false;
          };
        }
      },
      // Without an answer the view keeps showing that the engine is loading.
      (error: unknown) => debugPrint('isLoad failed', error),
    );
  }

  /** Asks the viewer view with that id to show the file; calls back with its answer. */
  openFile(viewId: number, path: string, callback: (opened: unknown) => void): void {
    fileReaderViewChannel(viewId)
      .openFile({ path })
      .then(
        (reply) => callback(answerValue(reply)),
        (error: unknown) => debugPrint('openFile failed', error),
      );
  }
}
