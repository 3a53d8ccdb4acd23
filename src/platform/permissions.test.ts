/*
 * Runs the web permissions against a fake `navigator` and checks both the status answered and
 * whether the camera was really opened. Each camera case stubs the browser first, then makes a
 * fresh permissions object, so no script or earlier answer carries over. The last test needs no
 * stub, because photos, storage, phone and settings are answered without touching `navigator`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebPermissions } from './permissions';
import type { PermissionStatus } from './ports';

afterEach(() => vi.unstubAllGlobals());

/** A browser whose camera permission stands at `state` and whose camera answers `camera`. */
function browser(state: PermissionState | 'unknown', camera: 'allows' | 'NotAllowedError' | 'NotFoundError') {
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    // `camera` doubles as the exception's name, since the adapter tells a refusal from a missing
    // device by `error.name` alone.
    if (camera !== 'allows') throw new DOMException('refused', camera);
    return { getTracks: () => [{ stop }] };
  });
  vi.stubGlobal('navigator', {
    permissions: {
      // The throw makes the adapter treat the state as untold and fall through to `getUserMedia`,
      // just as 'prompt' does.
      query: async () => {
        if (state === 'unknown') throw new TypeError('camera is not a permission name here');
        return { state };
      },
    },
    mediaDevices: { getUserMedia },
  });
  return { getUserMedia, stop };
}

describe('the browser permissions', () => {
  // The settled rows pair a state with the opposite camera answer: 'denied' with a camera that
  // allows must still give 'permanentlyDenied', which proves the state wins and `getUserMedia`
  // stays uncalled.
  it.each<
    [
      string,
      PermissionState | 'unknown',
      'allows' | 'NotAllowedError' | 'NotFoundError',
      PermissionStatus,
      boolean,
    ]
  >([
    ['granted', 'granted', 'NotAllowedError', 'granted', false],
    ['refused for good', 'denied', 'allows', 'permanentlyDenied', false],
    ['not yet asked, then allowed', 'prompt', 'allows', 'granted', true],
    ['not yet asked, then refused', 'prompt', 'NotAllowedError', 'denied', true],
    ['unknown to the permission state, refused by the camera', 'unknown', 'NotAllowedError', 'denied', true],
    ['not yet asked, on a device without a camera', 'prompt', 'NotFoundError', 'granted', true],
  ])('answer the camera %s', async (_name, state, camera, status, asked) => {
    const { getUserMedia, stop } = browser(state, camera);
    expect(await createWebPermissions().request('camera')).toBe(status);
    expect(getUserMedia).toHaveBeenCalledTimes(asked ? 1 : 0);
    // A camera opened only to ask is released at once.
    expect(stop).toHaveBeenCalledTimes(asked && camera === 'allows' ? 1 : 0);
  });

  it('answer what a browser has no permission for as it stands, and open no settings', async () => {
    const permissions = createWebPermissions();
    expect(await permissions.request('photos')).toBe('granted');
    expect(await permissions.request('storage')).toBe('granted');
    expect(await permissions.request('phone')).toBe('denied');
    expect(await permissions.openSettings('applications')).toBe(false);
  });
});
