export { RyLoginSdk, RyLoginSdkWeb, type AppleLoginAnswer } from './ry_login_sdk';
