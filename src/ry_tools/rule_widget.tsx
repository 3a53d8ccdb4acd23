/*
 * Draws the agreement line as grey text around two blue titles. Tapping a title pushes a web view
 * with that title's address onto the navigator of the surrounding build context, so the page
 * holding the line stays in the stack beneath it.
 */
import type { CSSProperties } from 'react';
import { ConstUrl, PdfWebView } from '../pdf_base';
import { pageRoute, useBuildContext } from '../toolkit';
import { cssColor, mColors } from '../vesk_kit';

/** The accent blue, whatever the name says. */
export const rulesLabelStyleRed: CSSProperties = { fontSize: 12, color: cssColor(mColors.c_0078F8) };
export const rulesLabelStyleGray: CSSProperties = { fontSize: 12, color: '#999fa6' };

/** The agreement line of the login page; only the two titles take taps. */
export function RuleWidget() {
  const context = useBuildContext();
  // The promise of the push is dropped on purpose: nothing here waits for the web view to close or
  // uses a result.
  const open = (url: string, title: string) => {
    void context.navigator.push(pageRoute(() => <PdfWebView url={url} title={title} />));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
      <span style={rulesLabelStyleGray}>已阅读并同意</span>
      <span role="link" style={rulesLabelStyleRed} onClick={() => open(ConstUrl.h5UrlUser, '用户协议')}>
        《用户协议》
      </span>
      <span style={rulesLabelStyleGray}>和</span>
      <span role="link" style={rulesLabelStyleRed} onClick={() => open(ConstUrl.h5UrlClause, '隐私政策')}>
        《隐私政策》
      </span>
    </div>
  );
}
