export { RyUserUrls } from './ry_user_urls';
export { RYUserInfo } from './ry_user_info';
export { RYUserUtils } from './ry_user_utils';
