/** What the Apple login hands over. */
export interface AppleLoginResult {
  userId: string | null;
  email: string | null;
  fullName: string | null;
  authorizationCode: string | null;
  identityToken: string | null;
}

/** The channel "ry_login_sdk" to the native WeChat, QQ and Apple login SDKs. */
export interface RyLoginSdkPlugin {
  /** "1" when WeChat is installed (asked on iOS). */
  isWXAppInstalled(): Promise<{ value: string }>;
  /** "1" when QQ is installed (asked on iOS). */
  iphoneQQInstalled(): Promise<{ value: string }>;
  /** The JSON text of an object with the texts "code" and "state"; null or empty without a login result. */
  WeChatLogin(args: {
    appId: string;
    universalLink: string;
    state: string;
  }): Promise<{ value: string | null }>;
  /**
   * The JSON text of an object with "openid", "gender_type", "nickname", "figureurl_qq_2" and "unionId"; null
   * without a login result. Only iOS takes the universal link.
   */
  QQLogin(args: { appId: string; universalLink?: string }): Promise<{ value: string | null }>;
  /** Null without a login result. */
  AppleLogin(): Promise<{ value: AppleLoginResult | null }>;
}
