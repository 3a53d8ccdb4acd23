export { RyLoginSdk, type AppleLoginAnswer } from './ry_login_sdk';
export type { RyLoginSdkPlugin } from './definitions';
