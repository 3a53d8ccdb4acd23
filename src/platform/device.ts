import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInformation, PlatformProfile } from './ports';

/** Device facts from Capacitor; the app version is the native package's on a device, the build's on the web. */
export function createCapacitorDevice(profile: PlatformProfile): DeviceInformation {
  return {
    async identifier() {
      return (await Device.getId()).identifier;
    },
    async model() {
      return (await Device.getInfo()).model;
    },
    async androidSdk() {
      return profile.isAndroid ? (await Device.getInfo()).androidSDKVersion : undefined;
    },
    async appVersion() {
      return profile.isNative ? (await App.getInfo()).version : __APP_VERSION__;
    },
    // No native plugin reports a distribution channel yet, and the web has none.
    async channel() {
      return undefined;
    },
    async osVersion() {
      // A browser build that walks the iOS branches stands in for a current iPhone.
      if (profile.isIOS && !profile.isNative) return '17.0';
      return (await Device.getInfo()).osVersion;
    },
  };
}

export interface DeviceValues {
  identifier: string | undefined;
  model: string;
  androidSdk: number | undefined;
  appVersion: string;
  channel: string | undefined;
  osVersion: string;
}

export interface MemoryDevice extends DeviceInformation {
  /** What the methods answer; tests change them at will. */
  readonly values: DeviceValues;
  /** How often each method was called. */
  readonly calls: Record<keyof DeviceInformation, number>;
}

export function createMemoryDevice(values: DeviceValues): MemoryDevice {
  const calls: Record<keyof DeviceInformation, number> = {
    identifier: 0,
    model: 0,
    androidSdk: 0,
    appVersion: 0,
    channel: 0,
    osVersion: 0,
  };
  const answer =
    <K extends keyof DeviceInformation>(key: K) =>
    async () => {
      calls[key]++;
      return values[key];
    };
  return {
    values,
    calls,
    identifier: answer('identifier'),
    model: answer('model'),
    androidSdk: answer('androidSdk'),
    appVersion: answer('appVersion'),
    channel: answer('channel'),
    osVersion: answer('osVersion'),
  };
}
