/** The ids and the link the login SDKs take; settings of the deployment. */
export class RYLoginConfig {
  /** Set by every opening of the login page; none before the first. */
  static _loginConfig: RYLoginConfig | undefined;

  static get loginConfig(): RYLoginConfig | undefined {
    return RYLoginConfig._loginConfig;
  }

  constructor(
    /** The application's WeChat id. */
    readonly wxAppId: string,
    /** Its QQ id. */
    readonly qqAppId: string,
    /** Its iOS universal link. */
    readonly universalLink: string,
  ) {}
}
