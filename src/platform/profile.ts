import { Capacitor } from '@capacitor/core';
import type { PlatformName, PlatformProfile } from './ports';

/**
 * The profile from what Capacitor reports; a web build made with VITE_PLATFORM=android|ios takes that platform's
 * branches while staying a web page.
 */
export function profileFrom(
  capacitorPlatform: string,
  isNative: boolean,
  buildPlatform?: string,
): PlatformProfile {
  const reported = isNative ? capacitorPlatform : buildPlatform;
  const name: PlatformName = reported === 'android' || reported === 'ios' ? reported : 'web';
  return { name, isAndroid: name === 'android', isIOS: name === 'ios', isNative };
}

export function createProfile(): PlatformProfile {
  return profileFrom(Capacitor.getPlatform(), Capacitor.isNativePlatform(), import.meta.env.VITE_PLATFORM);
}
