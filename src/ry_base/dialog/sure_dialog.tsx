import type { ReactElement } from 'react';
import { debugPrint, dialogRoute, type BuildContext } from '../../toolkit';
import { dialogCard, dialogContent, dialogTitle } from './dialog_card';
import { RyButtonSure } from './ry_button_sure';

/** The default factory's confirmation: one button and no cancel. */
export class SureDialog {
  constructor(
    readonly context: BuildContext,
    readonly title: string,
    readonly content?: string,
    readonly sureText?: string,
    readonly onSure?: () => void,
  ) {}

  /** Completes with "OK" from the button without a callback, with nothing from the back key. */
  show(): Promise<string | undefined> {
    debugPrint('-------------onshow1');
    return this.context.navigator.push<string>(
      dialogRoute(() => <SureDialogView dialog={this} />, { barrierDismissible: false }),
    );
  }

  clicksureBtn(): void {
    this.context.navigator.pop('OK');
  }
}

function SureDialogView({ dialog }: { dialog: SureDialog }): ReactElement {
  debugPrint('-------------onshow2');
  const { onSure } = dialog;
  return (
    <div role="dialog" style={dialogCard}>
      <h2 style={dialogTitle}>{dialog.title}</h2>
      <p style={{ ...dialogContent, color: '#666' }}>{dialog.content ?? '内容'}</p>
      {/* With a callback the dialog stays open: the callback decides. */}
      <RyButtonSure label={dialog.sureText ?? '确认'} onTap={onSure ?? (() => dialog.clicksureBtn())} />
    </div>
  );
}
