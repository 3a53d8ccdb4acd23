/*
 * Builds the phone row and the code row of the login form as controlled inputs. The texts live in
 * the parent: an edit is reduced to digits and reported upward together with the other row's
 * current text, so the parent receives the pair each time. The countdown, the permission to send
 * and the send state come from LoginVm through selectors, and they drive the send button and the
 * focus of the code field.
 */
import { useEffect, type ReactElement, type RefObject } from 'react';
import { limitText } from '../../pdf_base';
import type { LoginButtonTheme } from '../../ry_tools';
import { useSelector, useViewModel } from '../../toolkit';
import { cssColor } from '../../vesk_kit';
import { LoginVm } from '../login_vm';
import iconClose from '../imgs/icon_close.svg';

/** Digits only; an edit past `max` is refused when the field is full and cut otherwise. */
export function digitsInput(previous: string, next: string, max: number): string {
  // Non-digits go before the limit is applied, so separators use up no room: a pasted "138-0013
  // 8000" becomes 13800138000 and fits the 11 places of the phone field whole.
  return limitText(previous, next.replace(/\D/g, ''), max);
}

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  height: 56,
  borderBottom: '1px solid #e5e5e5',
} as const;

const fieldStyle = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  padding: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 16,
  color: '#222',
} as const;

interface DigitsFieldProps {
  value: string;
  max: number;
  hint: string;
  onChanged: (text: string) => void;
  inputRef?: RefObject<HTMLInputElement | null>;
}

/**
 * The current value is handed to digitsInput as the text before the edit. The input is controlled,
 * so when the result equals that text React puts it back in place of what was typed.
 */
function DigitsField({ value, max, hint, onChanged, inputRef }: DigitsFieldProps): ReactElement {
  return (
    <input
      ref={inputRef}
      type="tel"
      inputMode="numeric"
      autoComplete="off"
      aria-label={hint}
      placeholder={hint}
      value={value}
      onChange={(event) => onChanged(digitsInput(value, event.target.value, max))}
      style={fieldStyle}
    />
  );
}

export interface TextFieldCloseProps {
  phone: string;
  onChanged: (text: string) => void;
}

/** The phone field, with a clear icon while it holds text. */
export function TextFieldClose({ phone, onChanged }: TextFieldCloseProps): ReactElement {
  return (
    <div style={rowStyle}>
      <DigitsField value={phone} max={11} hint="请输入手机号" onChanged={onChanged} />
      {phone === '' ? null : (
        <button
          type="button"
          aria-label="清除手机号"
          onClick={() => onChanged('')}
          style={{ display: 'flex', padding: 8, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <img src={iconClose} alt="" width={14} height={14} style={{ opacity: 0.4 }} />
        </button>
      )}
    </div>
  );
}

export interface ButtonAuthCodeProps {
  onSend: () => void;
  buttonTheme: LoginButtonTheme | undefined;
}

/** "获取验证码" while idle, otherwise the seconds left; stops the countdown when it goes. */
export function ButtonAuthCode({ onSend, buttonTheme }: ButtonAuthCodeProps): ReactElement {
  const vm = useViewModel(LoginVm);
  // -1 is the idle value. Any other number counts as running, so 0 is still shown as "重新发送0".
  const countdown = useSelector(vm, (m) => m.countdown);
  const sendEnabled = useSelector(vm, (m) => m.sendEnabled);
  // The effect does nothing on mount and only returns its cleanup. With vm as the dependency, a
  // replaced model has its timer stopped too.
  useEffect(() => () => vm.stopTimer(), [vm]);
  let color = '#ff5959';
  if (buttonTheme)
    color = cssColor(sendEnabled ? buttonTheme.sendEnabledColor : buttonTheme.sendDisabledColor);
  return (
    <button
      type="button"
      disabled={!sendEnabled}
      onClick={onSend}
      style={{
        flex: 'none',
        padding: '8px 0 8px 12px',
        border: 'none',
        background: 'none',
        fontSize: 14,
        color,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {countdown === -1 ? '获取验证码' : '重新发送' + countdown}
    </button>
  );
}

export interface PhoneCodeInputProps {
  phone: string;
  code: string;
  codeRef: RefObject<HTMLInputElement | null>;
  buttonTheme: LoginButtonTheme | undefined;
  onChanged: (phone: string, code: string) => void;
  onSend: () => void;
}

/** The phone row and the code row; a code just sent moves the focus into the code field. */
export function PhoneCodeInput({
  phone,
  code,
  codeRef,
  buttonTheme,
  onChanged,
  onSend,
}: PhoneCodeInputProps): ReactElement {
  const vm = useViewModel(LoginVm);
  const sendState = useSelector(vm, (m) => m.sendState);
  // Runs when sendState changes, not at each render, so typing in the phone field while the state
  // stays 1 does not pull the focus away. A further code moves the focus again only if the state
  // has left 1 in between.
  useEffect(() => {
    if (sendState === 1) codeRef.current?.focus();
  }, [sendState, codeRef]);
  return (
    <div>
      <TextFieldClose phone={phone} onChanged={(text) => onChanged(text, code)} />
      <div style={rowStyle}>
        <DigitsField
          value={code}
          max={6}
          hint="请输入验证码"
          inputRef={codeRef}
          onChanged={(text) => onChanged(phone, text)}
        />
        <ButtonAuthCode onSend={onSend} buttonTheme={buttonTheme} />
      </div>
    </div>
  );
}
