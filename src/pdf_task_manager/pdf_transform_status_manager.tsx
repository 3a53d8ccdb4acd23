import type { PdfFile, PdfFileRef } from '../pdf_file_manager';
import { platformService } from '../platform';
import { debugPrint, LocalStorage, RyInterceptor } from '../ry_base';
import { timerDelay } from '../toolkit';
import { PDFConvertBean, type TaskTimer } from './beans';
import { RyPadTaskInterceptor } from './pad_task_interceptor';
import { PDFConvertModel } from './pdf_transform_model';
import { storeConvertResult } from './store_result';
import { SerialPoll, taskTimeLimitMs } from './task_timers';
import { PdfSnackBar } from './widgets/pdf_snack_bar';
import { showTopSnackBar } from './widgets/top_snack_bar';

export type ProgressListener = (progress: number) => void;

/** The foreground task a caller started; only its owner should end it. */
export interface ForegroundTask {
  readonly name: string;
}

export type BackgroundTaskOptions = {
  /** Extension of the result, such as "docx". */
  fileType?: string;
  /** Expected duration in seconds; sets the task's time limit. */
  aboutTime?: number;
} & (
  { onSuccess: (ok: boolean) => void; newSaveName?: string } | { onSuccess?: undefined; newSaveName: string }
);

const foregroundPeriodMs = 3000;
const backgroundPeriodMs = 5000;

/** An expected duration of 0 or none paces the figure as if the job took one second. */
function paceSeconds(aboutTime: number | undefined): number {
  return aboutTime !== undefined && aboutTime > 0 ? aboutTime : 1;
}

/** The figure after a "converting" answer: a step per tick, a creep near the end, never past 0.99. */
export function nextProgress(progress: number, aboutTime: number | undefined): number {
  const next = progress + foregroundPeriodMs / 1000 / paceSeconds(aboutTime);
  if (progress >= 0.9 || next >= 1.0) return progress < 0.9 ? progress + 0.01 : progress;
  return next;
}

class ForegroundRun implements ForegroundTask {
  ended = false;
  poll: SerialPoll | undefined;
  deadline: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly name: string,
    readonly aboutTime: number | undefined,
    readonly onProgress: ProgressListener,
  ) {}

  end(): void {
    this.ended = true;
    this.poll?.cancel();
    clearTimeout(this.deadline);
  }
}

/** The one poller of conversion states: one foreground task and any number of background tasks. */
export class PdfTransformStatusManager {
  /** One poller per installed platform: its tasks read and write that platform's store. */
  static readonly instance = platformService(() => new PdfTransformStatusManager());

  readonly backgroundTasks: PDFConvertBean[] = [];
  readonly backgroundNames: string[] = [];
  readonly convertModel = new PDFConvertModel();
  foregroundProgress = 0;
  foregroundTimer: TaskTimer | undefined;
  readonly storageKey = 'pdf_file_name_list';
  #foreground: ForegroundRun | undefined;

  private constructor() {
    debugPrint('PdfConvertStatusManager-');
  }

  /** Polls `name` every 3 s and reports the figure after each answer; takes over the foreground slot. */
  addForegroundTask(
    name: string,
    aboutTime: number | undefined,
    onProgress: ProgressListener,
  ): ForegroundTask {
    this.#foreground?.end();
    const run = new ForegroundRun(name, aboutTime, onProgress);
    this.#foreground = run;
    this.foregroundProgress = 0;
    run.poll = new SerialPoll(foregroundPeriodMs, foregroundPeriodMs, () => this.foregroundTick(run));
    this.foregroundTimer = run.poll;
    run.deadline = setTimeout(() => this.finishForeground(run, -1.0), timerDelay(taskTimeLimitMs(aboutTime)));
    return run;
  }

  /** Stops the foreground poll; with a task, only when that task still holds the slot. */
  endForegroundTask(task?: ForegroundTask): void {
    const run = this.#foreground;
    if (!run || (task !== undefined && task !== run)) return;
    run.end();
    this.#foreground = undefined;
    this.foregroundTimer = undefined;
    this.foregroundProgress = 0;
  }

  private async foregroundTick(run: ForegroundRun): Promise<boolean> {
    const answer = await this.convertModel.queryConvertStatus(run.name);
    if (run.ended) return false;
    if (!answer) return true;
    switch (answer.status) {
      case 0:
        this.foregroundProgress = 0.1;
        break;
      case 1:
        this.finishForeground(run, 1.0);
        return false;
      case 2:
        this.finishForeground(run, -1.0);
        return false;
      default: {
        const before = this.foregroundProgress;
        this.foregroundProgress = nextProgress(before, run.aboutTime);
        debugPrint('progress ' + before + ' -> ' + this.foregroundProgress);
      }
    }
    run.onProgress(this.foregroundProgress);
    return true;
  }

  /** The end of a foreground task, success (1.0) or failure (−1.0), reported once. */
  private finishForeground(run: ForegroundRun, progress: number): void {
    if (run.ended) return;
    run.end();
    if (this.#foreground === run) {
      this.foregroundProgress = progress;
      this.foregroundTimer = undefined;
    }
    run.onProgress(progress);
  }

  /**
   * Polls `name` every 5 s after `delay` seconds until the server reports its end; then stores and
   * announces the result, or hands the outcome to `onSuccess`.
   */
  addBackgroundTask(name: string, delay: number, options: BackgroundTaskOptions): PDFConvertBean {
    const record = new PDFConvertBean({ fileName: name, status: 3, aboutTime: delay });
    let count = 0;
    let ended = false;

    const end = (): void => {
      ended = true;
      record.timer.cancel();
      clearTimeout(deadline);
      const at = this.backgroundTasks.indexOf(record);
      if (at >= 0) this.backgroundTasks.splice(at, 1);
      const nameAt = this.backgroundNames.indexOf(name);
      if (nameAt >= 0) this.backgroundNames.splice(nameAt, 1);
      this.storeNames();
    };

    const tick = async (): Promise<boolean> => {
      const answer = await this.convertModel.queryConvertStatus(name);
      if (ended) return false;
      if (!answer || answer.fileName !== name) return true;
      debugPrint('第:' + count + '次轮循---' + name + '---' + count);
      count += 1;
      if (answer.status !== 1 && answer.status !== 2) return true;
      end();
      void this.finishBackground(name, answer.status === 1, options);
      return false;
    };

    this.backgroundTasks.push(record);
    this.backgroundNames.push(name);
    this.storeNames();
    record.timer = new SerialPoll(delay * 1000 + backgroundPeriodMs, backgroundPeriodMs, tick);
    const deadline = setTimeout(
      () => {
        if (ended) return;
        end();
        void this.finishBackground(name, false, options);
      },
      timerDelay(delay * 1000 + taskTimeLimitMs(options.aboutTime)),
    );
    return record;
  }

  private async finishBackground(
    name: string,
    success: boolean,
    options: BackgroundTaskOptions,
  ): Promise<void> {
    if (options.onSuccess) {
      options.onSuccess(success);
      return;
    }
    const saveName = options.newSaveName;
    if (!success) {
      this.showResultDialog(undefined, false, saveName);
      return;
    }
    const outcome = await storeConvertResult(this.convertModel, name, saveName, options.fileType ?? '');
    if (outcome.kind === 'stored') this.showResultDialog(outcome.file, true);
    else if (outcome.kind === 'notDownloaded') this.showResultDialog(undefined, false, saveName);
    else this.showResultDialog(undefined, false);
  }

  private storeNames(): void {
    LocalStorage.setStringList(this.storageKey, this.backgroundNames).catch(() => undefined);
  }

  /** The top notice of a finished background task; a tap opens the document or the conversion records. */
  showResultDialog(file: PdfFile | undefined, ok: boolean, errorName?: string): void {
    const context = RyInterceptor.getBuildContext();
    if (!context) return;
    if (ok && file?.filePath !== undefined) {
      const stored = file as PdfFile & PdfFileRef;
      void showTopSnackBar(
        context,
        <PdfSnackBar message={'"' + (file.fileName ?? '') + '"转换成功，请点击查看'} success={true} />,
        () => RyPadTaskInterceptor.openFile(stored, 0),
      );
      return;
    }
    void showTopSnackBar(
      context,
      <PdfSnackBar
        message={'由于网络等原因"' + (errorName ?? '') + '"转换失败，请重新再试'}
        success={false}
      />,
      () => RyPadTaskInterceptor.startTransformResultList(),
    );
  }
}
