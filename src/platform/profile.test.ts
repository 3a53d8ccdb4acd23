/*
 * Checks profileFrom as a pure function, with one row for each tested mix of Capacitor platform,
 * native flag and build platform.
 */
import { expect, it } from 'vitest';
import { profileFrom } from './profile';

// In a native shell the build platform is ignored, so 'ios' beats 'android'; 'windows' is not
// recognised and falls back to web.
it.each([
  ['android', true, undefined, { name: 'android', isAndroid: true, isIOS: false, isNative: true }],
  ['ios', true, 'android', { name: 'ios', isAndroid: false, isIOS: true, isNative: true }],
  ['web', false, undefined, { name: 'web', isAndroid: false, isIOS: false, isNative: false }],
  ['web', false, 'android', { name: 'android', isAndroid: true, isIOS: false, isNative: false }],
  ['web', false, 'ios', { name: 'ios', isAndroid: false, isIOS: true, isNative: false }],
  ['web', false, 'windows', { name: 'web', isAndroid: false, isIOS: false, isNative: false }],
] as const)('Capacitor %s (native %s), build platform %s', (capacitor, native, build, profile) => {
  expect(profileFrom(capacitor, native, build)).toEqual(profile);
});
