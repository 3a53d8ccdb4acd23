/*
 * Checks how `RySysParams` caches the device id and how its answers depend on the platform name.
 * Each test installs its own memory platform, which also gives it a fresh device id cache.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../platform';
import type { RySysParamsPlugin } from './definitions';
import { RySysParams } from './ry_sys_params';

describe('RySysParams', () => {
  it('asks the platform for the device id once per installed platform, the empty answer included', async () => {
    const mem = createMemoryPlatform({ platform: 'android', device: { identifier: undefined } });
    installPlatform(mem.ports);
    // An undefined identifier becomes '', and `??=` replaces only null or undefined, so the empty
    // text counts as a cached answer. The later value is therefore not seen and the device is
    // asked once.
    expect(await RySysParams.deviceId()).toBe('');
    mem.device.values.identifier = 'later';
    expect(await RySysParams.deviceId()).toBe('');
    expect(mem.device.calls.identifier).toBe(1);
    // The cache belongs to the installed platform, so a new one starts without an id and asks its
    // own device.
    installPlatform(createMemoryPlatform({ device: { identifier: 'next' } }).ports);
    expect(await RySysParams.deviceId()).toBe('next');
  });

  it('asks again after a failure', async () => {
    const mem = createMemoryPlatform({ platform: 'ios' });
    installPlatform(mem.ports);
    const original = mem.ports.device.identifier;
    // A rejected call throws before the id is assigned, so the cache stays unset and the next call
    // asks the device again.
    mem.ports.device.identifier = () => Promise.reject(new Error('no device'));
    await expect(RySysParams.deviceId()).rejects.toThrow('no device');
    mem.ports.device.identifier = original;
    expect(await RySysParams.deviceId()).toBe('memory-device');
  });

  it('answers "iosUUID" off iOS without a channel call, and asks the channel on iOS', async () => {
    const android = createMemoryPlatform({ platform: 'android' });
    installPlatform(android.ports);
    expect(await RySysParams.getIOSUUID()).toBe('iosUUID');
    // The fixed text is returned before the channel is touched.
    expect(android.channels.calls).toEqual([]);

    const ios = createMemoryPlatform({ platform: 'ios' });
    ios.channels.replace<RySysParamsPlugin>('ry_sys_params', {
      getiosuuid: async () => ({ value: 'uuid-1' }),
    });
    installPlatform(ios.ports);
    expect(await RySysParams.getIOSUUID()).toBe('uuid-1');
    expect(ios.channels.calls).toEqual([{ channel: 'ry_sys_params', method: 'getiosuuid', args: undefined }]);
  });

  it.each([null, undefined])('passes an answer of %s on iOS on as none', async (value) => {
    const ios = createMemoryPlatform({ platform: 'ios' });
    ios.channels.replace('ry_sys_params', { getiosuuid: async () => ({ value }) });
    installPlatform(ios.ports);
    expect(await RySysParams.getIOSUUID()).toBeUndefined();
  });

  it.each<[string, object | undefined, RegExp]>([
    ['an answer that is not a text', { getiosuuid: async () => ({ value: 7 }) }, /not a text/],
    ['the browser, which has no identifier for vendor', undefined, /not implemented on web/],
  ])('fails on iOS for %s', async (_case, standIn, error) => {
    const ios = createMemoryPlatform({ platform: 'ios' });
    if (standIn) ios.channels.replace('ry_sys_params', standIn);
    installPlatform(ios.ports);
    await expect(RySysParams.getIOSUUID()).rejects.toThrow(error);
  });

  // The web row has a model set as well, yet expects '': the device is asked only on Android and
  // iOS.
  it.each([
    ['android', 'Pixel'],
    ['ios', 'Pixel'],
    ['web', ''],
  ] as const)('platFormModel on %s', async (name, model) => {
    installPlatform(createMemoryPlatform({ platform: name, device: { model: 'Pixel' } }).ports);
    expect(await RySysParams.platFormModel()).toBe(model);
  });
});
