import { writeFittedPicture } from './fitted_picture';
import type { ImageEditPort } from './image_edit';
import { temporaryFolders } from './temporary';
import type { Vfs } from './vfs';

export type CameraFacing = 'back' | 'front' | 'external';

export interface CameraDescription {
  /** The device id the adapter opens it by; empty when the browser has not told it yet. */
  readonly id: string;
  readonly label: string;
  readonly facing: CameraFacing;
}

export type FlashMode = 'off' | 'always';

export interface CameraOptions {
  resolution: 'veryHigh';
  enableAudio: boolean;
  format: 'jpeg';
}

export interface PreviewSize {
  /** The picture the preview shows, upright, in pixels. */
  readonly width: number;
  readonly height: number;
}

export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** Known once the camera delivers pictures. */
  readonly previewSize?: PreviewSize;
}

/** A point across the preview, each coordinate from 0 to 1. */
export interface PreviewPoint {
  readonly x: number;
  readonly y: number;
}

/** Every failure of a camera operation arrives as this kind. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CameraException';
  }
}

/** One opened camera. A camera without zoom reports 1 to 1; without focus or flash those calls do nothing. */
export interface CameraController {
  readonly value: CameraValue;
  /** Hears every change of `value`; answers the removal. */
  addListener(listener: () => void): () => void;
  initialize(): Promise<void>;
  /** Pictures come out portrait-up. */
  lockCaptureOrientation(): Promise<void>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(zoom: number): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  setExposurePoint(point: PreviewPoint): Promise<void>;
  setFocusPoint(point: PreviewPoint): Promise<void>;
  /** Writes a JPEG still into the temporary folder and answers its Vfs path. */
  takePicture(): Promise<string>;
  /** Shows the preview inside `host`, filling it; answers the removal. */
  attachPreview(host: HTMLElement): () => void;
  /** Releases the camera; the controller is spent. */
  dispose(): Promise<void>;
}

export interface CameraPort {
  /** The device's cameras, the rear one first. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraOptions): CameraController;
  /** Hears the application going to the background (false) and coming back (true); answers the removal. */
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
}

/** Writes a camera's JPEG still among this context's stills, swept once it has ended, and answers its path. */
export function writeStill(vfs: Vfs, imageEdit: ImageEditPort, bytes: Uint8Array): Promise<string> {
  return writeFittedPicture(vfs, imageEdit, temporaryFolders.stills, bytes, 'jpg');
}

/** The value and listeners every controller keeps. */
export class CameraValueHolder {
  value: CameraValue = { isInitialized: false, isTakingPicture: false };
  readonly #listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  set(change: Partial<CameraValue>): void {
    this.value = { ...this.value, ...change };
    for (const listener of [...this.#listeners]) listener();
  }
}

export interface MemoryCameraCall {
  camera: string;
  method: string;
  args?: unknown;
}

/** What a test scripts of the memory camera. */
export interface MemoryCamera extends CameraPort {
  cameras: CameraDescription[];
  zoomRange: { min: number; max: number };
  /** Failures by method name ("initialize", "takePicture", …): the next call of it throws a CameraException. */
  failNext(method: string): void;
  /** Holds `initialize` until the answered function is called (a slow camera). */
  holdInitialize(): () => void;
  /** Holds the next still's writing until the answered function is called (a slow storage). */
  holdTakePicture(): () => void;
  readonly calls: MemoryCameraCall[];
  /** Controllers initialised and not yet disposed. */
  readonly open: number;
  /** Most controllers ever open at once. */
  readonly mostOpen: number;
  setForeground(foreground: boolean): void;
}

export function createMemoryCamera(vfs: Vfs, imageEdit: ImageEditPort): MemoryCamera {
  const calls: MemoryCameraCall[] = [];
  const failures = new Set<string>();
  const foreground = new Set<(foreground: boolean) => void>();
  let hold: Promise<void> | undefined;
  let stillHold: Promise<void> | undefined;
  let open = 0;
  let mostOpen = 0;
  const camera: MemoryCamera = {
    cameras: [{ id: 'memory-back', label: 'Memory back camera', facing: 'back' }],
    zoomRange: { min: 1, max: 8 },
    calls,
    get open() {
      return open;
    },
    get mostOpen() {
      return mostOpen;
    },
    failNext(method) {
      failures.add(method);
    },
    holdInitialize() {
      let release = () => {};
      hold = new Promise((resolve) => (release = resolve));
      return release;
    },
    holdTakePicture() {
      let release = () => {};
      stillHold = new Promise((resolve) => (release = resolve));
      return release;
    },
    setForeground(value) {
      for (const listener of [...foreground]) listener(value);
    },
    onForegroundChange(listener) {
      foreground.add(listener);
      return () => {
        foreground.delete(listener);
      };
    },
    async availableCameras() {
      calls.push({ camera: '', method: 'availableCameras' });
      if (failures.delete('availableCameras')) throw new CameraException('unavailable', 'no camera list');
      return [...camera.cameras];
    },
    createController(description) {
      const holder = new CameraValueHolder();
      let counted = false;
      const call = async (method: string, args?: unknown): Promise<void> => {
        calls.push({ camera: description.id, method, args });
        if (failures.delete(method)) throw new CameraException('scripted', `${method} failed`);
      };
      return {
        get value() {
          return holder.value;
        },
        addListener: (listener) => holder.addListener(listener),
        async initialize() {
          await call('initialize');
          if (hold) await hold;
          counted = true;
          mostOpen = Math.max(mostOpen, ++open);
          holder.set({ isInitialized: true, previewSize: { width: 1080, height: 1440 } });
        },
        lockCaptureOrientation: () => call('lockCaptureOrientation'),
        getMinZoomLevel: async () => (await call('getMinZoomLevel'), camera.zoomRange.min),
        getMaxZoomLevel: async () => (await call('getMaxZoomLevel'), camera.zoomRange.max),
        setZoomLevel: (zoom) => call('setZoomLevel', zoom),
        setFlashMode: (mode) => call('setFlashMode', mode),
        setExposurePoint: (point) => call('setExposurePoint', point),
        setFocusPoint: (point) => call('setFocusPoint', point),
        async takePicture() {
          holder.set({ isTakingPicture: true });
          try {
            await call('takePicture');
            const held = stillHold;
            stillHold = undefined;
            if (held) await held;
            return await writeStill(
              vfs,
              imageEdit,
              new TextEncoder().encode(JSON.stringify({ w: 1080, h: 1440 })),
            );
          } finally {
            holder.set({ isTakingPicture: false });
          }
        },
        attachPreview: () => () => {},
        async dispose() {
          await call('dispose');
          if (counted) open--;
          counted = false;
          holder.set({ isInitialized: false });
        },
      };
    },
  };
  return camera;
}
