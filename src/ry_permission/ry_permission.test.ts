/*
 * Scripts the answers of an in-memory Android platform, calls one `RyPermission` method per row,
 * and checks both the boolean it resolves to and the requests it made.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform, type PermissionStatus } from '../platform';
import { RyPermission } from './ry_permission';

describe('RyPermission', () => {
  it.each<
    [
      keyof typeof RyPermission,
      'camera' | 'photos' | 'phone' | 'storage',
      PermissionStatus[],
      boolean,
      number,
    ]
  >([
    ['camera', 'camera', ['granted'], true, 1],
    ['camera', 'camera', ['limited'], false, 1],
    ['storage', 'storage', ['denied'], false, 1],
    ['storage', 'storage', ['limited'], false, 1],
    ['phone', 'phone', ['granted'], true, 1],
    ['phone', 'phone', ['denied', 'limited'], true, 2],
    ['phone', 'phone', ['denied', 'granted'], false, 2],
    ['photo', 'photos', ['denied', 'limited'], true, 2],
    ['photo', 'photos', ['denied', 'denied'], false, 2],
  ])('%s with %s answering %j → %s after %d request(s)', async (getter, name, statuses, answer, asks) => {
    const mem = createMemoryPlatform({ platform: 'android' });
    mem.permissions.setPermissionScript(name, statuses);
    // Replaces the previous row's ports, so `requested` starts empty for each case.
    installPlatform(mem.ports);
    const ask = RyPermission[getter] as () => Promise<boolean>;
    expect(await ask()).toBe(answer);
    // Checks the number of requests and their name together: `photo` answered `denied` first must
    // have asked for `photos` exactly twice.
    expect(mem.permissions.requested).toEqual(Array(asks).fill(name));
  });
});
