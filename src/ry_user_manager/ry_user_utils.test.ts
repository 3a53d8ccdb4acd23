/*
 * Runs refreshUserInfo against an in-memory platform whose HTTP handler records each call and
 * replies with a fixed body. A good reply must reach memory, the bus and the store; a bad one must
 * leave the earlier record in place and the other two untouched. The record, the temporary
 * endpoint, the interceptor and the bus are shared static state, so they are reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type FakeHttpCall, type MemoryPlatform } from '../platform';
import { bus, LocalStorage, RyInterceptor } from '../ry_base';
import { RYUserInfo } from './ry_user_info';
import { RyUserUrls } from './ry_user_urls';
import { RYUserUtils } from './ry_user_utils';

let memory: MemoryPlatform;
let signedIn = true;
let sent: FakeHttpCall[];

// Set a single time for the whole file, outside beforeEach, as the program does at its start.
RyUserUrls.url_query_user_info = 'http://api.test/member/info';

/**
 * Call it after the platform is installed: the handler belongs to that test's `memory` and would
 * be lost with the next one.
 */
function replying(body: string): void {
  memory.http.setHandler((call) => {
    sent.push(call);
    return { body };
  });
}

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
  RYUserUtils._userInfo = undefined;
  RyUserUrls.url_query_temp_user_info = undefined;
  RyInterceptor._interceptor = {
    buildContext: () => undefined,
    // Reads `signedIn` when asked, so a test can still change it after this setup has run.
    isLogin: async () => signedIn,
    isLoginAuto: async () => signedIn,
  };
  signedIn = true;
  sent = [];
  // A listener left by an earlier test would otherwise hear this test's announcements.
  bus.off('eventChanageUserInfo');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('RYUserUtils.refreshUserInfo', () => {
  it('keeps, announces and stores a fetched record', async () => {
    replying('{"code":0,"data":{"name":"张三","accId":"acc-1","extra":1}}');
    const announced = vi.fn();
    bus.on('eventChanageUserInfo', announced);
    const info = await RYUserUtils.refreshUserInfo();
    expect(info?.accId).toBe('acc-1');
    expect(RYUserUtils._userInfo).toBe(info);
    expect(announced).toHaveBeenCalledWith(info);
    const call = sent[0];
    // The check of `kind` narrows the call's type; a call of another kind makes the whole
    // expression false and fails the comparison.
    expect(call?.kind === 'request' && [call.request.url, call.request.body, call.request.headers]).toEqual([
      'http://api.test/member/info',
      'loginSource=1&referUrl=1',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    ]);
    // The three fields the reply lacks are stored as null, and the unknown `extra` is gone because
    // the text is built from the record, not from the reply.
    expect(await LocalStorage.getString('STORAGE_NAME_USER_INFO')).toBe(
      '{"name":"张三","imgUrl":null,"passId":null,"accId":"acc-1","newUserFlag":null}',
    );
  });

  it('asks the temporary-user endpoint when signed out and it is set', async () => {
    signedIn = false;
    RyUserUrls.url_query_temp_user_info = 'http://api.test/member/ios_temp_info';
    replying('{"code":0,"data":{}}');
    await RYUserUtils.refreshUserInfo();
    expect(sent[0]?.request.url).toBe('http://api.test/member/ios_temp_info');
  });

  // The bad data fails at different steps: code 401 is not 0, the array is turned away by
  // `recordOf`, and the numeric `accId` makes `fromJson` throw, which `recordOf` turns into
  // undefined. The refresh then returns the record it already held.
  it.each([
    ['a refusal', '{"code":401,"message":"未登录"}'],
    ['a reply that is not JSON', 'oops'],
    ['data that is not a record', '{"code":0,"data":[1]}'],
    ['a field of the wrong kind', '{"code":0,"data":{"accId":5}}'],
  ])('keeps the earlier record and announces nothing after %s', async (_case, body) => {
    const earlier = RYUserInfo.fromJson({ accId: 'old' });
    RYUserUtils._userInfo = earlier;
    replying(body);
    const announced = vi.fn();
    bus.on('eventChanageUserInfo', announced);
    expect(await RYUserUtils.refreshUserInfo()).toBe(earlier);
    expect(announced).not.toHaveBeenCalled();
    expect(await LocalStorage.getString('STORAGE_NAME_USER_INFO')).toBeUndefined();
  });
});
