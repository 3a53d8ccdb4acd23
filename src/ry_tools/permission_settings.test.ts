/*
 * Runs `askPermissionOrSettings` against a memory platform that gives scripted answers to
 * permission requests. Before each test a recording dialog factory and an interceptor go into the
 * static slots the code reads, and both slots are emptied afterwards. Each test calls `install`
 * first to choose the platform and the answers, then compares the result with the requests made
 * and the dialogs recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createMemoryPlatform,
  installPlatform,
  type MemoryPlatform,
  type PermissionStatus,
  type PlatformName,
} from '../platform';
import { RyDialogFactory, RyInterceptor, type DialogFactory } from '../ry_base';
import type { BuildContext, NavigatorState } from '../toolkit';
import { askPermissionOrSettings } from './permission_settings';

const context: BuildContext = { navigator: {} as NavigatorState };

let mem: MemoryPlatform;
let dialogs: { content: string; cancel: string; sure: string; title: string; onSure?: () => void }[];

const factory: DialogFactory = {
  showSureDialog: () => undefined,
  // `onSure` is stored and not run, so a test can check the dialog first and confirm it later by
  // hand.
  showSettingDialog: (_context, content, cancel, onSure, sure, title) =>
    dialogs.push({ content, cancel, sure, title, onSure }),
  showInputDialog: () => undefined,
  showCommonDialog: () => undefined,
};

function install(name: PlatformName, answers: PermissionStatus[]): void {
  mem = createMemoryPlatform({ platform: name });
  installPlatform(mem.ports);
  mem.permissions.setPermissionScript('storage', answers);
}

/**
 * Reads `mem` when called, so it reaches the platform of the latest `install`.
 */
const ask = async () => (await mem.ports.permissions.request('storage')) === 'granted';

beforeEach(() => {
  dialogs = [];
  RyDialogFactory._dialogFactory = factory;
  RyInterceptor._interceptor = {
    // Without a context `showPermissionSettings` returns before it reaches the factory, and no
    // dialog would be recorded.
    buildContext: () => context,
    isLogin: async () => false,
    isLoginAuto: async () => false,
  };
});

afterEach(() => {
  RyDialogFactory._dialogFactory = undefined;
  RyInterceptor._interceptor = undefined;
});

describe('askPermissionOrSettings', () => {
  // The columns are platform, answers, `askAgain`, granted, requests and dialog. In the fourth row
  // `askAgain` is false, so the second answer 'granted' is never asked for: one request, a dialog,
  // and false. The iOS row has `askAgain` true but still makes one request, because the platform
  // check comes before the second ask.
  it.each<[PlatformName, PermissionStatus[], boolean, boolean, number, boolean]>([
    ['android', ['granted'], true, true, 1, false],
    ['android', ['denied', 'granted'], true, true, 2, false],
    ['android', ['denied', 'denied'], true, false, 2, true],
    ['android', ['denied', 'granted'], false, false, 1, true],
    ['ios', ['denied', 'granted'], true, false, 1, false],
    ['web', ['denied'], false, false, 1, false],
  ])(
    'on %s answering %j (ask again: %s) grants %s after %i request(s), dialog: %s',
    async (name, answers, askAgain, granted, requests, dialog) => {
      install(name, answers);
      expect(await askPermissionOrSettings({ ask, name: '存储', askAgain })).toBe(granted);
      expect(mem.permissions.requested).toHaveLength(requests);
      expect(dialogs.length).toBe(dialog ? 1 : 0);
    },
  );

  it('names the permission in the dialog, whose confirmation opens the settings', async () => {
    install('android', ['denied']);
    await askPermissionOrSettings({ ask, name: '存储' });
    expect(dialogs).toEqual([
      {
        content: '为了正常使用功能，RyvalePDF需要能够使用访问您的设备。\n请设置授予存储权限',
        cancel: '退出',
        sure: '立即设置',
        title: '请求权限',
        onSure: expect.any(Function),
      },
    ]);
    // Confirming is what opens the settings, on the application's own page.
    dialogs[0].onSure?.();
    expect(mem.permissions.settingsOpened).toEqual(['application']);
  });
});
