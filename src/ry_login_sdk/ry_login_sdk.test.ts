/*
 * Checks what `RyLoginSdk` sends over its channel and how it reads the answers, using an in-memory
 * platform that records channel calls. Each test installs its platform first, because the bridge
 * looks up the current platform on every call. The last test calls the channel itself, with the
 * web platform installed.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform, type PlatformName } from '../platform';
import type { RyLoginSdkPlugin } from './definitions';
import { RyLoginSdk } from './ry_login_sdk';
import { RyLoginSdkChannel } from './plugin';

function install(name: PlatformName) {
  const memory = createMemoryPlatform({ platform: name });
  installPlatform(memory.ports);
  return memory;
}

describe('RyLoginSdk.isWXAppInstalled', () => {
  // The number 1 is refused along with null: the comparison is strict, so only the text '1' counts
  // as installed.
  it.each<[unknown, boolean]>([
    ['1', true],
    ['0', false],
    [1, false],
    [null, false],
  ])('on iOS takes the answer %j as %s', async (value, installed) => {
    const memory = install('ios');
    memory.channels.replace('ry_login_sdk', { isWXAppInstalled: async () => ({ value }) });
    expect(await RyLoginSdk.isWXAppInstalled()).toBe(installed);
    expect(memory.channels.calls).toEqual([
      { channel: 'ry_login_sdk', method: 'isWXAppInstalled', args: undefined },
    ]);
  });

  it('counts WeChat as installed elsewhere, without a call', async () => {
    const memory = install('android');
    expect(await RyLoginSdk.isWXAppInstalled()).toBe(true);
    expect(memory.channels.calls).toEqual([]);
  });
});

describe('the QQ and Apple arguments', () => {
  // The same QQ call appears twice because its argument depends on the platform: the id alone on
  // Android, a map on iOS.
  it.each<[PlatformName, () => Promise<unknown>, string, unknown]>([
    ['android', () => RyLoginSdk.qqLogin('qq-id', 'https://l.test/'), 'QQLogin', { value: 'qq-id' }],
    [
      'ios',
      () => RyLoginSdk.qqLogin('qq-id', 'https://l.test/'),
      'QQLogin',
      { appId: 'qq-id', universalLink: 'https://l.test/' },
    ],
    ['ios', () => RyLoginSdk.appleLogin(), 'AppleLogin', { value: '' }],
  ])('on %s', async (name, call, method, args) => {
    const memory = install(name);
    // A null answer is valid for both methods, so the call resolves and only the recorded
    // arguments matter.
    memory.channels.replace('ry_login_sdk', { [method]: async () => ({ value: null }) });
    await call();
    expect(memory.channels.calls).toEqual([{ channel: 'ry_login_sdk', method, args }]);
  });
});

describe('the web implementation of "ry_login_sdk"', () => {
  it('has no login app and gives no login result', async () => {
    install('web');
    // The annotation also has the compiler check the channel against the plugin interface.
    const channel: RyLoginSdkPlugin = RyLoginSdkChannel;
    expect([
      await channel.isWXAppInstalled(),
      await channel.iphoneQQInstalled(),
      await channel.WeChatLogin({ appId: 'wx', universalLink: 'https://l.test/', state: 's' }),
      await channel.QQLogin({ value: 'qq' }),
      await channel.AppleLogin({ value: '' }),
    ]).toEqual([{ value: '0' }, { value: '0' }, { value: null }, { value: null }, { value: null }]);
  });
});
