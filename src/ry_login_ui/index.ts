export { RyLoginUrls } from './ry_login_urls';
export { RyLoginLog } from './ry_login_log';
export { RyLoginUi } from './ry_login_ui';
