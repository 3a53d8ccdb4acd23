/*
 * Checks how the native permissions translate plugin answers into the application's statuses, with
 * the three Capacitor plugins replaced by mocks. Each test sets what a plugin answers, calls the
 * adapter and compares the status or the options passed on. The mocks are shared by the whole
 * file, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativePermissions } from './permissions';

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they use must be created through
 * `vi.hoisted` to exist by then.
 */
const plugins = vi.hoisted(() => ({
  camera: vi.fn<() => Promise<{ camera?: string }>>(),
  storage: vi.fn<() => Promise<{ publicStorage: string }>>(),
  settings: vi.fn<(options: unknown) => Promise<{ status: boolean }>>(),
}));

vi.mock('@capacitor-community/camera-preview', () => ({
  CameraPreview: { requestPermissions: plugins.camera },
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { requestPermissions: plugins.storage } }));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details', ManageApplications: 'manage_applications' },
  IOSSettings: { App: 'app' },
  NativeSettings: { open: plugins.settings },
}));

// Resetting also drops recorded calls, so the settings assertion cannot pass on a call made by an
// earlier row.
beforeEach(() => {
  plugins.camera.mockReset();
  plugins.storage.mockReset();
  plugins.settings.mockReset().mockResolvedValue({ status: true });
});

describe('the native shells’ permissions', () => {
  // Only 'granted' maps to 'granted', so a leftover 'prompt' counts as 'denied'; a rejected call
  // leaves no camera answer at all and gives 'granted'.
  it.each([
    ['granted', async () => ({ camera: 'granted' }), 'granted'],
    ['refused', async () => ({ camera: 'denied' }), 'denied'],
    ['still to be asked', async () => ({ camera: 'prompt' }), 'denied'],
    // iOS: the plugin has no permission calls; its start asks the system.
    ['not asked by the plugin', () => Promise.reject(new Error('not implemented')), 'granted'],
  ])('answer the camera %s', async (_name, answer, status) => {
    plugins.camera.mockImplementation(answer);
    expect(await createNativePermissions().request('camera')).toBe(status);
  });

  it('answer the storage from the file system plugin', async () => {
    // Two different answers in a row show that each request asks the plugin again instead of
    // keeping the first status.
    plugins.storage.mockResolvedValueOnce({ publicStorage: 'denied' });
    plugins.storage.mockResolvedValueOnce({ publicStorage: 'granted' });
    const permissions = createNativePermissions();
    expect([await permissions.request('storage'), await permissions.request('storage')]).toEqual([
      'denied',
      'granted',
    ]);
  });

  it.each([
    ['application', 'application_details'],
    ['applications', 'manage_applications'],
  ] as const)('open the %s settings page', async (page, android) => {
    expect(await createNativePermissions().openSettings(page)).toBe(true);
    expect(plugins.settings).toHaveBeenCalledWith({ optionAndroid: android, optionIOS: 'app' });
  });
});
