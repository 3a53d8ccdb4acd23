import {
  CameraException,
  platform,
  type CameraController,
  type CameraDescription,
  type PreviewPoint,
} from '../../platform';
import { debugPrint } from '../../ry_base';
import { ChangeNotifier } from '../../toolkit';

/** Flash states: 1 off, 2 always. */
export type FlashState = 1 | 2;

/**
 * The camera handling both camera pages share: start, zoom, focus, flash and stills. Starts and releases
 * run one after another, so no two controllers ever hold the camera.
 */
export class CameraSession extends ChangeNotifier {
  controller: CameraController | undefined;
  /** Undefined until the cameras have been listed. */
  cameras: CameraDescription[] | undefined;
  baseZoom = 1;
  currentZoom = 1;
  minZoom = 1;
  maxZoom = 1;
  pointers = 0;
  flashState: FlashState = 1;
  scaling = false;
  #queue: Promise<void> = Promise.resolve();
  #stopListening: (() => void) | undefined;

  /** Queues a camera start (on set-up, on coming back to the page or to the foreground). */
  start(): Promise<void> {
    return this.#enqueue(() => this.#start());
  }

  /** Queues the release of the camera (the page is covered or left, or the application went to the background). */
  release(): Promise<void> {
    return this.#enqueue(() => this.#release());
  }

  #enqueue(step: () => Promise<void>): Promise<void> {
    this.#queue = this.#queue.then(step, step);
    return this.#queue;
  }

  async #release(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    this.controller = undefined;
    this.#stopListening?.();
    this.#stopListening = undefined;
    this.notifyListeners();
    await controller
      .dispose()
      .catch((error: unknown) => debugPrint(`camera release failed: ${String(error)}`));
  }

  async #start(): Promise<void> {
    const { camera } = platform();
    try {
      this.cameras = await camera.availableCameras();
      this.notifyListeners();
      const first = this.cameras[0];
      if (!first) return;
      await this.#release();
      const controller = camera.createController(first, {
        resolution: 'veryHigh',
        enableAudio: false,
        format: 'jpeg',
      });
      this.controller = controller;
      this.#stopListening = controller.addListener(() => this.notifyListeners());
      controller.lockCaptureOrientation().catch(reportUnawaited);
      await controller.initialize();
      const [max, min] = await Promise.all([controller.getMaxZoomLevel(), controller.getMinZoomLevel()]);
      this.maxZoom = max;
      this.minZoom = min;
      this.currentZoom = Math.min(Math.max(this.currentZoom, min), max);
      await controller.setFlashMode('off');
      this.flashState = 1;
    } catch (error) {
      // A camera that fails to start leaves the preview empty; nothing is shown.
      if (!(error instanceof CameraException)) throw error;
      debugPrint(`camera start stopped: ${error.code} ${error.message}`);
    }
    this.notifyListeners();
  }

  get previewReady(): boolean {
    return this.controller?.value.isInitialized ?? false;
  }

  /** Fingers now down on the preview. */
  setPointers(count: number): void {
    this.pointers = count;
  }

  onScaleStart(): void {
    this.baseZoom = this.currentZoom;
    this.scaling = true;
    this.notifyListeners();
  }

  /** Zooms only under exactly two fingers, within the camera's bounds. */
  onScaleUpdate(scale: number): void {
    const controller = this.controller;
    if (!controller || this.pointers !== 2) return;
    this.currentZoom = Math.min(Math.max(this.baseZoom * scale, this.minZoom), this.maxZoom);
    this.notifyListeners();
    controller.setZoomLevel(this.currentZoom).catch(reportUnawaited);
  }

  onScaleEnd(): void {
    this.scaling = false;
    this.notifyListeners();
  }

  /** A tap at `point` of the preview: exposure first, then focus, across 0 to 1. */
  onTap(point: PreviewPoint): void {
    const controller = this.controller;
    if (!controller) return;
    controller.setExposurePoint(point).catch(reportUnawaited);
    controller.setFocusPoint(point).catch(reportUnawaited);
  }

  toggleFlash(): void {
    const controller = this.controller;
    if (!controller) return;
    const mode = this.flashState === 1 ? 'always' : 'off';
    controller.setFlashMode(mode).then(() => {
      this.flashState = mode === 'always' ? 2 : 1;
      this.notifyListeners();
    }, reportUnawaited);
  }

  /** Answers the still's path, or the empty text when none was taken. */
  async takePicture(): Promise<string> {
    const controller = this.controller;
    if (!controller?.value.isInitialized) {
      debugPrint('Error: select a camera first.');
      return '';
    }
    if (controller.value.isTakingPicture) return '';
    try {
      return await controller.takePicture();
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      debugPrint(`capture failed: ${error.code} ${error.message}`);
      return '';
    }
  }
}

/** A request nobody waits for failed: the error goes to the application's error scope. */
function reportUnawaited(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
