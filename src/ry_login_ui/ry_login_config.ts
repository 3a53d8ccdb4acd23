import type { LoginConfigTexts } from '../ry_tools';

/** The ids and the link the login SDKs take, as the last opened login page was given them. */
export class RYLoginConfig {
  static _loginConfig: LoginConfigTexts | undefined;

  static get loginConfig(): LoginConfigTexts | undefined {
    return RYLoginConfig._loginConfig;
  }
}
