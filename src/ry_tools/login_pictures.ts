/*
 * Gathers the login page's images into one object whose entries fit the picture fields of that
 * page's arguments. Only the logo and the two checkbox marks carry a size.
 */
import iconApple from './assets/login/icon_apple.svg';
import iconLogoLogin from './assets/login/icon_logo_login.svg';
import iconQq from './assets/login/icon_qq.svg';
import iconWx from './assets/login/icon_wx.svg';
import loginBg from './assets/login/login_bg.svg';
import protocolCheck from './assets/login/protocol_check.svg';
import protocolUncheck from './assets/login/protocol_uncheck.svg';
import type { LoginPicture } from './login_hooks';

/**
 * Sized pictures are square: 64 gives width 64 and height 64. Without a size both keys are absent.
 */
function picture(src: string, size?: number): LoginPicture {
  return size === undefined ? { src } : { src, width: size, height: size };
}

/** The login page's pictures in the application's look; loaded with the page, not with the first one. */
export const loginPictures = {
  appleIcon: picture(iconApple),
  bgImg: picture(loginBg),
  logo: picture(iconLogoLogin, 64),
  qqIcon: picture(iconQq),
  ruleCheckBox: { checkedImage: picture(protocolCheck, 10), uncheckedImage: picture(protocolUncheck, 10) },
  wxIcon: picture(iconWx),
};
