import { platform } from '../../platform';
import { debugPrint } from '../../ry_base';
import { ChangeNotifier } from '../../toolkit';
import { VToast } from '../../vesk_kit';
import type { Offset } from '../bean/edit_bean';
import {
  cropRect,
  fitPicture,
  fullFrame,
  initialFrame,
  movePoint,
  rescaleFrame,
  type PicSize,
} from './move_point';
import { writeResult } from './temp_pictures';

export interface CaptureResult {
  path: string;
  newPath: string;
  /** The eight frame points when the capture ended; empty when no view was attached to capture. */
  list: Offset[];
  /** True for an invalid frame. */
  isTrue: boolean;
}

export interface TurnResult {
  path: string;
  newPath: string;
  list: Offset[];
}

/** Half the handle's touch box: the inner stack reaches this far beyond the picture on every side. */
export const HANDLE_INSET = 20;

/** The state of one crop view: its picture, the frame's eight points and the invalid flag. */
export class CutViewState extends ChangeNotifier {
  picWidth = 1;
  picHeight = 1;
  totalWidth = 1;
  totalHeight = 1;
  picRealWidth = 1;
  points: Offset[] = fullFrame({ width: 0, height: 0 });
  isNotMove = false;
  /** Decoded, measured and framed; until then a spinner covers the view. */
  ready = false;
  #natural: PicSize | undefined;
  #framed = false;
  #decoded!: Promise<void>;

  constructor(
    readonly picPath: string,
    private readonly saved: readonly Offset[] | undefined,
  ) {
    super();
    this.imageInit();
  }

  get cWidth(): number {
    return (this.totalWidth - this.picWidth) / 2;
  }

  get cHeight(): number {
    return (this.totalHeight - this.picHeight) / 2;
  }

  /** Resolves once the picture's pixel size is known (or could not be read). */
  get decoded(): Promise<void> {
    return this.#decoded;
  }

  imageInit(): void {
    this.#decoded = (async () => {
      try {
        const { vfs, imageEdit } = platform();
        const size = await imageEdit.size(await vfs.read(this.picPath));
        this.picRealWidth = size.width;
        this.#natural = size;
        this.#layout();
      } catch (error) {
        debugPrint(`CutView: ${this.picPath} could not be decoded: ${String(error)}`);
      }
    })();
  }

  /** The whole view's size, reported after each layout that changed it. */
  setViewSize(width: number, height: number): void {
    if (width === this.totalWidth && height === this.totalHeight) return;
    this.totalWidth = width;
    this.totalHeight = height;
    this.#layout();
  }

  #layout(): void {
    const natural = this.#natural;
    if (!natural || this.totalWidth <= 2 * HANDLE_INSET || this.totalHeight <= 2 * HANDLE_INSET) return;
    const room = { width: this.totalWidth - 2 * HANDLE_INSET, height: this.totalHeight - 2 * HANDLE_INSET };
    const pic = fitPicture(natural, room);
    if (pic.width === 0 || pic.height === 0) return;
    if (!this.#framed) {
      this.points = initialFrame(this.saved, pic);
      this.#framed = true;
    } else {
      // The person's frame follows the picture to its new size (a browser bar or the keyboard came or went).
      this.points = rescaleFrame(this.points, { width: this.picWidth, height: this.picHeight }, pic);
    }
    this.picWidth = pic.width;
    this.picHeight = pic.height;
    this.ready = true;
    this.notifyListeners();
  }

  get size(): PicSize {
    return { width: this.picWidth, height: this.picHeight };
  }

  onChange(index: number, to: Offset): void {
    const step = movePoint(this.points, index, to, this.size);
    this.points = step.points;
    this.isNotMove = step.invalid;
    this.notifyListeners();
  }

  checkEnd(): void {
    if (this.isNotMove) VToast.show('所选区域无效');
  }

  setAllScreenPoint(): void {
    this.points = fullFrame(this.size);
    this.isNotMove = false;
    this.notifyListeners();
  }

  /**
   * Crops the picture to the frame's bounding rectangle. A frame that encloses no pixel (collapsed onto a
   * line) gives no crop and answers invalid; an editor failure fails the capture.
   */
  async captureRect(): Promise<CaptureResult> {
    await this.#decoded;
    const rect = cropRect(this.points, this.picRealWidth, this.picWidth);
    const { vfs, imageEdit } = platform();
    const output =
      rect.width < 1 || rect.height < 1
        ? undefined
        : await imageEdit.edit(await vfs.read(this.picPath), { crop: rect });
    if (!output) return { path: this.picPath, newPath: this.picPath, list: [...this.points], isTrue: true };
    const newPath = await writeResult(output);
    return { path: this.picPath, newPath, list: [...this.points], isTrue: this.isNotMove };
  }

  async turnRect(): Promise<TurnResult> {
    const result: TurnResult = { path: this.picPath, newPath: this.picPath, list: [] };
    const { vfs, imageEdit } = platform();
    const output = await imageEdit.edit(await vfs.read(this.picPath), { rotate: 90 });
    if (!output) return result;
    result.newPath = await writeResult(output);
    result.list = [];
    this.ready = false;
    this.notifyListeners();
    return result;
  }
}

/** The owner's handle on a crop view: it keeps the last view state that attached, also after disposal. */
export class CutViewController {
  state: CutViewState | undefined;

  attach(state: CutViewState): void {
    this.state = state;
  }

  capture(): Promise<CaptureResult> {
    return this.state?.captureRect() ?? Promise.resolve({ path: '', newPath: '', list: [], isTrue: false });
  }

  turnRect(): Promise<TurnResult> {
    return this.state?.turnRect() ?? Promise.resolve({ path: '', newPath: '', list: [] });
  }

  setAll(): void {
    this.state?.setAllScreenPoint();
  }

  refresh(): void {
    this.state?.imageInit();
  }
}
