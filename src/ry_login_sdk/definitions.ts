/** What the Apple login hands over. */
export interface AppleLoginResult {
  userId: string | null;
  email: string | null;
  fullName: string | null;
  authorizationCode: string | null;
  identityToken: string | null;
}

/** An argument that is one plain text rather than a map: the text travels as `value`, as answers do. */
export interface PlainText {
  value: string;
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
   * without a login result. iOS gets the map {appId, universalLink}, the other platforms the QQ id alone as a
   * plain text.
   */
  QQLogin(args: { appId: string; universalLink: string } | PlainText): Promise<{ value: string | null }>;
  /** Gets an empty plain text; null without a login result. */
  AppleLogin(args: PlainText): Promise<{ value: AppleLoginResult | null }>;
}
