import type { ReactElement } from 'react';
import { debugPrint } from '../../ry_base';
import { dialogRoute, type BuildContext } from '../../toolkit';
import { cardStyle, EndButtons, textStyle, titleStyle } from './dialog_parts';

/** A two-button reminder; a tap beside its card does nothing. */
export class SettingDialog {
  constructor(
    readonly context: BuildContext,
    readonly title: string,
    readonly content: string,
    readonly cancelText: string,
    readonly sureText: string,
    readonly onSure?: () => void,
    readonly onCancel?: () => void,
  ) {}

  /**
   * Completes with nothing, whichever way it closes. The back key does not close it: closed without either
   * button, a reminder would leave its caller with nothing to go on.
   */
  async showMyDialog(): Promise<undefined> {
    debugPrint('showMyDialog');
    await this.context.navigator.push(
      dialogRoute(() => <SettingDialogView dialog={this} />, {
        barrierDismissible: false,
        onWillPop: () => false,
      }),
    );
    return undefined;
  }
}

function SettingDialogView({ dialog }: { dialog: SettingDialog }): ReactElement {
  const { navigator } = dialog.context;
  // Closed first, so a callback may open the next dialog or leave the page.
  const closeThen = (callback: (() => void) | undefined) => () => {
    navigator.pop();
    callback?.();
  };
  return (
    <div role="dialog" style={{ ...cardStyle, gap: 14, padding: '24px 20px 20px' }}>
      <h2 style={titleStyle}>{dialog.title}</h2>
      <p style={textStyle}>{dialog.content}</p>
      <EndButtons
        cancelText={dialog.cancelText}
        onCancel={closeThen(dialog.onCancel)}
        sureText={dialog.sureText}
        onSure={closeThen(dialog.onSure)}
      />
    </div>
  );
}
