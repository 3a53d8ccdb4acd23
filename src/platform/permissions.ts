import { CameraPreview } from '@capacitor-community/camera-preview';
import type { PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { PermissionName, PermissionStatus, Permissions, SettingsPage } from './ports';

export type PermissionScript = Partial<Record<PermissionName, PermissionStatus[]>>;

export interface WebPermissions extends Permissions {
  /** For test builds: each listed permission answers its statuses in turn, then the last one again. */
  scriptPermissions(script: PermissionScript): void;
}

export interface MemoryPermissions extends Permissions {
  setPermissionScript(name: PermissionName, statuses: PermissionStatus[]): void;
  /** Every permission asked for, in order. */
  readonly requested: PermissionName[];
  /** Every settings page opened, in order. */
  readonly settingsOpened: SettingsPage[];
}

/** Answers from a script; `otherwise` answers what has none. */
function scripted(otherwise: (name: PermissionName) => Promise<PermissionStatus>) {
  const scripts = new Map<PermissionName, PermissionStatus[]>();
  return {
    set(name: PermissionName, statuses: PermissionStatus[]) {
      scripts.set(name, [...statuses]);
    },
    next(name: PermissionName): Promise<PermissionStatus> {
      const queue = scripts.get(name);
      if (!queue || queue.length === 0) return otherwise(name);
      return Promise.resolve(queue.length > 1 ? (queue.shift() as PermissionStatus) : queue[0]);
    },
  };
}

/** What the browser's permission state says of the camera; undefined where it does not tell. */
async function cameraState(): Promise<PermissionState | undefined> {
  try {
    return (
      await navigator.permissions.query({ name: 'camera' as PermissionName & globalThis.PermissionName })
    ).state;
  } catch {
    return undefined;
  }
}

/**
 * The browser's camera permission: its state where it is settled, otherwise the camera asked once (the
 * browser prompts) and released at once. A refusal of the camera itself is a refusal; a device without a
 * camera refuses nothing (the camera page then shows no preview).
 */
async function webCamera(): Promise<PermissionStatus> {
  const state = await cameraState();
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'granted';
  }
}

/**
 * A browser has only the camera to ask for: pictures come through its file chooser and documents live in
 * the page's private storage, neither of which needs a permission, and it has no phone state to give.
 */
function webRequest(name: PermissionName): Promise<PermissionStatus> {
  if (name === 'camera') return webCamera();
  return Promise.resolve(name === 'phone' ? 'denied' : 'granted');
}

export function createWebPermissions(): WebPermissions {
  const answers = scripted(webRequest);
  return {
    request: (name) => answers.next(name),
    // A browser opens no system settings.
    openSettings: async () => false,
    scriptPermissions(script) {
      for (const [name, statuses] of Object.entries(script) as [PermissionName, PermissionStatus[]][]) {
        answers.set(name, statuses);
      }
    },
  };
}

function statusOf(state: PermissionState | undefined): PermissionStatus {
  return state === 'granted' ? 'granted' : 'denied';
}

/** The permission calls every Capacitor plugin that declares permissions answers on Android. */
interface CameraPermissionCalls {
  requestPermissions(): Promise<{ camera?: PermissionState }>;
}

/**
 * The native shells: the camera plugin's and the file system plugin's own permission calls. Where the camera
 * plugin has none (iOS), its start asks the system itself. The gallery is the system's picture chooser,
 * which needs no permission, and nothing here reads the phone state.
 */
export function createNativePermissions(): Permissions {
  return {
    async request(name) {
      if (name === 'camera') {
        const answer = await (CameraPreview as unknown as CameraPermissionCalls)
          .requestPermissions()
          .catch(() => undefined);
        return answer?.camera === undefined ? 'granted' : statusOf(answer.camera);
      }
      if (name === 'storage') return statusOf((await Filesystem.requestPermissions()).publicStorage);
      return name === 'phone' ? 'denied' : 'granted';
    },
    async openSettings(page) {
      // iOS offers only the application's own page.
      const { status } = await NativeSettings.open({
        optionAndroid:
          page === 'application' ? AndroidSettings.ApplicationDetails : AndroidSettings.ManageApplications,
        optionIOS: IOSSettings.App,
      });
      return status;
    },
  };
}

export function createMemoryPermissions(): MemoryPermissions {
  const answers = scripted(async () => 'granted');
  const requested: PermissionName[] = [];
  const settingsOpened: SettingsPage[] = [];
  return {
    requested,
    settingsOpened,
    request(name) {
      requested.push(name);
      return answers.next(name);
    },
    async openSettings(page) {
      settingsOpened.push(page);
      return false;
    },
    setPermissionScript(name, statuses) {
      answers.set(name, statuses);
    },
  };
}
