import type { ReactElement } from 'react';
import { debugPrint } from '../../ry_base';
import { dialogRoute, type BuildContext } from '../../toolkit';
import { cssColor } from '../../vesk_kit';
import { ACCENT, cardStyle, FillArea, SplitButtons, textStyle, titleStyle } from './dialog_parts';

/** The application's confirmation and failure notice. */
export class CommonDialog {
  constructor(
    readonly context: BuildContext,
    /** May be empty, which drops the title. */
    readonly title: string,
    readonly content?: string,
    readonly sureText?: string,
    /** 0xAARRGGBB; the accent blue when absent. */
    readonly sureTextColor?: number,
    readonly onSure?: () => void,
  ) {}

  /** Completes with "OK", "Cancel", or nothing (a tap beside the card, the back key). */
  showMyDialog(): Promise<string | undefined> {
    return this.context.navigator.push<string>(dialogRoute(() => <CommonDialogView dialog={this} />));
  }
}

function CommonDialogView({ dialog }: { dialog: CommonDialog }): ReactElement {
  const { navigator } = dialog.context;
  const { title, content, sureTextColor, onSure } = dialog;
  return (
    <div role="dialog" style={{ ...cardStyle, minHeight: 150 }}>
      <FillArea style={{ textAlign: 'center' }}>
        {title ? <h2 style={titleStyle}>{title}</h2> : null}
        {content ? <p style={textStyle}>{content}</p> : null}
      </FillArea>
      <SplitButtons
        onCancel={() => {
          debugPrint('取消');
          navigator.pop('Cancel');
        }}
        sureText={dialog.sureText ?? '确认'}
        sureColor={sureTextColor === undefined ? ACCENT : cssColor(sureTextColor)}
        onSure={() => {
          navigator.pop('OK');
          onSure?.();
        }}
      />
    </div>
  );
}
