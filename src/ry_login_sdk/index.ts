export { RyLoginSdk } from './ry_login_sdk';
export type { RyLoginSdkPlugin } from './definitions';
