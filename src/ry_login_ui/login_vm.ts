/*
 * Holds the login page's state and runs its logins by SMS code, WeChat, QQ and Apple. Typed input
 * becomes two enable flags, and a one-second timer drives the resend countdown; listeners are
 * notified of both. Each network or SDK flow runs inside guarded, which turns a thrown error into
 * a toast and hides the loading layer. The three SDK logins pass through sdkFlow, and every
 * accepted login ends in succeed, which checks the token, logs, stores the login type, calls the
 * callback and pops the page. After each awaited step the flows test closed, so a page that has
 * gone away is left alone.
 */
import { debugPrint, RyToastFactory, type RYData } from '../ry_base';
import { networkErrorText } from '../ry_http';
import type { LoadingController, LoginCallBack } from '../ry_tools';
import { ChangeNotifier, type BuildContext } from '../toolkit';
import { LoginModel } from './login_model';
import { RyLoginLog } from './ry_login_log';
import { RyLoginUrls } from './ry_login_urls';

/** Starts the swing of the agreement line. */
export interface ShakeController {
  shake(): void;
}

const consentText = '请勾选同意《用户协议》和《隐私条款》';
const failedText = '登录失败~';

/** A success event per login kind, then the one every success logs. */
const successEvents: Record<number, number> = { 1: 1239328402, 2: 1239328404, 3: 1239328403, 8: 1239328405 };
/**
 * Doubles as the fallback for a login type that has no entry in successEvents.
 */
const anySuccessEvent = 1239328401;

/** An SDK or server answer that is not what the flow reads. */
class MalformedAnswer extends Error {}

/**
 * Parses text that must hold a JSON object. Both failures throw MalformedAnswer, which no flow
 * catches itself, so it surfaces in guarded as the flow's failure toast.
 */
function objectOf(text: string): Record<string, unknown> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new MalformedAnswer('not JSON');
  }
  // JSON.parse accepts more than objects: "null" and "[1]" both have typeof "object", so each
  // needs its own test before the cast below holds.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    throw new MalformedAnswer('not a JSON object');
  return decoded as Record<string, unknown>;
}

/**
 * Reads a required text field. With {"code": 5} the key "code" throws, as does a missing key,
 * while an empty text passes.
 */
function textOf(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new MalformedAnswer(`"${key}" is not a text`);
  return value;
}

/** The "state" parameter of the address the state query answers, or none. */
function stateOf(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    // The URL constructor throws on text that is not an absolute address, and get answers null for
    // an absent parameter; both end as undefined, the one value wxLogin tests for.
    return new URL(data).searchParams.get('state') ?? undefined;
  } catch {
    return undefined;
  }
}

export interface LoginVmArgs {
  pageId: number;
  callbackContext: BuildContext;
  pageContext: BuildContext;
  shakeController: ShakeController;
  loginCallBack: LoginCallBack | undefined;
  loadingController: LoadingController;
}

/** The login page's state: input rules, the resend countdown and the four login flows. */
export class LoginVm extends ChangeNotifier {
  readonly pageId: number;
  readonly callbackContext: BuildContext;
  readonly pageContext: BuildContext;
  readonly shakeController: ShakeController;
  readonly loginCallBack: LoginCallBack | undefined;
  readonly loadingController: LoadingController;
  readonly loginModel = new LoginModel();
  /**
   * Set to 1 by an accepted SMS request and back to 0 by resetInputStatus, which does not notify:
   * listeners see the reset at the next notification.
   */
  sendState = 0;
  /**
   * True while the number has 11 characters and the code at least 4.
   */
  loginEnabled = false;
  /** Only while the number has 11 digits and no countdown runs. */
  sendEnabled = false;
  rulesAgreed = false;
  /**
   * Seconds left before a resend, from 60 down to 1 while the timer runs; -1 means that no
   * countdown is active.
   */
  countdown = -1;
  timer: ReturnType<typeof setInterval> | undefined;
  /** The number as last typed: the end of the countdown enables sending only for a complete one. */
  private phone = '';
  /** Set when the page is disposed: replies that arrive later do nothing. */
  private closed = false;

  constructor(args: LoginVmArgs) {
    super();
    this.pageId = args.pageId;
    this.callbackContext = args.callbackContext;
    this.pageContext = args.pageContext;
    this.shakeController = args.shakeController;
    this.loginCallBack = args.loginCallBack;
    this.loadingController = args.loadingController;
  }

  show(): void {
    this.log(1239328395, 'show');
  }

  /**
   * Called by the page when its lifetime ends, and the place where the close event is logged. The
   * separate dispose below ends the notifier without logging; running both is harmless for the
   * timer, since cancelTimer clears its handle.
   */
  disPose(): void {
    this.closed = true;
    this.cancelTimer();
    this.log(1239328396, 'close');
  }

  override dispose(): void {
    this.closed = true;
    this.cancelTimer();
    super.dispose();
  }

  /**
   * Recomputes both flags from the two fields. An 11-digit number with the code "1234" enables
   * login; with 45 seconds left on the countdown the same number still leaves sending disabled.
   */
  onInputChanage(phone: string, code: string): void {
    // Stored before the early return, because phoneComplete reads it here and tick reads it later,
    // even when no flag changes.
    this.phone = phone;
    const loginEnabled = this.phoneComplete() && code.length >= 4;
    const sendEnabled = this.phoneComplete() && this.countdown <= 0;
    // Listeners are told only when a flag flips, so typing the first ten digits causes no
    // notification.
    if (loginEnabled === this.loginEnabled && sendEnabled === this.sendEnabled) return;
    this.loginEnabled = loginEnabled;
    this.sendEnabled = sendEnabled;
    this.notifyListeners();
  }

  chanageSelectedRules(agreed: boolean): void {
    if (agreed === this.rulesAgreed) return;
    this.rulesAgreed = agreed;
    this.notifyListeners();
  }

  resetInputStatus(): void {
    this.sendState = 0;
  }

  async clickSendSmsCode(phone: string): Promise<void> {
    if (!this.sendEnabled) return;
    await this.guarded(networkErrorText, async () => {
      this.loadingController.show();
      // A reply with a code other than 0 is an ordinary answer and shows its own message; only a
      // thrown error reaches the network text given to guarded.
      const reply = await this.loginModel.sendPhoneCode(phone);
      if (this.closed) return;
      if (reply.code === 0) {
        // Set before the countdown notifies, so that the notification already moves the focus.
        this.sendState = 1;
        this.startTimer();
      } else {
        this.toast(reply.message ?? '');
      }
    });
  }

  startTimer(): void {
    // A countdown already under way is kept, so a second accepted request does not set it back to
    // 60.
    if (this.countdown !== -1) return;
    this.cancelTimer();
    // Both fields change before the notification, so no listener sees a running countdown with
    // sending still enabled.
    this.sendEnabled = false;
    this.countdown = 60;
    this.notifyListeners();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stopTimer(): void {
    this.countdown = -1;
    this.cancelTimer();
    this.notifyListeners();
  }

  async clickLoginButton(phone: string, code: string): Promise<void> {
    this.log(1239328397, 'click');
    // The empty code is reported before the agreement is checked, so a user lacking both sees only
    // the code message and no shake.
    if (code === '') {
      this.toast('请输入验证码');
      return;
    }
    // Clears the mark left by an accepted SMS request, so notifications during the login no longer
    // carry the state that moves the focus.
    this.resetInputStatus();
    if (!this.consented()) return;
    await this.guarded(failedText, async () => {
      this.loadingController.show();
      const reply = await this.loginModel.doLoginByCode(phone, code);
      if (this.closed) return;
      if (reply.code !== 0) {
        this.toast(reply.message || failedText);
        return;
      }
      await this.succeed(1, reply);
    });
  }

  async clickWxLogin(): Promise<void> {
    // Logged ahead of the agreement check, so a click that is turned back still counts as a click.
    this.log(1239328398, 'click');
    if (!this.consented()) return;
    await this.guarded(failedText, () => this.wxLogin());
  }

  private async wxLogin(): Promise<void> {
    this.loadingController.show();
    const stateReply = await this.loginModel.queryWxState();
    if (this.closed) return;
    // The layer covers only the state query. It is hidden while the SDK has its turn and shown
    // again once there is an answer to post.
    this.loadingController.disShow();
    if (stateReply.code !== 0) {
      this.toast('微信授权失败~');
      return;
    }
    const state = stateOf(stateReply.data);
    if (state === undefined) {
      this.toast(failedText);
      return;
    }
    await this.sdkFlow(
      () => this.loginModel.doLoginByWx(state),
      '微信授权失败~',
      async (answer) => {
        const granted = objectOf(answer);
        // The state posted is the one the SDK answers: the passport server checks it.
        const body = { code: textOf(granted, 'code'), state: textOf(granted, 'state') };
        this.loadingController.show();
        return {
          reply: await this.loginModel.postLogin(RyLoginUrls.url_wx_login, body),
          refused: failedText,
        };
      },
      2,
    );
  }

  async clickQQLogin(): Promise<void> {
    this.log(1239328399, 'click');
    if (!this.consented()) return;
    await this.guarded(failedText, () => this.qqLogin());
  }

  private async qqLogin(): Promise<void> {
    await this.sdkFlow(
      () => this.loginModel.doLoginByQQ(),
      'qq授权失败~',
      async (answer) => {
        const user = objectOf(answer);
        // These fields are passed on as they come, without textOf, so one that the SDK leaves out
        // is undefined here and does not stop the login.
        const body = {
          openId: user.openid,
          userType: 0,
          sex: user.gender_type,
          nickname: user.nickname,
          headImgUrl: user.figureurl_qq_2,
          unionId: user.unionId,
        };
        this.loadingController.show();
        return { reply: await this.loginModel.postLogin(RyLoginUrls.url_qq_login, body) };
      },
      3,
    );
  }

  async clickAppleLogin(): Promise<void> {
    this.log(1239328400, 'click');
    if (!this.consented()) return;
    await this.guarded(failedText, () => this.appleLogin());
  }

  private async appleLogin(): Promise<void> {
    await this.sdkFlow(
      () => this.loginModel.doLoginByApple(),
      'apple授权失败~',
      async (answer) => {
        const { userId, email, fullName, authorizationCode, identityToken } = answer;
        this.loadingController.show();
        const body = { userId, email, fullName, authorizationCode, identityToken };
        return { reply: await this.loginModel.postLogin(RyLoginUrls.url_apple_login, body) };
      },
      8,
    );
  }

  /**
   * An SDK step, then the server's answer to what it gave. No result shows `noResult`; a server refusal
   * shows `refused`, or the reply's own message. A step that throws is its caller's `guarded` failure.
   */
  private async sdkFlow<A>(
    login: () => Promise<A | null>,
    noResult: string,
    post: (answer: A) => Promise<{ reply: RYData; refused?: string }>,
    loginType: number,
  ): Promise<void> {
    const answer = await login();
    if (this.closed) return;
    // Null is the SDK's way of giving no result, and it ends the flow before anything is posted.
    if (answer === null) {
      this.toast(noResult);
      return;
    }
    const { reply, refused } = await post(answer);
    if (this.closed) return;
    if (reply.code !== 0) {
      // WeChat passes a fixed refusal text. QQ and Apple leave it out, so the server's message is
      // shown, or the general text when that message is empty.
      this.toast(refused ?? (reply.message || failedText));
      return;
    }
    await this.succeed(loginType, reply);
  }

  /** The ending every accepted login shares; only the phone flow waits for the callback. */
  private async succeed(loginType: number, reply: RYData): Promise<void> {
    const data = reply.data;
    const token =
      typeof data === 'object' && data !== null ? (data as Record<string, unknown>).token : undefined;
    // A reply with code 0 still fails here without a non-empty token, before any success event is
    // logged or the callback runs.
    if (typeof token !== 'string' || token === '') {
      this.toast(failedText);
      return;
    }
    // Type 1 logs 1239328402 and then 1239328401: the event of its kind first, the shared one
    // second.
    this.log(successEvents[loginType] ?? anySuccessEvent, 'click');
    this.log(anySuccessEvent, '');
    // A failed store is only written to the debug output; the login itself goes on.
    await this.loginModel.saveLoginToken(loginType).catch((error: unknown) => {
      debugPrint('login type not stored:', error);
    });
    if (this.closed) return;
    // The callback may be absent. If it throws before returning a promise, the error reaches
    // guarded and the page stays open; a rejected promise is handled below and does not prevent
    // the pop.
    const callback = this.loginCallBack?.(this.callbackContext, loginType, token);
    if (loginType === 1) {
      await callback?.catch((error: unknown) => debugPrint('login callback failed:', error));
      if (this.closed) return;
    } else {
      // Not awaited, so the page closes at once, but the catch keeps a later rejection from going
      // unhandled.
      callback?.catch((error: unknown) => debugPrint('login callback failed:', error));
    }
    this.pageContext.navigator.pop(token);
    this.loadingController.disShow();
  }

  /** Whatever a flow meets, its loading layer is hidden at its end; a failure shows `failure`. */
  private async guarded(failure: string, flow: () => Promise<void>): Promise<void> {
    try {
      await flow();
    } catch (error) {
      debugPrint('login flow failed:', error);
      if (!this.closed) this.toast(failure);
    } finally {
      // Runs after early returns too, and often when the layer is already hidden, as after
      // wxLogin's missing state, so disShow must tolerate repeated calls.
      if (!this.closed) this.loadingController.disShow();
    }
  }

  private phoneComplete(): boolean {
    return this.phone.length === 11;
  }

  /**
   * Gate for all four logins: without the agreement it shakes the line, shows the text and answers
   * false, and the caller stops before any request.
   */
  private consented(): boolean {
    if (this.rulesAgreed) return true;
    this.shakeController.shake();
    this.toast(consentText);
    return false;
  }

  /**
   * One second of the countdown. The first tick turns 60 into 59; the sixtieth reaches 0 and
   * stores -1 at once, so listeners never see 0.
   */
  private tick(): void {
    if (this.countdown > 0) this.countdown--;
    if (this.countdown <= 0) {
      this.countdown = -1;
      this.sendEnabled = this.phoneComplete();
      this.cancelTimer();
    }
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private toast(text: string): void {
    RyToastFactory.showToast1(this.pageContext, text);
  }

  private log(materialId: number, type: string): void {
    RyLoginLog.log(this.pageId, materialId, { type });
  }
}
