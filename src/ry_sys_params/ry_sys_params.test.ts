import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../platform';
import { RySysParams } from './ry_sys_params';

beforeEach(() => RySysParams.resetForTests());

describe('RySysParams', () => {
  it('asks the platform for the device id once per process, the empty answer included', async () => {
    const mem = createMemoryPlatform({ platform: 'android', device: { identifier: undefined } });
    installPlatform(mem.ports);
    expect(await RySysParams.deviceId()).toBe('');
    mem.device.values.identifier = 'later';
    expect(await RySysParams.deviceId()).toBe('');
    expect(mem.device.calls.identifier).toBe(1);
  });

  it('asks again after a failure', async () => {
    const mem = createMemoryPlatform({ platform: 'ios' });
    installPlatform(mem.ports);
    const original = mem.ports.device.identifier;
    mem.ports.device.identifier = () => Promise.reject(new Error('no device'));
    await expect(RySysParams.deviceId()).rejects.toThrow('no device');
    mem.ports.device.identifier = original;
    expect(await RySysParams.deviceId()).toBe('memory-device');
  });

  it('answers "iosUUID" off iOS without a channel call, and asks the channel on iOS', async () => {
    const android = createMemoryPlatform({ platform: 'android' });
    installPlatform(android.ports);
    expect(await RySysParams.getIOSUUID()).toBe('iosUUID');
    expect(android.channels.calls).toEqual([]);

    const ios = createMemoryPlatform({ platform: 'ios' });
    ios.channels.setWebHandler('ry_sys_params', (method) => (method === 'getiosuuid' ? 'uuid-1' : null));
    installPlatform(ios.ports);
    expect(await RySysParams.getIOSUUID()).toBe('uuid-1');
  });

  it.each([
    ['android', 'Pixel'],
    ['ios', 'Pixel'],
    ['web', ''],
  ] as const)('platFormModel on %s', async (name, model) => {
    installPlatform(createMemoryPlatform({ platform: name, device: { model: 'Pixel' } }).ports);
    expect(await RySysParams.platFormModel()).toBe(model);
  });
});
