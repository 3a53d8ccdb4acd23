/*
 * Renders the login button as a gradient bar whose enabled state comes from LoginVm, not from its
 * props. The caller supplies the tap handler and an optional theme, and each themed value has a
 * built-in fallback.
 */
import type { ReactElement } from 'react';
import type { LoginButtonTheme } from '../../ry_tools';
import { useSelector, useViewModel } from '../../toolkit';
import { cssColor } from '../../vesk_kit';
import { LoginVm } from '../login_vm';

function gradient(colors: readonly number[]): string {
  return `linear-gradient(90deg, ${colors.map(cssColor).join(', ')})`;
}

export interface LoginButtonProps {
  onTap: () => void;
  buttonTheme: LoginButtonTheme | undefined;
}

/** "登录": takes taps only while the inputs allow a login. */
export function LoginButton({ onTap, buttonTheme }: LoginButtonProps): ReactElement {
  const vm = useViewModel(LoginVm);
  const enabled = useSelector(vm, (m) => m.loginEnabled);
  // The fallback is chosen per list, so a theme that sets just one of the two still gets the
  // built-in colours for the other.
  const enabledColors = buttonTheme?.loginEnabledColors ?? [0xffff9c8c, 0xffff5959];
  const disabledColors = buttonTheme?.loginDisabledColors ?? [0xffffd7d0, 0xffffbcbc];
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onTap}
      style={{
        width: '100%',
        height: 48,
        border: 'none',
        borderRadius: buttonTheme?.radius ?? 90,
        background: gradient(enabled ? enabledColors : disabledColors),
        boxShadow: buttonTheme ? 'none' : '0 4px 10px rgba(255, 89, 89, 0.3)',
        color: '#fff',
        fontSize: 17,
        fontWeight: 700,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      登录
    </button>
  );
}
