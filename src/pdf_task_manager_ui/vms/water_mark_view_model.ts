import {
  baseName,
  PDFConvertModel,
  PdfTaskManagerLogs,
  PdfTransformStatusManager,
  RyPadTaskInterceptor,
  storeConvertResult,
} from '../../pdf_task_manager';
import { isFile } from '../../platform';
import { RyDialogFactory } from '../../ry_base';
import { ChangeNotifier, type BuildContext } from '../../toolkit';

/** The analytics page of the watermark page. */
export const waterMarkPageId = 1666666667666071;

/** The palette in display order: colour, the name the server knows it by, its analytics element. */
const palette: readonly (readonly [number, string, number])[] = [
  [0xffe8e8e8, 'gray', 1666666667666079],
  [0xffacacac, 'darkGray', 1666666667666080],
  [0xffff7878, 'red', 1666666667666081],
  [0xffc8e1fc, 'blue', 1666666667666082],
];

/** The positions in display order: name, xIndent, yIndent, analytics element. */
const positions: readonly (readonly [string, string, string, number])[] = [
  ['中央', '2', '2', 1666666667666083],
  ['左上', '1', '1', 1666666667666084],
  ['左下', '1', '3', 1666666667666085],
  ['右上', '3', '1', 1666666667666086],
  ['右下', '3', '3', 1666666667666087],
];

export const colorList: readonly number[] = palette.map(([colour]) => colour);
export const locationList: readonly string[] = positions.map(([name]) => name);

export const defaultWaterMarkText = '双击修改';

/** The size as the shortest decimal that reads back to it, always with a decimal point: 16 is "16.0". */
export function fontSizeText(size: number): string {
  const text = String(size);
  return Number.isInteger(size) ? text + '.0' : text;
}

/** The rotation a pointer offset gives: the angle in radians and the degrees the server is asked for. */
export function angleOf(dx: number, dy: number): { angle: number; du: number } {
  const angle = Math.atan2(dy, dx);
  const deg = angle > 0 ? (angle / Math.PI) * 180 : 360 + (angle / Math.PI) * 180;
  return { angle, du: (360 - Math.floor(deg)) % 360 };
}

/** The settings of the watermark page and the server job that applies or removes them. */
export class WaterMarkViewModel extends ChangeNotifier {
  selectColor = 0xffe8e8e8;
  selectLocation = '中央';
  startWaterMark = false;
  selectText = defaultWaterMarkText;
  selectTextSize = 16.0;
  selectAngle = 2 * Math.PI;
  du = 0;
  isPDFEdit = false;
  private readonly _pdfConvertModel = new PDFConvertModel();
  /** A job is on its way; the page starts no second one until it has ended. */
  #running = false;
  isColse = false;

  get isRunning(): boolean {
    return this.#running;
  }

  private set<K extends 'selectColor' | 'selectLocation' | 'selectText' | 'selectTextSize'>(
    key: K,
    value: this[K],
  ): void {
    this[key] = value;
    this.notifyListeners();
  }

  selectNowColor(colour: number): void {
    const entry = palette.find(([c]) => c === colour);
    if (entry) PdfTaskManagerLogs.log(waterMarkPageId, entry[2]);
    this.set('selectColor', colour);
  }

  selectNowLocation(name: string): void {
    const entry = positions.find(([n]) => n === name);
    if (entry) PdfTaskManagerLogs.log(waterMarkPageId, entry[3]);
    this.set('selectLocation', name);
  }

  selectNowText(text: string): void {
    this.set('selectText', text);
  }

  selectNowTextSize(size: number): void {
    this.set('selectTextSize', size);
  }

  /** Turns the preview towards a pointer: `dx`, `dy` run from the pointer to the watermark's centre. */
  selectNowAngle(offset: { dx: number; dy: number }): void {
    const { angle, du } = angleOf(offset.dx, offset.dy);
    this.selectAngle = angle;
    this.du = du;
    this.notifyListeners();
  }

  startAddWarterMark(flag: boolean): void {
    this.startWaterMark = flag;
    this.notifyListeners();
  }

  isAddWarterMarkEdit(flag: boolean): void {
    this.isPDFEdit = flag;
    this.notifyListeners();
  }

  getColor(): string {
    return palette.find(([c]) => c === this.selectColor)?.[1] ?? 'gray';
  }

  getX(): string {
    return positions.find(([n]) => n === this.selectLocation)?.[1] ?? '2';
  }

  getY(): string {
    return positions.find(([n]) => n === this.selectLocation)?.[2] ?? '2';
  }

  /**
   * Adds ("2") or removes ("1") the watermark of the document and, once the server is done, stores the
   * result and opens it. `done` runs once when the job ends, unless the page has closed by then. Returns at
   * once; a call while a job runs does nothing.
   */
  waterMarkSetting(context: BuildContext, type: string, paths: string[], done: () => void): void {
    if (this.#running) return;
    this.#running = true;
    void this.runJob(context, type, paths, done);
  }

  private async runJob(
    context: BuildContext,
    type: string,
    paths: string[],
    done: () => void,
  ): Promise<void> {
    let ended = false;
    // Every failure says so: the editor closes with the job, and a silent close would look like success.
    const end = (failed: boolean): void => {
      if (ended) return;
      ended = true;
      this.#running = false;
      if (this.isColse) return;
      done();
      if (failed) RyDialogFactory.showCommonDialog(context);
    };
    for (const path of paths) {
      if (!(await isFile(path))) return end(true);
    }
    const upload = await this._pdfConvertModel.uploadFile(paths, '1', () => {});
    const name = upload?.fileName;
    if (name === undefined) return end(true);
    const answer = await this._pdfConvertModel.waterMartSetting(
      name,
      this.getColor(),
      fontSizeText(this.selectTextSize),
      String(this.du),
      this.selectText,
      type,
      this.getX(),
      this.getY(),
    );
    if (!answer) return end(true);
    PdfTransformStatusManager.instance().addBackgroundTask(name, answer.aboutTime ?? 0, {
      aboutTime: answer.aboutTime,
      onSuccess: (ok) => {
        if (!ok) return end(true);
        void this.storeResult(name, paths[0] ?? '', end);
      },
    });
  }

  private async storeResult(name: string, first: string, end: (failed: boolean) => void): Promise<void> {
    if (!first.includes('/') || !first.includes('.')) return end(true);
    const outcome = await storeConvertResult(this._pdfConvertModel, name, baseName(first), 'pdf');
    if (outcome.kind !== 'stored') return end(true);
    end(false);
    RyPadTaskInterceptor.openFile(outcome.file, 2);
  }

  override dispose(): void {
    this.isColse = true;
    super.dispose();
  }
}
