/*
 * Renders up to three third-party login buttons and limits how often they start a login. The
 * caller decides on WeChat and QQ, while Apple's button appears later, once an asynchronous check
 * of the platform and system version has answered. All three share one lock and one timer, so a
 * tap on any of them blocks the others too.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { platform } from '../../platform';
import type { LoginPicture } from '../../ry_tools';
import iconLoginApple from '../imgs/icon_login_apple.svg';
import iconLoginQq from '../imgs/icon_login_qq.svg';
import iconLoginWechat from '../imgs/icon_login_wechat.svg';

/** The number before the first "." of the version text. */
export function majorVersion(version: string): number {
  // "12.5.1" gives 12. Text without a leading number gives NaN, which fails the >= 13 comparison
  // and keeps the Apple button hidden.
  return Number.parseInt(version.split('.')[0] ?? '', 10);
}

async function appleLoginShown(): Promise<boolean> {
  // Without this check Android 14 would pass the version test below.
  if (!platform().profile.isIOS) return false;
  return majorVersion(await platform().device.osVersion()) >= 13;
}

export interface OtherLoginButtonProps {
  wxIcon: LoginPicture | undefined;
  qqIcon: LoginPicture | undefined;
  appleIcon: LoginPicture | undefined;
  isShowWx: boolean;
  isShowQQ: boolean;
  onWx: () => Promise<void>;
  onQQ: () => Promise<void>;
  onApple: () => Promise<void>;
}

/** The WeChat, QQ and Apple buttons; the three together let one tap a second through. */
export function OtherLoginButton(props: OtherLoginButtonProps): ReactElement {
  const { wxIcon, qqIcon, appleIcon, isShowWx, isShowQQ } = props;
  const [showApple, setShowApple] = useState(false);
  // A ref changes at once, so a second tap is blocked even before a new render.
  const enabled = useRef(true);
  const guard = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    // Keeps a version answer that arrives after unmount from setting state.
    let live = true;
    void appleLoginShown().then((shown) => {
      if (live) setShowApple(shown);
    });
    return () => {
      live = false;
      clearTimeout(guard.current);
    };
  }, []);
  // The WeChat icon alone sets the size of all three pictures.
  const size = wxIcon ? 35 : 40;
  const tap = (start: () => Promise<void>) => () => {
    if (!enabled.current) return;
    enabled.current = false;
    // The lock opens by time, not when the login ends: a login lasting 3 s stops blocking taps
    // after 1 s.
    guard.current = setTimeout(() => (enabled.current = true), 1000);
    void start();
  };
  const button = (label: string, picture: LoginPicture | undefined, fallback: string, onTap: () => void) => (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'flex',
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img src={picture?.src ?? fallback} alt="" width={size} height={size} />
    </button>
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 40, padding: '12px 0' }}>
      {isShowWx ? button('微信登录', wxIcon, iconLoginWechat, tap(props.onWx)) : null}
      {isShowQQ ? button('QQ登录', qqIcon, iconLoginQq, tap(props.onQQ)) : null}
      {showApple ? button('Apple登录', appleIcon, iconLoginApple, tap(props.onApple)) : null}
    </div>
  );
}
