/*
 * Runs a camera through getUserMedia and shows it in a video element. Each controller owns one
 * stream, track and element: initialize fills them and then publishes the preview size, the zoom,
 * flash and point setters consult the track's capabilities before applying constraints, and
 * dispose stops the tracks and clears the state. A still comes from ImageCapture where that yields
 * a JPEG, otherwise from the current video frame, and both end in the shared still writer. The
 * portrait lock also serves the native camera, which differs only in letting a refusal through.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import {
  CameraException,
  CameraValueHolder,
  writeStill,
  type CameraController,
  type CameraDescription,
  type CameraOptions,
  type CameraPort,
  type FlashMode,
  type PreviewPoint,
} from './camera';
import type { ImageEditPort } from './image_edit';
import type { Vfs } from './ports';

/** What Chromium reports of a camera track beyond the standard typings. */
interface TrackCapabilities extends MediaTrackCapabilities {
  zoom?: { min: number; max: number };
  torch?: boolean;
  focusMode?: string[];
  exposureMode?: string[];
}

interface ImageCaptureLike {
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
}
type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike;

const JPEG_QUALITY = 0.95;

function cameraError(error: unknown): CameraException {
  // An exception that already carries a code passes unchanged, so "captureFailed" from the frame
  // fallback survives the catch in takePicture. Other errors lend their name as the code, such as
  // "NotAllowedError" when permission is denied.
  if (error instanceof CameraException) return error;
  const name = error instanceof Error ? error.name : 'CameraError';
  return new CameraException(name, error instanceof Error ? error.message : String(error));
}

/**
 * The rear words are tested first, so a label that matches both patterns counts as back. A label
 * with none of the words, as before permission is given, is external.
 */
function facingOf(label: string): CameraDescription['facing'] {
  if (/back|rear|environment|后/i.test(label)) return 'back';
  if (/front|user|facetime|前/i.test(label)) return 'front';
  return 'external';
}

/** A browser can lock the orientation only in full screen; the pages are laid out portrait all the same. */
export async function lockPortrait(native: boolean): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (error) {
    // Without the native flag a refused lock still resolves, so callers on the web cannot tell
    // whether the orientation is held.
    if (native) throw cameraError(error);
  }
}

async function videoFrameJpeg(video: HTMLVideoElement): Promise<Blob> {
  const canvas = document.createElement('canvas');
  // The canvas takes the frame's own pixel size, not the size on the page, so the still is neither
  // scaled nor cropped by the element's cover style.
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')?.drawImage(video, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new CameraException('captureFailed', 'no frame'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

class WebCameraController implements CameraController {
  readonly #holder = new CameraValueHolder();
  #stream: MediaStream | undefined;
  #track: MediaStreamTrack | undefined;
  readonly #video = document.createElement('video');
  #flash: FlashMode = 'off';
  #disposed = false;

  constructor(
    private readonly camera: CameraDescription,
    private readonly options: CameraOptions,
    private readonly vfs: Vfs,
    private readonly imageEdit: ImageEditPort,
  ) {
    // Browsers let a muted video start without a tap, and muting keeps recorded sound from playing
    // back. Inline playback stops iPhones from opening the video in full screen.
    this.#video.muted = true;
    this.#video.playsInline = true;
    this.#video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover;';
  }

  get value() {
    return this.#holder.value;
  }

  addListener(listener: () => void): () => void {
    return this.#holder.addListener(listener);
  }

  #capabilities(): TrackCapabilities {
    // Some browsers lack getCapabilities, and there is no track before initialize or after
    // dispose. The empty object makes every optional feature read as absent, so zoom answers 1 and
    // the setters apply nothing.
    return (this.#track?.getCapabilities?.() ?? {}) as TrackCapabilities;
  }

  async #apply(constraint: Record<string, unknown>): Promise<void> {
    try {
      await this.#track?.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
    } catch (error) {
      throw cameraError(error);
    }
  }

  async initialize(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia)
      throw new CameraException('cameraNotFound', 'no camera access');
    // An exact id makes the request fail rather than open another camera, while the ideal sizes
    // and facing mode are only preferences the browser may miss.
    const video: MediaTrackConstraints = {
      width: { ideal: 1920 },
      height: { ideal: 1080 },
      ...(this.camera.id
        ? { deviceId: { exact: this.camera.id } }
        : { facingMode: { ideal: 'environment' } }),
    };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: this.options.enableAudio, video });
    } catch (error) {
      throw cameraError(error);
    }
    // Dispose can run while the permission prompt is open, when there is no stream for it to stop.
    // The late stream is stopped here, or the camera would stay on with no owner.
    if (this.#disposed) {
      stream.getTracks().forEach((track) => track.stop());
      throw new CameraException('disposed', 'released while starting');
    }
    this.#stream = stream;
    this.#track = stream.getVideoTracks()[0];
    this.#video.srcObject = stream;
    try {
      await this.#video.play();
    } catch (error) {
      throw cameraError(error);
    }
    const { videoWidth: width, videoHeight: height } = this.#video;
    // The size is published only when both sides are known; a video that still reports 0 leaves it
    // undefined rather than giving a ratio with zero.
    this.#holder.set({ isInitialized: true, previewSize: width && height ? { width, height } : undefined });
  }

  lockCaptureOrientation(): Promise<void> {
    return lockPortrait(false);
  }

  async getMinZoomLevel(): Promise<number> {
    return this.#capabilities().zoom?.min ?? 1;
  }

  async getMaxZoomLevel(): Promise<number> {
    return this.#capabilities().zoom?.max ?? 1;
  }

  async setZoomLevel(zoom: number): Promise<void> {
    if (this.#capabilities().zoom) await this.#apply({ zoom });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    // "Always" keeps the torch lit where the camera has one; the still then asks for the flash as well.
    if (this.#capabilities().torch) await this.#apply({ torch: mode === 'always' });
    // The mode is kept even where there is no torch, because the still reads it to choose its fill
    // light.
    this.#flash = mode;
  }

  async #pointOfInterest(point: PreviewPoint, mode: 'focusMode' | 'exposureMode'): Promise<void> {
    // A camera that does not list single-shot for this mode ignores the point, and the call still
    // resolves.
    if (this.#capabilities()[mode]?.includes('single-shot')) {
      await this.#apply({ pointsOfInterest: [{ x: point.x, y: point.y }], [mode]: 'single-shot' });
    }
  }

  setExposurePoint(point: PreviewPoint): Promise<void> {
    return this.#pointOfInterest(point, 'exposureMode');
  }

  setFocusPoint(point: PreviewPoint): Promise<void> {
    return this.#pointOfInterest(point, 'focusMode');
  }

  async #still(): Promise<Blob> {
    const ImageCapture = (globalThis as { ImageCapture?: ImageCaptureConstructor }).ImageCapture;
    if (ImageCapture && this.#track) {
      try {
        const flash = this.#flash === 'always' ? { fillLightMode: 'flash' } : undefined;
        const photo = await new ImageCapture(this.#track).takePhoto(flash);
        // A photo in another format, such as PNG, is passed over for the video frame, which is
        // encoded as JPEG.
        if (photo.type === 'image/jpeg') return photo;
      } catch {
        // A camera that refuses stills (or the flash) still gives its video frame.
      }
    }
    return videoFrameJpeg(this.#video);
  }

  async takePicture(): Promise<string> {
    if (!this.value.isInitialized) throw new CameraException('Uninitialized', 'camera not initialised');
    // Nothing is awaited between this check and raising the flag below, so a second call cannot
    // slip in between them.
    if (this.value.isTakingPicture) throw new CameraException('captureAlreadyActive', 'a capture is running');
    this.#holder.set({ isTakingPicture: true });
    try {
      const bytes = new Uint8Array(await (await this.#still()).arrayBuffer());
      return await writeStill(this.vfs, this.imageEdit, bytes);
    } catch (error) {
      throw cameraError(error);
    } finally {
      // The flag drops after a failure too; otherwise every later capture would be turned away as
      // already active.
      this.#holder.set({ isTakingPicture: false });
    }
  }

  attachPreview(host: HTMLElement): () => void {
    host.appendChild(this.#video);
    return () => this.#video.remove();
  }

  async dispose(): Promise<void> {
    // Set before anything is released, so an initialize still waiting for its stream sees it and
    // lets go. It is not reset, so a new start needs a new controller.
    this.#disposed = true;
    this.#stream?.getTracks().forEach((track) => track.stop());
    this.#stream = undefined;
    this.#track = undefined;
    this.#video.srcObject = null;
    this.#video.remove();
    this.#holder.set({ isInitialized: false });
  }
}

/** getUserMedia with the rear camera preferred; zoom, torch and points where the track offers them. */
export function createWebCamera(vfs: Vfs, imageEdit: ImageEditPort): CameraPort {
  return {
    async availableCameras() {
      // Browsers hide mediaDevices on insecure pages; that counts as having no cameras, not as an
      // error.
      if (!navigator.mediaDevices?.enumerateDevices) return [];
      let devices: MediaDeviceInfo[];
      try {
        devices = await navigator.mediaDevices.enumerateDevices();
      } catch (error) {
        throw cameraError(error);
      }
      const cameras = devices
        .filter((device) => device.kind === 'videoinput')
        .map((device) => ({ id: device.deviceId, label: device.label, facing: facingOf(device.label) }));
      // Before the camera permission the browser names no camera: the first then opens by facing mode.
      return cameras.sort((a, b) => Number(b.facing === 'back') - Number(a.facing === 'back'));
    },
    createController: (camera, options) => new WebCameraController(camera, options, vfs, imageEdit),
    onForegroundChange(listener) {
      const changed = () => listener(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
  };
}
