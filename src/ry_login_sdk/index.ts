export { RyLoginSdk } from './ry_login_sdk';
