/*
 * Checks `RyQelog` against a memory platform that records channel calls, so a test can assert both
 * the answer and what was sent. The first group scripts the "ry_qelog" channel through `answering`
 * or a rejecting "init"; the second scripts nothing and lets the web implementation answer. Most
 * assertions turn on `isInit`, the static flag that decides whether events and user records reach
 * the channel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import type { RyQelogPlugin } from './definitions';
import { RyQelog } from './ry_qelog';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform({ device: { identifier: 'dev-7', appVersion: '1.2.3' } });
  installPlatform(memory.ports);
  // The flag is static and outlives the installed platform, so a start in one test would otherwise
  // let the next one send without "init".
  RyQelog.isInit = false;
});

/** The SDK answering every method with `value`, typed or not. */
function answering(value: unknown): void {
  const answer = async () => ({ value });
  memory.channels.replace('ry_qelog', {
    init: answer,
    setUserInfo: answer,
    writeLog: answer,
    getQeCommonParamMap: answer,
  });
}

describe('RyQelog', () => {
  it('starts the SDK with its map in order and counts as started even when it answers false', async () => {
    answering(false);
    // The flag records that an answer came, not that it was true: `false` is handed back and
    // events may still flow.
    expect(await RyQelog.init('huawei')).toBe(false);
    expect(RyQelog.isInit).toBe(true);
    const args = memory.channels.calls[0]?.args as Record<string, unknown>;
    // Compares the key order too, which an object comparison would ignore. The type id's value is
    // not asserted, as it comes from the build's environment.
    expect(Object.keys(args)).toEqual(['apptypeid', 'channel', 'shumeiOrganization', 'isTest']);
    expect(args).toMatchObject({ channel: 'huawei', shumeiOrganization: '', isTest: false });
  });

  it('counts as started when "init" answers none, and answers none', async () => {
    answering(null);
    expect(await RyQelog.init('000000')).toBeUndefined();
    expect(RyQelog.isInit).toBe(true);
  });

  // Both cases stop `init` before it sets the flag: the rejection at the awaited call, the text
  // 'yes' at the type check after it.
  it.each<[string, () => void]>([
    [
      'fails',
      () =>
        memory.channels.replace<RyQelogPlugin>('ry_qelog', {
          init: () => Promise.reject(new Error('no SDK')),
        }),
    ],
    ['answers no truth value', () => answering('yes')],
  ])('stays unstarted when "init" %s', async (_case, script) => {
    script();
    await expect(RyQelog.init('000000')).rejects.toThrow();
    expect(RyQelog.isInit).toBe(false);
  });

  it('sends nothing before "init" has answered', async () => {
    // The channel would answer true, so the two `false` results can only come from the `isInit`
    // guard.
    answering(true);
    expect([
      await RyQelog.setUserInfo('acc-1', 'm', '', '2'),
      await RyQelog.writeLog('1', '2', 'click'),
    ]).toEqual([false, false]);
    expect(memory.channels.calls).toEqual([]);
  });

  it('sends the user record with its fixed fields, in order', async () => {
    answering(true);
    await RyQelog.init('000000');
    expect(await RyQelog.setUserInfo('acc-1', 'Pixel 8', '', '2')).toBe(true);
    // Call 0 is "init", so the user record is call 1.
    const args = memory.channels.calls[1]?.args;
    expect(Object.entries(args as object)).toEqual([
      ['token', ''],
      ['accid', 'acc-1'],
      ['muid', ''],
      ['isVisitor', false],
      ['mobile', 'Pixel 8'],
      ['sex', '-1'],
      ['birthday', '-1'],
      ['registerTime', '-1'],
      ['userType', '2'],
    ]);
  });

  it('reads the common parameters whether started or not, and refuses an answer that is not a map', async () => {
    answering({ appver: '1', deviceid: 'd' });
    expect([...((await RyQelog.getQeCommonParamMap()) ?? [])]).toEqual([
      ['appver', '1'],
      ['deviceid', 'd'],
    ]);
    answering(null);
    expect(await RyQelog.getQeCommonParamMap()).toBeUndefined();
    // A text is neither a `Map` nor a plain object, so it reaches the final throw.
    answering('appver=1');
    await expect(RyQelog.getQeCommonParamMap()).rejects.toThrow(TypeError);
  });
});

describe('the web implementation of "ry_qelog"', () => {
  it('answers the app version and device id as the common parameters and takes every event', async () => {
    expect([...((await RyQelog.getQeCommonParamMap()) ?? [])]).toEqual([
      ['appver', '1.2.3'],
      ['deviceid', 'dev-7'],
    ]);
    // Must precede the two sends below, which would otherwise answer false and leave no call
    // behind.
    expect(await RyQelog.init('000000')).toBe(true);
    expect(await RyQelog.setUserInfo('acc-1', 'm', '', '2')).toBe(true);
    expect(await RyQelog.writeLog('100000', '5', 'click')).toBe(true);
    await RyQelog.onAndroidGetPhonePermission();
    expect(memory.channels.calls.map((c) => c.method)).toEqual([
      'getQeCommonParamMap',
      'init',
      'setUserInfo',
      'writeLog',
      'onAndroidGetPhonePermission',
    ]);
    expect(memory.channels.calls[3]?.args).toMatchObject({
      actentryid: '100000',
      materialid: '5',
      type: 'click',
    });
  });
});
