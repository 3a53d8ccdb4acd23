/*
 * Exercises the fetching, keeping and clearing of the user record through a memory platform whose
 * HTTP handler returns prepared replies. The record, the refusal callback, the endpoints and the
 * interceptor live in static fields, so they are shared by all the tests and set up again before
 * each one, except the signed-in endpoint. Tests choose the sign-in state and the reply first,
 * then check the answer, the record in memory, the stored text, the event and the requests sent.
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

// Assigned once for the whole module and not in `beforeEach`, because a `LateFinal` holds it.
RyUserUrls.url_query_user_info = 'http://api.test/member/info';

/**
 * Sets the handler on the current `memory`, so a test that installs another platform has to do
 * that before calling this.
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
  // A record left by an earlier test would be answered from memory and hide a missing read of the
  // store or the network.
  RYUserUtils._userInfo = undefined;
  RYUserUtils.onTokenRefused = undefined;
  RyUserUrls.url_query_temp_user_info = undefined;
  RyInterceptor._interceptor = {
    buildContext: () => undefined,
    // Reads `signedIn` at call time, so a test can change it after this setup.
    isLogin: async () => signedIn,
    isLoginAuto: async () => signedIn,
  };
  signedIn = true;
  sent = [];
  // The bus outlives each test, so listeners added by an earlier one are taken off here.
  bus.off('eventChanageUserInfo');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('RYUserUtils.refreshUserInfo', () => {
  it('keeps, announces and stores a fetched record', async () => {
    // `extra` is not a field of the record, so it is missing from the stored text checked below.
    replying('{"code":0,"data":{"name":"张三","accId":"acc-1","extra":1}}');
    const announced = vi.fn();
    bus.on('eventChanageUserInfo', announced);
    const info = await RYUserUtils.refreshUserInfo();
    expect(info?.accId).toBe('acc-1');
    expect(RYUserUtils._userInfo).toBe(info);
    expect(announced).toHaveBeenCalledWith(info);
    const call = sent[0];
    // The test on `kind` narrows the call's type; for another kind the expression is false and the
    // comparison fails.
    expect(call?.kind === 'request' && [call.request.url, call.request.body, call.request.headers]).toEqual([
      'http://api.test/member/info',
      'loginSource=1&referUrl=1',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    ]);
    // Fields the reply lacks are stored as null, because `toJson` replaces undefined. The
    // comparison is on text, so the order of the keys counts too.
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

  // The first three replies give no usable record. The last two are records, but `fromJson` throws
  // on a list where a text is expected and on a flag that is no truth value.
  it.each([
    ['a refusal', '{"code":401,"message":"未登录"}'],
    ['a reply that is not JSON', 'oops'],
    ['data that is not a record', '{"code":0,"data":[1]}'],
    ['a text field holding a list', '{"code":0,"data":{"name":["a"]}}'],
    ['a flag that is not a truth value', '{"code":0,"data":{"newUserFlag":"yes"}}'],
  ])('keeps the earlier record and announces nothing after %s', async (_case, body) => {
    const earlier = RYUserInfo.fromJson({ accId: 'old' });
    RYUserUtils._userInfo = earlier;
    replying(body);
    const announced = vi.fn();
    bus.on('eventChanageUserInfo', announced);
    // A failed refresh answers with the record already held, the same object, and not with
    // undefined.
    expect(await RYUserUtils.refreshUserInfo()).toBe(earlier);
    expect(announced).not.toHaveBeenCalled();
    // The earlier record was put in memory only, so an empty store shows that the failed refresh
    // wrote nothing.
    expect(await LocalStorage.getString('STORAGE_NAME_USER_INFO')).toBeUndefined();
  });
});

describe('a record with numbers where texts are expected', () => {
  it('takes each as its text', async () => {
    // Numbers become their text, 7.5 giving '7.5', while the flag stays a boolean and the missing
    // `imgUrl` turns into null.
    replying('{"code":0,"data":{"name":2024,"accId":12345678,"passId":7.5,"newUserFlag":false}}');
    const info = await RYUserUtils.refreshUserInfo();
    expect(info?.toJson()).toEqual({
      name: '2024',
      imgUrl: null,
      passId: '7.5',
      accId: '12345678',
      newUserFlag: false,
    });
  });
});

describe('a token the server refuses', () => {
  const refused = '{"code":401,"message":"登录已失效，请重新登录","data":null}';
  let onTokenRefused: ReturnType<typeof vi.fn<() => Promise<void>>>;

  beforeEach(() => {
    // Clears the record as `LoginUtil.signOut` does, so the tests see what a refresh answers after
    // a real sign-out.
    onTokenRefused = vi.fn(async () => {
      await RYUserUtils.clearUserInfo();
    });
    RYUserUtils.onTokenRefused = onTokenRefused;
  });

  it('ends the sign-in before the refresh completes, without a record', async () => {
    RYUserUtils._userInfo = RYUserInfo.fromJson({ name: '旧的' });
    replying(refused);
    // The earlier record is gone by the time the refresh answers, which shows that it waits for
    // the callback to finish.
    expect(await RYUserUtils.refreshUserInfo()).toBeUndefined();
    expect(onTokenRefused).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition: the same 401 reply while signed out, and a different code while
  // signed in.
  it.each([
    ['signed out', false, refused],
    ['refused for another reason', true, '{"code":500,"message":"服务繁忙"}'],
  ])('is not the case %s', async (_case, login, body) => {
    signedIn = login;
    replying(body);
    await RYUserUtils.refreshUserInfo();
    expect(onTokenRefused).not.toHaveBeenCalled();
  });

  it('does not end a sign-in made after the record was cleared', async () => {
    let answer = (): void => undefined;
    memory.http.setHandler(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ body: refused });
        }),
    );
    const refresh = RYUserUtils.refreshUserInfo();
    await vi.waitFor(() => expect(answer).not.toBe(undefined));
    // A timer runs after the promise steps already queued, which gives the refresh time to reach
    // its request before the record is cleared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await RYUserUtils.clearUserInfo();
    // The refusal arrives only now and concerns the sign-in from before the clear, so it must not
    // end a newer one.
    answer();
    await refresh;
    expect(onTokenRefused).not.toHaveBeenCalled();
  });
});

describe('RYUserUtils.getUserInfo', () => {
  const stored = '{"name":"存的","imgUrl":null,"passId":null,"accId":"acc-s","newUserFlag":null}';

  it('answers none signed out on Android, touching neither the store nor the network', async () => {
    signedIn = false;
    // A record is in memory, yet none is answered: being signed out outweighs what is kept.
    RYUserUtils._userInfo = RYUserInfo.fromJson({ name: '内存' });
    replying('{"code":0,"data":{}}');
    expect(await RYUserUtils.getUserInfo()).toBeUndefined();
    expect(sent).toEqual([]);
  });

  // The last two columns are the expected name and the number of requests. The text '[1,2]' is
  // valid JSON but no record, so it leads to the network just as an empty text does.
  it.each([
    ['the stored record', stored, '存的', 0],
    ['the network when the store holds an empty text', '', '网络', 1],
    ['the network when the stored text is not a record', '[1,2]', '网络', 1],
  ])('reads memory, then %s', async (_case, text, name, queries) => {
    await LocalStorage.setString('STORAGE_NAME_USER_INFO', text);
    replying('{"code":0,"data":{"name":"网络"}}');
    expect((await RYUserUtils.getUserInfo())?.name).toBe(name);
    // The second call must be served from memory: after both calls the count is still 0 or 1,
    // never 2.
    expect((await RYUserUtils.getUserInfo())?.name).toBe(name);
    expect(sent).toHaveLength(queries);
  });

  it('asks the temporary-user endpoint signed out on iOS with nothing kept', async () => {
    // Replaces the platform from `beforeEach`, and has to come before `replying`, which sets its
    // handler on `memory`.
    memory = createMemoryPlatform({ platform: 'ios' });
    installPlatform(memory.ports);
    signedIn = false;
    RyUserUrls.url_query_temp_user_info = 'http://api.test/member/ios_temp_info';
    replying('{"code":0,"data":{"name":"游客"}}');
    expect((await RYUserUtils.getUserInfo())?.name).toBe('游客');
    expect(sent[0]?.request.url).toBe('http://api.test/member/ios_temp_info');
  });
});

describe('RYUserUtils.clearUserInfo', () => {
  it('drops a refresh reply that was under way when the record was cleared', async () => {
    let answer = (): void => undefined;
    memory.http.setHandler(
      (call) =>
        new Promise((resolve) => {
          sent.push(call);
          answer = () => resolve({ body: '{"code":0,"data":{"name":"旧的"}}' });
        }),
    );
    const announced = vi.fn();
    bus.on('eventChanageUserInfo', announced);
    const refresh = RYUserUtils.refreshUserInfo();
    // Waits until the request has reached the handler, so that the clear falls between request and
    // reply.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(await RYUserUtils.clearUserInfo()).toBe(true);
    answer();
    // The late reply is a valid record with code 0, yet it is dropped: not answered, kept, stored
    // or announced. Otherwise a signed-out user's record would come back.
    expect(await refresh).toBeUndefined();
    expect(RYUserUtils._userInfo).toBeUndefined();
    expect(await LocalStorage.getString('STORAGE_NAME_USER_INFO')).toBeUndefined();
    expect(announced).not.toHaveBeenCalled();
  });
});
