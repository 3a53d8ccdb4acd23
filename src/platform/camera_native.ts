/*
 * Adapts the camera-preview plugin to the camera port. The methods of a controller share one value
 * holder and one host element: attaching the preview sets the host, initialize measures it to
 * place the native preview and then marks the state initialized, and dispose asks the plugin to
 * stop only in that state. The host has to be attached before initialize, or the preview takes the
 * size of the window. Failed plugin calls for the preview, flash and capture surface as camera
 * exceptions.
 */
import { CameraPreview } from '@capacitor-community/camera-preview';
import { App } from '@capacitor/app';
import {
  CameraException,
  CameraValueHolder,
  writeStill,
  type CameraController,
  type CameraPort,
} from './camera';
import { lockPortrait } from './camera_web';
import type { ImageEditPort } from './image_edit';
import type { Vfs } from './ports';

function cameraError(error: unknown): CameraException {
  return new CameraException('native', error instanceof Error ? error.message : String(error));
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let the
    // plugin's own error pass the catch.
    return await run();
  } catch (error) {
    throw cameraError(error);
  }
}

/**
 * The text from atob holds one character per byte, with codes 0 to 255, so each code fits its
 * slot: "AQI=" becomes the bytes 1 and 2.
 */
function base64Bytes(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * The camera-preview plugin draws the preview under the web view, over the box of the attached host (which
 * stays transparent). It offers no zoom level or focus point: zoom stays 1 and the points do nothing.
 */
export function createNativeCamera(vfs: Vfs, imageEdit: ImageEditPort): CameraPort {
  return {
    async availableCameras() {
      return [
        { id: 'rear', label: 'rear', facing: 'back' },
        { id: 'front', label: 'front', facing: 'front' },
      ];
    },
    createController(camera, options): CameraController {
      const holder = new CameraValueHolder();
      let host: HTMLElement | undefined;
      return {
        get value() {
          return holder.value;
        },
        addListener: (listener) => holder.addListener(listener),
        async initialize() {
          const box = host?.getBoundingClientRect();
          // The fallback also covers a measured size of 0, as for a host without layout: a box 0
          // wide in a window 390 wide gives 390.
          const width = Math.round(box?.width || window.innerWidth);
          const height = Math.round(box?.height || window.innerHeight);
          await guarded(() =>
            CameraPreview.start({
              position: camera.id,
              toBack: true,
              disableAudio: !options.enableAudio,
              enableHighResolution: true,
              x: Math.round(box?.left ?? 0),
              y: Math.round(box?.top ?? 0),
              width,
              height,
            }),
          );
          holder.set({ isInitialized: true, previewSize: { width, height } });
        },
        lockCaptureOrientation: () => lockPortrait(true),
        getMinZoomLevel: async () => 1,
        getMaxZoomLevel: async () => 1,
        setZoomLevel: async () => {},
        setFlashMode: (mode) =>
          guarded(() => CameraPreview.setFlashMode({ flashMode: mode === 'always' ? 'on' : 'off' })),
        setExposurePoint: async () => {},
        setFocusPoint: async () => {},
        async takePicture() {
          holder.set({ isTakingPicture: true });
          try {
            const { value } = await guarded(() => CameraPreview.capture({ quality: 95 }));
            return await writeStill(vfs, imageEdit, base64Bytes(value));
          } finally {
            holder.set({ isTakingPicture: false });
          }
        },
        attachPreview(element) {
          host = element;
          return () => {
            // A detach that runs late must not clear a host attached since, so only the element it
            // was made for is dropped.
            if (host === element) host = undefined;
          };
        },
        async dispose() {
          if (holder.value.isInitialized) await guarded(() => CameraPreview.stop());
          holder.set({ isInitialized: false });
        },
      };
    },
    onForegroundChange(listener) {
      const listening = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
      return () => {
        // The handle arrives asynchronously, so removal waits for it even when the caller
        // unsubscribes at once.
        void listening.then((handle) => handle.remove());
      };
    },
  };
}
