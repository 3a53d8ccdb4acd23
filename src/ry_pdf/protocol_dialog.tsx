/*
 * Asks for the privacy consent in a modal route and reports the answer as the value that route is
 * popped with. showMyDialog chooses the transition and pushes the route; the card's buttons pop it
 * with their result, which settles the promise the caller holds. Links in the text push web pages
 * on top without popping the dialog, so the question stays open while they are read. When the card
 * mounts it takes over from the copy painted before React ran.
 */
import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactElement } from 'react';
import { ConstUrl, PdfWebView } from '../pdf_base';
import { debugPrint } from '../ry_base';
import {
  dialogRoute,
  pageRoute,
  useNavigator,
  type BuildContext,
  type NavigatorState,
  type Route,
} from '../toolkit';
import { cssColor, mColors } from '../vesk_kit';
import { firstPaintShows, takeOverFirstPaint } from './first_paint_layer';

const accent = cssColor(mColors.c_0078F8);

const styles = {
  card: {
    width: '75vw',
    maxHeight: '86vh',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    padding: '22px 18px 18px',
    borderRadius: 12,
    background: '#fff',
  },
  title: { margin: '0 0 14px', fontSize: 17, fontWeight: 700, textAlign: 'center', color: '#1A1A1A' },
  text: {
    margin: 0,
    overflowY: 'auto',
    fontSize: 14,
    lineHeight: 1.6,
    color: '#333',
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-all',
  },
  link: { color: accent, cursor: 'pointer' },
  buttons: { display: 'flex', justifyContent: 'space-between', gap: 12, marginTop: 18 },
  button: {
    flex: '0 1 46%',
    height: 40,
    border: 'none',
    borderRadius: 20,
    // The body's face and size: each further size or weight is one more font set up before the first paint.
    fontSize: 14,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

function openWebPage(navigator: NavigatorState, url: string, title: string): void {
  void navigator.push(pageRoute(() => <PdfWebView url={url} title={title} />));
}

/**
 * A span gets no keyboard activation from the browser, so Enter and Space are wired to onTap by
 * hand and tabIndex makes it focusable.
 */
function Link({ text, onTap }: { text: string; onTap(): void }): ReactElement {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Space would otherwise scroll the page as well as open the link.
      event.preventDefault();
      onTap();
    }
  };
  return (
    <span role="link" tabIndex={0} style={styles.link} onClick={onTap} onKeyDown={onKeyDown}>
      {text}
    </span>
  );
}

function ProtocolCard(): ReactElement {
  const navigator = useNavigator();
  // React fills this before layout effects run, so the take-over below receives the mounted card
  // rather than undefined.
  const card = useRef<HTMLDivElement>(null);
  // The painted copy goes in the same frame as this one comes, and a tap made on it happens here.
  useLayoutEffect(() => takeOverFirstPaint(card.current ?? undefined), []);
  return (
    <div ref={card} role="dialog" aria-modal="true" aria-labelledby="protocol-title" style={styles.card}>
      <h2 id="protocol-title" style={styles.title}>
        欢迎使用RyvalePDF
      </h2>
      <p style={styles.text}>
        感谢您选择RyvalePDF，我们非常重视您的个人信息和隐私保护。为了更好地保障您的个人权益，在您使用我们的产品前，请务必审慎阅读
        <Link
          text="《用户协议》"
          onTap={() => {
            debugPrint('点击了用户协议');
            openWebPage(navigator, ConstUrl.h5UrlUser, '用户协议');
          }}
        />
        和
        <Link
          text="《隐私政策条款》"
          onTap={() => openWebPage(navigator, ConstUrl.h5UrlClause, '隐私政策')}
        />
        {
          '内的所有条款。此外，在首次安装时，我们会向您询问是否授权您的如下权限：\n1、存储：用于及时保存文档及快速搜索本地文档\n2、设备信息： 标识用户的唯一性，保障您的账户安全\n上述权限以及摄像头、麦克风、相册（存储）、GPS等权限均不会默认或强制开启收集信息。\n您可以在设备的系统设置功能中选择打开或关闭相应的权限，从而允许或拒绝我们收集和使用您的个人信息，您也可以通过RyvalePDF设置页面管理设备权限。'
        }
      </p>
      <div style={styles.buttons}>
        <button
          type="button"
          style={{ ...styles.button, background: '#F1F2F4', color: '#8A9099' }}
          onClick={() => navigator.pop('Cancel')}
        >
          不同意
        </button>
        <button
          type="button"
          style={{ ...styles.button, background: accent, color: '#fff' }}
          onClick={() => {
            debugPrint('同意隐私协议');
            navigator.pop('OK');
          }}
        >
          同意并进入
        </button>
      </div>
    </div>
  );
}

/** The privacy consent: closes with "OK", "Cancel", or nothing when the back key closed it. */
export class ProtocolDialog {
  readonly context: BuildContext;

  constructor(context: BuildContext) {
    this.context = context;
  }

  /**
   * A tap outside the card must not count as an answer, hence barrierDismissible false. An
   * undefined transition leaves the choice to dialogRoute.
   */
  static route(transition?: Route['transition']): Route {
    return dialogRoute(() => <ProtocolCard />, { barrierDismissible: false, transition });
  }

  /**
   * Callers should treat only "OK" as consent: the back key resolves the promise with undefined,
   * not "Cancel". Each call pushes a new route, so the dialog can be shown again after a refusal.
   */
  showMyDialog(): Promise<string | undefined> {
    // Where it takes the place of the painted copy, it comes at once instead of fading in over it.
    const transition = firstPaintShows() === 'consent' ? 'none' : undefined;
    return this.context.navigator.push<string>(ProtocolDialog.route(transition));
  }
}
