/*
 * Shows a modal notice with a title, a fixed body and two buttons. The navigator's push gives the
 * promise the caller awaits, and each button settles it by popping the route with its own text.
 */
import type { ReactElement } from 'react';
import { debugPrint, dialogRoute, type BuildContext } from '../../toolkit';
import { dialogCard, dialogContent, dialogTitle } from './dialog_card';
import { RyButtonSure } from './ry_button_sure';

/** The default factory's failure notice. */
export class CommonDialog {
  constructor(
    readonly context: BuildContext,
    readonly title: string,
  ) {}

  /** Completes with "OK", "Cancel", or nothing from the back key. */
  showMyDialog(): Promise<string | undefined> {
    // With the barrier not dismissible, a tap beside the card leaves the dialog up.
    return this.context.navigator.push<string>(
      dialogRoute(() => <CommonDialogView dialog={this} />, { barrierDismissible: false }),
    );
  }
}

function CommonDialogView({ dialog }: { dialog: CommonDialog }): ReactElement {
  const { navigator } = dialog.context;
  return (
    <div role="dialog" style={dialogCard}>
      <h2 style={dialogTitle}>{dialog.title}</h2>
      <p style={{ ...dialogContent, color: '#999' }}>内容</p>
      <RyButtonSure label="确认" onTap={() => navigator.pop('OK')} />
      <button
        type="button"
        onClick={() => {
          debugPrint('取消');
          // This button pops a text too, so a caller must compare the answer with "OK" and not
          // merely test that one came.
          navigator.pop('Cancel');
        }}
        style={{
          marginTop: 8,
          padding: '8px 16px',
          border: 'none',
          background: 'none',
          color: '#bbb',
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        取消
      </button>
    </div>
  );
}
