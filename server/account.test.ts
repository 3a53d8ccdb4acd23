import { describe, expect, it } from 'vitest';
import { pictureSize } from './picture-size.ts';
import { standInPerFile, type Answer } from './testing.ts';

/**
 * The `log` callback below holds this very array, so a test that wants a fresh start empties it in
 * place.
 */
const printed: string[] = [];
const standIn = standInPerFile({ log: (line) => printed.push(line) });
const PHONE = '13800001234';
/** What the client's envelope adds to a phone login. */
const PHONE_LOGIN = { loginType: 2, smsType: 9, source: 2 };
const USER_FORM = { loginSource: '1', referUrl: '1' };

/**
 * The default type is the one the route accepts; a test passes another to provoke the refusal.
 */
const sendCode = (tel: string, type = '9') =>
  standIn.readable('passport', '/sms/send_code', { tel, type }, 'form');

/**
 * Reading a code does not use it up, so a test can look at it and still sign in with it. The
 * status check makes an absent code fail here rather than later as a puzzling login refusal.
 */
async function issuedCode(phone: string): Promise<string> {
  const res = await standIn.control('/__control/sms?phone=' + phone);
  expect(res.status).toBe(200);
  return ((await res.json()) as { code: string }).code;
}

const phoneLogin = (phone: string, smsCode: string) =>
  standIn.readable('passport', '/v1/login/', { phone, smsCode, ...PHONE_LOGIN });

/**
 * Passes only a plain, successful login reply whose token is 32 lower-case hex digits, so callers
 * need no checks of their own.
 */
function tokenOf(reply: Answer): string {
  expect(reply).toMatchObject({ status: 200, encrypted: false, body: { code: 0 } });
  const { token } = reply.body.data as { token: string };
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  return token;
}

/**
 * Requests a new code on each call, because a code is spent by the login that uses it.
 */
async function signedIn(phone = PHONE): Promise<string> {
  await sendCode(phone);
  return tokenOf(await phoneLogin(phone, await issuedCode(phone)));
}

/**
 * Without a token, `deviceId` is left out too; an empty string would be a different case from no
 * token at all.
 */
const userInfo = (token?: string) =>
  standIn.api('/member/info', USER_FORM, token === undefined ? {} : { token, deviceId: 'd-1' });

/**
 * The reply's data is a whole URL, and the state is taken from its query. The truthiness check is
 * what justifies the `!` on return.
 */
async function wechatState(): Promise<string> {
  const reply = await standIn.readable('passport', '/v1/login/wechat', USER_FORM, 'form');
  expect(reply.body.code).toBe(0);
  const state = new URL(String(reply.body.data)).searchParams.get('state');
  expect(state).toBeTruthy();
  return state!;
}

const wechatLogin = (code: string, state: string) =>
  standIn.readable('passport', '/v1/login/callback_wechat', { code, state });

describe('SMS codes', () => {
  it('issues a random six-digit code per request, readable through the control route', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 12; i++) {
      expect((await sendCode(PHONE)).body).toEqual({ code: 0, message: '验证码已发送', data: null });
      const code = await issuedCode(PHONE);
      expect(code).toMatch(/^\d{6}$/);
      codes.add(code);
    }
    // Random codes may repeat, so twelve distinct ones are not demanded. Twelve equal ones out of
    // a million possible codes would practically never happen by chance.
    expect(codes.size).toBeGreaterThan(1);
  });

  it('prints each code it issues on the console, for a sign-in by hand', async () => {
    printed.length = 0;
    await sendCode(PHONE);
    await sendCode('13900005678');
    expect(printed.filter((line) => line.startsWith('SMS'))).toEqual([
      `SMS code ${await issuedCode(PHONE)} for ${PHONE}`,
      `SMS code ${await issuedCode('13900005678')} for 13900005678`,
    ]);
  });

  it('declines a number that is not a phone number, and holds no code for one never sent', async () => {
    // Ten digits, one fewer than `PHONE`, is enough to be declined.
    expect((await sendCode('1380000123')).body).toMatchObject({ code: 1001, message: '手机号格式不正确' });
    expect((await standIn.control('/__control/sms?phone=1380000123')).status).toBe(404);
  });

  it('refuses a request without the type the envelope adds', async () => {
    expect((await sendCode(PHONE, '1')).status).toBe(400);
  });
});

describe('phone login', () => {
  it('answers a new random token for the code sent, and the code serves once', async () => {
    await sendCode(PHONE);
    const code = await issuedCode(PHONE);
    const token = tokenOf(await phoneLogin(PHONE, code));
    // The second try gets 1003, as if no code had been sent, and not 1002 for a wrong one: a
    // successful login removes the code.
    expect((await phoneLogin(PHONE, code)).body).toMatchObject({ code: 1003, message: '请先获取验证码' });
    expect(await signedIn()).not.toBe(token);
  });

  // The third element of a row prepares the state before the login. The third row sends a code to
  // `PHONE` but signs in with another number and expects 1003, so codes must be looked up by
  // number. The last row expects the number's format to be reported even though its code is wrong
  // as well.
  it.each<[string, string, () => Promise<unknown>, number, string]>([
    ['a wrong code', PHONE, () => sendCode(PHONE), 1002, '验证码错误'],
    ['no code sent', PHONE, async () => undefined, 1003, '请先获取验证码'],
    ['a code sent to another number', '13900001234', () => sendCode(PHONE), 1003, '请先获取验证码'],
    ['a malformed number', '1380000', () => sendCode(PHONE), 1001, '手机号格式不正确'],
  ])('declines %s with its code and message', async (_case, phone, before, code, message) => {
    await before();
    // Seven characters with a letter can never equal an issued six-digit code, so the wrong-code
    // row cannot pass a login by luck.
    const reply = await phoneLogin(phone, '000000x');
    expect(reply).toEqual({ status: 200, encrypted: false, body: { code, message, data: null } });
  });

  it('refuses a login without the integers the envelope adds', async () => {
    await sendCode(PHONE);
    const smsCode = await issuedCode(PHONE);
    // The code is valid and `loginType` comes after the spread to override the number 2 with the
    // text "2", so the type alone causes the refusal.
    const reply = await standIn.readable('passport', '/v1/login/', {
      phone: PHONE,
      smsCode,
      ...PHONE_LOGIN,
      loginType: '2',
    });
    expect(reply.status).toBe(400);
  });
});

describe('/member/info', () => {
  it('answers the record of the token, encrypted, and the same account at the next login', async () => {
    const first = await userInfo(await signedIn());
    expect(first).toMatchObject({ status: 200, encrypted: true, body: { code: 0 } });
    const user = first.body.data as Record<string, unknown>;
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(user)).toEqual(['name', 'imgUrl', 'passId', 'accId', 'newUserFlag']);
    // The name ends in the last four digits of the phone number: 13800001234 gives 用户1234.
    expect(user).toMatchObject({ name: '用户1234', newUserFlag: true });

    // The query asks for 174 by 174, yet 180 by 180 is expected below: the address must still work
    // with the query attached, and the size does not follow it.
    const avatar = await fetch(`${String(user.imgUrl)}?imageView2/1/w/174.0/h/174.0/q/80`);
    expect(avatar.headers.get('content-type')).toBe('image/png');
    expect(pictureSize(new Uint8Array(await avatar.arrayBuffer()))).toEqual({ width: 180, height: 180 });

    const again = (await userInfo(await signedIn())).body.data as Record<string, unknown>;
    // Only the new-user flag may change at the second login; the ids, name and picture address
    // must stay the same.
    expect(again).toEqual({ ...user, newUserFlag: false });
    const other = (await userInfo(await signedIn('13900005678'))).body.data as Record<string, unknown>;
    expect(other.accId).not.toBe(user.accId);
  });

  // Tokens are given as functions because obtaining one may need requests, which belong in the
  // running test and not in the building of the table. The row of 32 f's has the form of a real
  // token, so it must fail on being unknown.
  it.each<[string, () => Promise<string | undefined>]>([
    ['no token', async () => undefined],
    ['a token never handed out', async () => 'f'.repeat(32)],
    [
      'a token from before a reset',
      async () => {
        const token = await signedIn();
        await standIn.control('/__control/reset', { method: 'POST' });
        return token;
      },
    ],
  ])('declines %s, encrypted like every reply of the path', async (_case, token) => {
    expect(await userInfo(await token())).toEqual({
      status: 200,
      encrypted: true,
      body: { code: 401, message: '登录已失效，请重新登录', data: null },
    });
  });

  it('refuses a request without the form of the user record', async () => {
    // The token is valid, which leaves the empty form as the reason for the 400.
    const token = await signedIn();
    expect((await standIn.api('/member/info', {}, { token })).status).toBe(400);
  });
});

describe('/member/ios_temp_info', () => {
  it('answers the temporary user of an iOS device, and declines other platforms', async () => {
    // The guest's name takes the last four characters of `iosAccid`, here 00AB. The second request
    // lacks that field and is declined with 1006.
    const reply = await standIn.api('/member/ios_temp_info', { ...USER_FORM, iosAccid: 'UUID-00AB' });
    expect(reply).toMatchObject({ encrypted: true, body: { code: 0, data: { name: '游客00AB' } } });
    expect((await standIn.api('/member/ios_temp_info', USER_FORM)).body).toMatchObject({
      code: 1006,
      data: null,
    });
  });
});

describe('WeChat login', () => {
  it('takes the code with a state it handed out, once', async () => {
    const state = await wechatState();
    const token = tokenOf(await wechatLogin('wx-code-1', state));
    expect((await userInfo(token)).body.data).toMatchObject({ name: '微信用户' });
    // A fresh code goes with the used state, so the refusal can only be about the state.
    expect((await wechatLogin('wx-code-2', state)).body).toMatchObject({ code: 1004 });
  });

  it.each<[string, (state: string) => Promise<Answer>, number]>([
    ['a state it never handed out', () => wechatLogin('wx-code', 'f00d'), 1004],
    ['an empty code', (state) => wechatLogin('', state), 1005],
  ])('declines %s', async (_case, send, code) => {
    // A live state is fetched for both rows. The first ignores it, showing that an outstanding
    // state does not excuse a wrong one.
    const reply = await send(await wechatState());
    expect(reply).toMatchObject({ status: 200, body: { code, message: expect.any(String) } });
  });
});

describe('QQ and Apple logins', () => {
  // Complete bodies that sign in; the refusal rows below each override one field. The Apple one
  // has no email or full name, and the account is then called Apple用户.
  const qq = { openId: 'qq-open-1', userType: 0, sex: '男', nickname: '小李', headImgUrl: '', unionId: 'u1' };
  const apple = {
    userId: 'apple-1',
    email: null,
    fullName: '',
    authorizationCode: 'c1',
    identityToken: 'jwt',
  };

  it.each<[string, string, Record<string, unknown>, string]>([
    ['QQ', '/v1/login/qq_by_app', qq, '小李'],
    ['Apple', '/v1/login/apple', apple, 'Apple用户'],
  ])('signs in with the %s answer', async (_kind, path, body, name) => {
    const token = tokenOf(await standIn.readable('passport', path, body));
    expect((await userInfo(token)).body.data).toMatchObject({ name });
  });

  // An empty credential (null or an empty text) is a declined login, 1005 under HTTP 200, while an
  // absent `userType` makes the body malformed, 400 in both status and code.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['a QQ answer without openid', '/v1/login/qq_by_app', { ...qq, openId: null }, 200],
    ['a QQ body without the user type', '/v1/login/qq_by_app', { ...qq, userType: undefined }, 400],
    ['an Apple answer without the identity token', '/v1/login/apple', { ...apple, identityToken: '' }, 200],
  ])('turns away %s', async (_case, path, body, status) => {
    const reply = await standIn.readable('passport', path, body);
    expect(reply.status).toBe(status);
    expect(reply.body.code).toBe(status === 200 ? 1005 : 400);
  });
});

describe('passport envelope', () => {
  it('refuses a body without the common parameters', async () => {
    // Uses plain `fetch` so that no helper adds the common parameters. The number and type are
    // valid, and the message must name what is lacking.
    const res = await fetch(standIn.base('passport') + '/sms/send_code', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `tel=${PHONE}&type=9`,
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toContain('common parameter');
  });
});
