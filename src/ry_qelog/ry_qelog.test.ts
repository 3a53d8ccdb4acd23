import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { RySysParams } from '../ry_sys_params';
import { RyQelog } from './ry_qelog';
import { RyQelogWeb } from './ry_qelog_web';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform({ device: { identifier: 'dev-7', appVersion: '1.2.3' } });
  installPlatform(memory.ports);
  RySysParams.resetForTests();
  RyQelog.isInit = false;
  RyQelogWeb.reset();
});

function answering(answer: unknown): void {
  memory.channels.setWebHandler('ry_qelog', () => answer);
}

describe('RyQelog', () => {
  it('starts the SDK with its map in order and counts as started even when it answers false', async () => {
    answering(false);
    expect(await RyQelog.init('huawei')).toBe(false);
    expect(RyQelog.isInit).toBe(true);
    const args = memory.channels.calls[0]?.args as Record<string, unknown>;
    expect(Object.keys(args)).toEqual(['apptypeid', 'channel', 'shumeiOrganization', 'isTest']);
    expect(args).toMatchObject({ channel: 'huawei', shumeiOrganization: '', isTest: false });
  });

  it.each<[string, () => void]>([
    ['fails', () => memory.channels.setWebHandler('ry_qelog', () => Promise.reject(new Error('no SDK')))],
    ['answers no truth value', () => answering('yes')],
  ])('stays unstarted when "init" %s', async (_case, script) => {
    script();
    await expect(RyQelog.init('000000')).rejects.toThrow();
    expect(RyQelog.isInit).toBe(false);
  });

  it('sends the user record with its fixed fields, in order', async () => {
    answering(true);
    await RyQelog.init('000000');
    expect(await RyQelog.setUserInfo('acc-1', 'Pixel 8', '', '2')).toBe(true);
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
    answering('appver=1');
    await expect(RyQelog.getQeCommonParamMap()).rejects.toThrow(TypeError);
  });
});

describe('the web implementation of "ry_qelog"', () => {
  it('answers the app version and device id as the common parameters and records every call', async () => {
    RyQelogWeb.install();
    expect([...((await RyQelog.getQeCommonParamMap()) ?? [])]).toEqual([
      ['appver', '1.2.3'],
      ['deviceid', 'dev-7'],
    ]);
    expect(await RyQelog.init('000000')).toBe(true);
    expect(await RyQelog.writeLog('100000', '5', 'click')).toBe(true);
    expect(RyQelogWeb.calls.map((c) => c.method)).toEqual(['getQeCommonParamMap', 'init', 'writeLog']);
    expect(RyQelogWeb.calls[2]?.args).toMatchObject({ actentryid: '100000', materialid: '5', type: 'click' });
  });
});
