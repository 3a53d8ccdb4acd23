import { ChannelWeb } from '../platform';
import type { RyLoginSdkPlugin } from './definitions';

/** A browser has none of the login apps: none is installed, and no login gives a result. */
export class RyLoginSdkWeb extends ChannelWeb implements RyLoginSdkPlugin {
  async isWXAppInstalled() {
    return { value: '0' };
  }

  async iphoneQQInstalled() {
    return { value: '0' };
  }

  async WeChatLogin() {
    return { value: null };
  }

  async QQLogin() {
    return { value: null };
  }

  async AppleLogin() {
    return { value: null };
  }
}
