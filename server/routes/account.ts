import { randomBytes, randomInt } from 'node:crypto';
import { MIME } from '../conversions.ts';
import { answer, apiRoute, declined, envelopeRoute, refusal, type Params } from '../envelope.ts';
import { avatarPicture, encodePng } from '../png.ts';
import type { Reply, RouteFactory } from '../routing.ts';

/** The account record as the client reads it. */
interface UserInfo {
  name: string;
  imgUrl: string;
  passId: string;
  accId: string;
  newUserFlag: boolean;
}

/**
 * The anchors make this the whole text: eleven digits, the first a 1, so a number with a country
 * prefix or a space is refused.
 */
const PHONE = /^1\d{10}$/;
const AVATAR_PATH = '/images/avatar.png';

/** The service's own refusals: a code other than 0 and the message the client shows. */
const BAD_PHONE = declined(1001, '手机号格式不正确');
const WRONG_CODE = declined(1002, '验证码错误');
const NO_CODE = declined(1003, '请先获取验证码');
const STALE_STATE = declined(1004, '授权已失效，请重新登录');
const INCOMPLETE = declined(1005, '授权信息不完整');
const NOT_IOS = declined(1006, '仅iOS设备可获取临时用户');
const SIGNED_OUT = declined(401, '登录已失效，请重新登录');

/**
 * Turns wrong types and the empty text into undefined, so callers need a single test. The number 5
 * gives undefined, not "5".
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The form every user-record request carries; answers the problem text when it is off. */
function referProblem(params: Params): string | undefined {
  // Compares with texts, so the JSON number 1 is a problem here.
  return params.loginSource === '1' && params.referUrl === '1'
    ? undefined
    : 'loginSource and referUrl must both be "1"';
}

/**
 * Sign-in on the passport host and the user record on the API host. An SMS code is issued per request
 * (printed on the stand-in's console; GET /__control/sms?phone=… reads the last one), every login answers a new random token, and the user
 * endpoints know only the tokens handed out since the last reset.
 */
export const routes: RouteFactory = ({ bases, control, log }) => {
  const smsCodes = new Map<string, string>();
  const wechatStates = new Set<string>();
  const users = new Map<string, UserInfo>();
  const tokens = new Map<string, string>();
  control.onReset(() => {
    smsCodes.clear();
    wechatStates.clear();
    users.clear();
    tokens.clear();
  });

  const userOf = (identity: string, name: string): UserInfo => {
    const known = users.get(identity);
    if (known) return { ...known, newUserFlag: false };
    return {
      name,
      imgUrl: bases.content + AVATAR_PATH,
      passId: randomBytes(8).toString('hex'),
      accId: String(randomInt(10_000_000, 100_000_000)),
      newUserFlag: true,
    };
  };
  const signIn = (identity: string, name: string): Reply => {
    users.set(identity, userOf(identity, name));
    const token = randomBytes(16).toString('hex');
    tokens.set(token, identity);
    return answer({ token }, '登录成功');
  };
  const avatar = encodePng(avatarPicture(180), { Description: '头像' });

  return [
    envelopeRoute('passport', '/sms/send_code', (_request, params) => {
      if (params.type !== '9') return refusal(400, 'type must be "9"');
      const phone = text(params.tel);
      if (!phone || !PHONE.test(phone)) return BAD_PHONE;
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      smsCodes.set(phone, code);
      // Nobody receives a text from the stand-in: its console is where a developer signing in by hand reads it.
      log(`SMS code ${code} for ${phone}`);
      return answer(null, '验证码已发送');
    }),
    envelopeRoute('passport', '/v1/login/', (_request, params) => {
      if (params.loginType !== 2 || params.smsType !== 9 || params.source !== 2)
        return refusal(400, 'loginType, smsType and source must be the integers 2, 9 and 2');
      const phone = text(params.phone);
      if (!phone || !PHONE.test(phone)) return BAD_PHONE;
      const issued = smsCodes.get(phone);
      if (issued === undefined) return NO_CODE;
      if (params.smsCode !== issued) return WRONG_CODE;
      smsCodes.delete(phone);
      return signIn(`phone:${phone}`, `用户${phone.slice(-4)}`);
    }),
    envelopeRoute('passport', '/v1/login/wechat', (_request, params) => {
      const problem = referProblem(params);
      if (problem) return refusal(400, problem);
      const state = randomBytes(8).toString('hex');
      wechatStates.add(state);
      return answer(`${bases.passport}/oauth/authorize?scope=snsapi_login&state=${state}`);
    }),
    envelopeRoute('passport', '/v1/login/callback_wechat', (_request, params) => {
      const state = text(params.state);
      if (!state || !wechatStates.delete(state)) return STALE_STATE;
      const code = text(params.code);
      if (!code) return INCOMPLETE;
      return signIn(`wechat:${code}`, '微信用户');
    }),
    envelopeRoute('passport', '/v1/login/qq_by_app', (_request, params) => {
      if (params.userType !== 0) return refusal(400, 'userType must be the integer 0');
      const openId = text(params.openId);
      if (!openId) return INCOMPLETE;
      return signIn(`qq:${openId}`, text(params.nickname) ?? 'QQ用户');
    }),
    envelopeRoute('passport', '/v1/login/apple', (_request, params) => {
      const userId = text(params.userId);
      if (!userId || !text(params.identityToken)) return INCOMPLETE;
      return signIn(`apple:${userId}`, text(params.fullName) ?? 'Apple用户');
    }),
    apiRoute('/member/info', (request, params) => {
      const problem = referProblem(params);
      if (problem) return refusal(400, problem);
      const token = request.headers.token;
      const identity = typeof token === 'string' ? tokens.get(token) : undefined;
      const user = identity === undefined ? undefined : users.get(identity);
      return user ? answer(user) : SIGNED_OUT;
    }),
    apiRoute('/member/ios_temp_info', (_request, params) => {
      const problem = referProblem(params);
      if (problem) return refusal(400, problem);
      const device = text(params.iosAccid);
      if (!device) return NOT_IOS;
      const identity = `ios:${device}`;
      const user = userOf(identity, `游客${device.slice(-4)}`);
      users.set(identity, user);
      return answer(user);
    }),
    {
      host: 'content',
      method: 'GET',
      path: AVATAR_PATH,
      handle: () => ({ headers: { 'Content-Type': MIME.png }, body: avatar }),
    },
    {
      host: 'api',
      method: 'GET',
      path: '/__control/sms',
      handle: (request) => {
        const phone = request.query.get('phone') ?? '';
        const code = smsCodes.get(phone);
        if (code === undefined)
          return { status: 404, json: { ok: false, error: `no code waits for ${JSON.stringify(phone)}` } };
        return { json: { ok: true, phone, code } };
      },
    },
  ];
};
