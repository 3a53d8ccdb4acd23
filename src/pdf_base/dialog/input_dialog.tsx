/*
 * Asks for one line of text in a dialog and limits its length while the person types. The view
 * owns the text as state and passes it to the field, which reports every edit back through
 * `onChanged` after running it through `limitText`. During an input-method composition the raw
 * text passes through, and the limit is applied once at the end. Closing pops the route, and the
 * popped value completes the promise the caller holds.
 */
import { useRef, useState, type ReactElement } from 'react';
import { debugPrint } from '../../ry_base';
import { dialogRoute, type BuildContext } from '../../toolkit';
import inputClear from '../assets/dialog/input_clear.svg';
import { ACCENT, cardStyle, FillArea, SplitButtons, titleStyle } from './dialog_parts';
import { characterCount, limitText } from './text_limit';

export interface LimitInputProps {
  value: string;
  /**
   * Receives text already limited to `maxCount`, except during a composition, when it may be
   * longer for a while.
   */
  onChanged: (text: string) => void;
  maxCount: number;
}

/**
 * One line of text of at most `maxCount` characters, with its counter above. An input-method composition
 * is left alone until it ends, so a half-typed syllable is never cut.
 */
export function LimitInput({ value, onChanged, maxCount }: LimitInputProps): ReactElement {
  // Refs rather than state, because the event handlers need the current values at once and a
  // change to them has nothing to redraw.
  const composing = useRef(false);
  const beforeComposition = useRef(value);
  const count = characterCount(value);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
      <span style={{ fontSize: 12, color: count === maxCount ? '#f5222d' : '#bbb' }}>
        {count}/{maxCount}
      </span>
      <div
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          padding: '0 6px 0 12px',
          borderRadius: 6,
          background: '#f4f5f7',
        }}
      >
        <input
          type="text"
          autoFocus
          value={value}
          onChange={(event) => {
            const next = event.target.value;
            // `value` is still the text before this edit, which lets `limitText` tell a full
            // field, which refuses more, from a long paste, which is cut.
            onChanged(composing.current ? next : limitText(value, next, maxCount));
          }}
          onCompositionStart={() => {
            composing.current = true;
            // Saved because `value` takes in the half-typed letters as the composition goes on.
            // With 20 characters and "zhong" typed in the middle, `value` reaches 25 and no longer
            // looks full; the saved 20 make `limitText` restore the old text instead of cutting
            // off its tail.
            beforeComposition.current = value;
          }}
          onCompositionEnd={(event) => {
            composing.current = false;
            onChanged(limitText(beforeComposition.current, event.currentTarget.value, maxCount));
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: 40,
            padding: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: 15,
            color: '#222',
            textAlign: 'start',
          }}
        />
        <button
          type="button"
          aria-label="清除"
          // Keeps the focus, and with it the keyboard, in the field.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onChanged('')}
          style={{ display: 'flex', padding: 6, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <img src={inputClear} alt="" width={18} height={18} />
        </button>
      </div>
    </div>
  );
}

/** One line of text entry; a tap beside its card does nothing. */
export class InputDialog {
  readonly maxLength = 20;

  constructor(
    readonly context: BuildContext,
    readonly onSure?: (text: string) => void,
    readonly title?: string,
    readonly value?: string,
  ) {}

  /** Completes with the entered text ("确定"), or nothing ("取消", the back key). */
  showMyDialog(): Promise<string | undefined> {
    debugPrint('maxcount------' + this.maxLength);
    return this.context.navigator.push<string>(
      dialogRoute(() => <InputDialogView dialog={this} />, { barrierDismissible: false }),
    );
  }
}

function InputDialogView({ dialog }: { dialog: InputDialog }): ReactElement {
  // `dialog.value` only seeds the first render; from then on the text lives here.
  const [text, setText] = useState(dialog.value ?? '');
  const { navigator } = dialog.context;
  const { title, onSure } = dialog;
  return (
    <div role="dialog" style={{ ...cardStyle, minHeight: 150 }}>
      <FillArea style={{ gap: 14, padding: title ? '24px 20px 20px' : '32px 20px' }}>
        {title ? <h2 style={titleStyle}>{title}</h2> : null}
        <LimitInput value={text} onChanged={setText} maxCount={dialog.maxLength} />
      </FillArea>
      <SplitButtons
        onCancel={() => {
          debugPrint('取消');
          // Popping without a value gives the caller `undefined`, while confirming an empty field
          // gives an empty string, so a caller must compare with `undefined` to recognise a
          // cancel.
          navigator.pop();
        }}
        sureText="确定"
        sureColor={ACCENT}
        onSure={() => {
          debugPrint('确定 text------' + text);
          navigator.pop(text);
          // A text that starts with a space closes the dialog without reaching the caller.
          if (!text.startsWith(' ')) onSure?.(text);
        }}
      />
    </div>
  );
}
