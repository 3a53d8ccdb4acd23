import type { PdfFile } from '../../pdf_file_manager';
import {
  baseName,
  PDFConvertModel,
  PdfTransformStatusManager,
  storeConvertResult,
  type ForegroundTask,
} from '../../pdf_task_manager';
import { isFile } from '../../platform';
import { debugPrint } from '../../ry_base';
import { ChangeNotifier } from '../../toolkit';

/** The one report of a conversion: true with the stored document, or false with "error". */
export type ChangeResultCallback = (ok: boolean, pathOrError: string, file: PdfFile | undefined) => void;

/** After this long without an answer the upload counts as failed, so the page never stays behind its layer. */
export const uploadTimeLimitMs = 3 * 60 * 1000;

/** The upload's answer, or "timeout" once the time limit has passed. */
async function withinLimit<T>(work: Promise<T>, limitMs: number): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), limitMs);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The conversion page's state: upload, convert request, foreground poll, result, or hand-over. */
export class PdfChangeViewModel extends ChangeNotifier {
  private readonly _pdfConvertModel = new PDFConvertModel();
  private _progress = 0.0;
  private _aboutTime = 0;
  /** The server name of the upload, known once the server has accepted the conversion. */
  filename: string | undefined;
  isUp = false;
  isColse = false;
  #task: ForegroundTask | undefined;
  /** The task has reached its end here (stored or failed), so it may not also go to the background. */
  #ended = false;
  #reported = false;
  /** The person left for the background while the result was being stored: its notice is still owed. */
  #remindWhenStored = false;
  #storing = false;

  get progress(): number {
    return this._progress;
  }

  get aboutTime(): number {
    return this._aboutTime;
  }

  /** Reports once, and never to a closed page. */
  private report(callback: ChangeResultCallback, ok: boolean, pathOrError: string, file?: PdfFile): void {
    if (this.#reported || this.isColse) return;
    this.#reported = true;
    callback(ok, pathOrError, file);
  }

  private fail(callback: ChangeResultCallback): void {
    this.#ended = true;
    this.report(callback, false, 'error');
  }

  async startChange(
    convertType: string,
    fileType: string,
    callback: ChangeResultCallback,
    paths: string[],
    uploadType: string,
  ): Promise<void> {
    for (const path of paths) {
      if (!(await isFile(path))) {
        this.fail(callback);
        return;
      }
    }
    const entity = await withinLimit(
      this._pdfConvertModel.uploadFile(paths, uploadType, () => {}),
      uploadTimeLimitMs,
    );
    if (this.isColse) return;
    this.isUp = true;
    this.notifyListeners();
    if (entity === 'timeout' || entity?.fileName === undefined) {
      this.fail(callback);
      return;
    }
    const answer = await this._pdfConvertModel.fileChange(entity.fileName, convertType);
    if (this.isColse) return;
    // Without an expected time there is nothing to pace or to promise the person: the server failed.
    if (answer?.aboutTime === undefined) {
      this.fail(callback);
      return;
    }
    this._aboutTime = answer.aboutTime;
    this.filename = entity.fileName;
    this.startForeground(this.filename, answer.aboutTime, callback, fileType, paths);
  }

  startForeground(
    name: string,
    aboutTime: number | undefined,
    callback: ChangeResultCallback,
    fileType: string,
    paths: string[],
  ): void {
    this.#task = PdfTransformStatusManager.instance().addForegroundTask(name, aboutTime, (figure) => {
      if (this.isColse) {
        debugPrint('conversion page closed, figure ' + figure + ' dropped');
        return;
      }
      this._progress = figure;
      if (figure === 1.0) void this.storeResult(name, callback, fileType, paths);
      else if (figure === -1.0) this.fail(callback);
      if (!this.isColse) this.notifyListeners();
    });
  }

  private async storeResult(
    name: string,
    callback: ChangeResultCallback,
    fileType: string,
    paths: string[],
  ): Promise<void> {
    this.#ended = true;
    const first = paths[0] ?? '';
    if (!first.includes('/') || !first.includes('.')) {
      this.fail(callback);
      return;
    }
    this.#storing = true;
    const saveName = paths.length > 1 ? 'RY-合并-' + baseName(paths[paths.length - 1]) : baseName(first);
    const outcome = await storeConvertResult(this._pdfConvertModel, name, saveName, fileType);
    this.#storing = false;
    if (this.#remindWhenStored) {
      const tasks = PdfTransformStatusManager.instance();
      if (outcome.kind === 'stored') tasks.showResultDialog(outcome.file, true);
      else tasks.showResultDialog(undefined, false, outcome.kind === 'notDownloaded' ? saveName : undefined);
      return;
    }
    if (outcome.kind === 'stored') this.report(callback, true, outcome.file.filePath, outcome.file);
    else this.fail(callback);
  }

  stopForeground(): void {
    if (this.#task) PdfTransformStatusManager.instance().endForegroundTask(this.#task);
    this.#task = undefined;
  }

  /** Hands the running conversion to a background task that stores and announces its result. */
  startBackground(paths: string[], fileType: string): void {
    if (this.#storing) {
      this.#remindWhenStored = true;
      return;
    }
    if (this.filename === undefined || this.filename === '' || this.#ended) return;
    const first = paths[0] ?? '';
    if (!first.includes('/') || !first.includes('.')) return;
    this.#ended = true;
    PdfTransformStatusManager.instance().addBackgroundTask(this.filename, 0, {
      newSaveName: paths.length > 1 ? 'RY-合并文档' : baseName(first),
      fileType,
      aboutTime: this._aboutTime,
    });
  }

  override dispose(): void {
    this.stopForeground();
    this.isColse = true;
    super.dispose();
  }
}
