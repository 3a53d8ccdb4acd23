/*
 * Draws the signed-in user's header above a list of rows supplied by the caller, and turns taps
 * into page pushes or login requests. MinePage creates one view model and hands it down through
 * the provider; Header listens to it and redraws when it notifies. A header tap is logged and
 * passed to the view model, which calls back with the user record only when it holds one, and that
 * callback pushes the info page. Row taps bypass the view model and go through onItemTap.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { PdfAppBar } from '../pdf_base';
import { CashImage, RyInterceptor } from '../ry_base';
import { RyLogger } from '../ry_qelog';
import { lazyPage } from '../ry_tools';
import type { RYUserInfo } from '../ry_user_manager';
import { ChangeNotifierProvider, pageRoute, useLifetime, useListen, useViewModel } from '../toolkit';
import { VScreen } from '../vesk_kit';
// Files of their own rather than text inside the first page's script.
import iconMineBg from './images/mine/icon_mine_bg1.svg?no-inline';
import iconMineHead from './images/mine/icon_mine_head.svg?no-inline';
import type { MineItem } from './mine_item';
import { MinePageViewModel } from './mine_page_viewmodel';
import { MineLogs } from './ry_mine_ui_logs';

const PdfUserPage = lazyPage(
  () => import('./user_page/pdf_user_page').then((m) => m.PdfUserPage),
  (_props, context) => ({ appBar: PdfAppBar(context, { title: '我的信息' }) }),
);
const PdfFeedBackPage = lazyPage(
  () => import('./feed_back_page/pdf_feed_back_page').then((m) => m.PdfFeedBackPage),
  (_props, context) => ({ appBar: PdfAppBar(context, { title: '意见反馈' }) }),
);

export interface MinePageProps {
  /** Read at every build: entries added later show at the next one. */
  items: readonly MineItem[];
  /**
   * Spread after the title's own flex: 1, so a flex given here replaces it and the arrow may no
   * longer sit at the row's end.
   */
  itemStyle: CSSProperties;
  /** The user's name, and "登录", in the header. */
  nameStyle: CSSProperties;
  /** URL of the arrow at the end of a row without a trailing view. */
  arrowImage: string;
}

const minePageId = 166213431334214;
const avatarSize = 58;

/** A size in the form the picture service reads: always with a fractional part, 174 as "174.0". */
function sizeText(size: number): string {
  // A pixel ratio of 2 gives 58 * 2 = 116, written "116.0"; a ratio of 2.625 gives 152.25, which
  // already has a fraction and stays as it is.
  return Number.isInteger(size) ? size.toFixed(1) : String(size);
}

/** The avatar picture scaled by the picture service to the circle's size in device pixels. */
export function avatarUrl(imgUrl: string, pixelRatio: number): string {
  // Width and height share this one text, so the picture is asked for as a square that matches the
  // round frame.
  const px = sizeText(avatarSize * pixelRatio);
  // The parameters start with their own question mark, so imgUrl has to come without a query.
  return `${imgUrl}?imageView2/1/w/${px}/h/${px}/q/80`;
}

function CircleAvatar({ imgUrl }: { imgUrl: string }): ReactElement {
  // Read once per mount, so the picture's URL stays the same across redraws and is not requested
  // anew. A missing or zero ratio counts as 1.
  const [pixelRatio] = useState(() => window.devicePixelRatio || 1);
  return (
    <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
      {CashImage.net(avatarUrl(imgUrl, pixelRatio))}
    </div>
  );
}

function pushPage(page: ReactElement): void {
  // With no build context the push is skipped silently. The result of the push is not awaited, so
  // nothing here learns when the page closes.
  void RyInterceptor.getBuildContext()?.navigator.push(pageRoute(() => page));
}

function onItemTap(item: MineItem): void {
  // An entry's own action wins over its type: even a type 2 entry with an action neither logs here
  // nor opens the feedback page.
  if (item.action) {
    item.action();
    return;
  }
  // An entry without an action and with another type does nothing when tapped.
  if (item.type !== 2) return;
  MineLogs.log(minePageId, 166213431334220, RyLogger.click);
  pushPage(<PdfFeedBackPage />);
}

const styles = {
  circle: {
    flex: 'none',
    boxSizing: 'border-box',
    width: avatarSize,
    height: avatarSize,
    padding: 2,
    borderRadius: '50%',
    background: '#fff',
  },
  row: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    padding: '18px 24px',
    boxSizing: 'border-box',
    border: 'none',
    background: '#fff',
    textAlign: 'start',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

function Header({ nameStyle }: { nameStyle: CSSProperties }): ReactElement {
  // Needs the provider that MinePage puts around it. Listening here rather than in MinePage means
  // an account event redraws the header and not the rows.
  const vm = useListen(useViewModel(MinePageViewModel));
  const { isLogin, userInfo } = vm;
  // Stays null while the user is signed in but the record has not arrived. The header then shows
  // neither picture nor name, and minHeight keeps its height from jumping.
  let user: ReactElement | null = null;
  const placeholder = (
    <img src={iconMineHead} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
  );
  const row = (avatar: ReactElement, name: string) => (
    <>
      <div style={styles.circle}>{avatar}</div>
      <span
        style={{
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...nameStyle,
        }}
      >
        {name}
      </span>
    </>
  );
  // Signed out shows the placeholder with "登录". With a record, a missing or empty imgUrl falls
  // back to the placeholder and a missing name to an empty text.
  if (!isLogin) user = row(placeholder, '登录');
  else if (userInfo)
    user = row(
      userInfo.imgUrl ? <CircleAvatar imgUrl={userInfo.imgUrl} /> : placeholder,
      userInfo.name ?? '',
    );
  return (
    <button
      type="button"
      aria-label={isLogin ? (userInfo?.name ?? '我的信息') : '登录'}
      onClick={() => {
        // Logged before the view model decides, so taps that lead to the login page count as well.
        MineLogs.log(minePageId, 166213431334216, RyLogger.click);
        // The callback runs only with a record in hand, so the info page never opens without one;
        // in the other states the view model goes through the login check and queries again.
        void vm.headCilck((info: RYUserInfo) => pushPage(<PdfUserPage userInfo={info} />));
      }}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        textAlign: 'start',
        background: `url("${iconMineBg}") center / 100% 100% no-repeat`,
        cursor: 'pointer',
      }}
    >
      <div style={{ height: VScreen.statusHeight + 50 }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          minHeight: avatarSize,
          margin: '0 30px 0 15px',
        }}
      >
        {user}
      </div>
      <div style={{ height: 112 }} />
    </button>
  );
}

/** The Mine tab: the account header over the caller's entries. */
export function MinePage({ items, itemStyle, nameStyle, arrowImage }: MinePageProps): ReactElement {
  // The initializer runs on the first render only, so the provider's create returns this same
  // instance at later renders.
  const [vm] = useState(() => new MinePageViewModel());
  // start() ignores repeated calls, so an effect that runs twice for the same view model still
  // subscribes to the account events once.
  useEffect(() => vm.start(), [vm]);
  useLifetime({ start: () => MineLogs.log(minePageId, 166213431334215, RyLogger.show) });
  return (
    <ChangeNotifierProvider create={() => vm}>
      <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
        <Header nameStyle={nameStyle} />
        <div style={{ height: 10 }} />
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {items.map((item, index) => (
            <li key={index}>
              <button type="button" style={styles.row} onClick={() => onItemTap(item)}>
                <img src={item.icon} alt="" width={20} height={20} />
                <span style={{ flex: 1, ...itemStyle }}>{item.shownTitle}</span>
                {item.trailing ?? <img src={arrowImage} alt="" width={15} height={15} />}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </ChangeNotifierProvider>
  );
}
