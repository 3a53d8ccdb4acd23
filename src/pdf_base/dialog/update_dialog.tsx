/*
 * Shows a card that announces a version and reports which button was pressed. The version and
 * description travel from the call through the route builder into the view, which keeps no state.
 * Each button pops the route with its own string, and that string completes the promise returned
 * to the caller.
 */
import type { ReactElement } from 'react';
import { dialogRoute, type BuildContext } from '../../toolkit';
import updateImg from '../imgs/update_img.svg';
import { cardStyle, EndButtons, textStyle, titleStyle } from './dialog_parts';

/** The prompt announcing a new version; what follows the answer is the caller's. */
export class UpdateDialog {
  constructor(readonly context: BuildContext) {}

  /** Completes with "OK" ("立即更新"), "Cancel" ("取消"), or nothing from the back key. */
  showMyDialog(version: string, description: string): Promise<string | undefined> {
    // Only the tap beside the card is turned off; the back key still closes the route, so a caller
    // must be ready for `undefined`.
    return this.context.navigator.push<string>(
      dialogRoute(
        () => <UpdateDialogView context={this.context} version={version} description={description} />,
        {
          barrierDismissible: false,
        },
      ),
    );
  }
}

interface UpdateDialogViewProps {
  context: BuildContext;
  version: string;
  description: string;
}

/**
 * The version follows the heading text without a space, as in "发现新版本2.1.0". An empty description
 * leaves out its paragraph, and a long one scrolls within 40% of the viewport height, so the
 * buttons stay in reach.
 */
function UpdateDialogView({ context, version, description }: UpdateDialogViewProps): ReactElement {
  const { navigator } = context;
  return (
    <div role="dialog" style={{ ...cardStyle, alignItems: 'stretch' }}>
      <img src={updateImg} alt="" style={{ display: 'block', width: '100%', height: 'auto' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '4px 20px 20px' }}>
        <h2 style={titleStyle}>{'发现新版本' + version}</h2>
        <p style={{ ...textStyle, fontSize: 13, color: '#999', textAlign: 'center' }}>99%的用户已升级</p>
        {description ? (
          <p style={{ ...textStyle, maxHeight: '40vh', overflowY: 'auto', textAlign: 'left' }}>
            {description}
          </p>
        ) : null}
        <div style={{ marginTop: 8 }}>
          <EndButtons
            cancelText="取消"
            onCancel={() => navigator.pop('Cancel')}
            sureText="立即更新"
            onSure={() => navigator.pop('OK')}
          />
        </div>
      </div>
    </div>
  );
}
