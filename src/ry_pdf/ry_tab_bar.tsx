/*
 * Builds the main screen from one state object that outlives each render. A tap on the bar goes to
 * `onTap`, which changes the index, starts the side effects of the chosen tab and notifies; the
 * component listens and renders again. The "eventTabChangeToFunction" event reaches the same index
 * through the controller, without the side effects of a tap. The Mine entries are filled in once
 * the application version has been read, and a second notification brings them to the screen.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { ConstUrl, PdfWebView } from '../pdf_base';
import { FilePage, PdfFileLogs } from '../pdf_file';
import { FunctionPage, PdfFunctionLogs } from '../pdf_function';
import { HomePage, PdfHome, PdfHomeLogs } from '../pdf_home';
import { platform } from '../platform';
import { bus, RYToast } from '../ry_base';
import { MineItem, MineLogs, RyMineUi } from '../ry_mine_ui';
import { RyLogger } from '../ry_qelog';
import { RYUserUtils } from '../ry_user_manager';
import { ChangeNotifier, pageRoute, useBuildContext, useListen, type BuildContext } from '../toolkit';
import { cssColor, mColors, VText } from '../vesk_kit';
import { ErrorScope } from './error_scope';
import tabFileH from './images/common/tab_file_h.svg';
import tabFileN from './images/common/tab_file_n.svg';
import tabFunctionH from './images/common/tab_function_h.svg';
import tabFunctionN from './images/common/tab_function_n.svg';
import tabHomeH from './images/common/tab_home_h.svg';
import tabHomeN from './images/common/tab_home_n.svg';
import tabMineH from './images/common/tab_mine_h.svg';
import tabMineN from './images/common/tab_mine_n.svg';
import iconMineBanben from './images/mine/icon_mine_banben.svg';
import iconMineRight from './images/mine/icon_mine_right.svg';
import iconMineUserXieyi from './images/mine/icon_mine_user_xieyi.svg';
import iconMineWendang from './images/mine/icon_mine_wendang.svg';
import iconMineYijian from './images/mine/icon_mine_yijian.svg';
import iconMineYinsi from './images/mine/icon_mine_yinsi.svg';

/** One entry of the bottom bar; the highlighted icon shows while the entry is selected. */
export class TabBarItem {
  readonly normalIcon: string;
  readonly selectedIcon: string;
  readonly label: string;

  constructor(normalIcon: string, selectedIcon: string, label: string) {
    this.normalIcon = normalIcon;
    this.selectedIcon = selectedIcon;
    this.label = label;
  }
}

/**
 * The position is the tab's index: this order must match the index constants below and the `pages`
 * array in `RYTabBar`. The labels also serve as React keys, so they must differ.
 */
const tabBarItems = [
  new TabBarItem(tabHomeN, tabHomeH, '首页'),
  new TabBarItem(tabFunctionN, tabFunctionH, '功能'),
  new TabBarItem(tabFileN, tabFileH, '文件'),
  new TabBarItem(tabMineN, tabMineH, '我的'),
];

const homeIndex = 0;
const functionIndex = 1;
const fileIndex = 2;
const mineIndex = 3;

/** A run of quick taps on "版本信息" breaks at a pause of this length. */
const versionTapGapMs = 500;

/** The page-show event of each tab selected by a tap; Mine logs none here. */
function logTabShow(index: number): void {
  if (index === homeIndex) PdfHomeLogs.log(1444444544441, 1444444554440, { type: RyLogger.show });
  else if (index === functionIndex)
    PdfFunctionLogs.log(2444444544441, 2444444554440, { type: RyLogger.show });
  else if (index === fileIndex) PdfFileLogs.log(3444444544442, 3444444564440, { type: RyLogger.show });
}

/** The platform's distribution channel as the version entry shows it. */
async function readChannel(): Promise<string> {
  const { profile, device } = platform();
  // An Android package without a channel shows "defChannel".
  if (profile.isAndroid) return (await device.channel()) || 'defChannel';
  // Elsewhere the locale stands in for the channel: "zh-Hans-CN" becomes "Platform_zh_Hans_CN".
  return 'Platform_' + Intl.DateTimeFormat().resolvedOptions().locale.replaceAll('-', '_');
}

function pushWebPage(context: BuildContext, url: string, title: string): void {
  void context.navigator.push(pageRoute(() => <PdfWebView url={url} title={title} />));
}

/** A handle on the tab shell for code that follows events. */
export class TabBarController {
  private readonly state: _TabBarState;

  constructor(state: _TabBarState) {
    this.state = state;
  }

  /** Shows the Function tab, without a page-show event. */
  changeToTab(): void {
    // Without this check, an event that arrives while the tab is showing would cause a needless
    // render.
    if (this.state.currentIndex === functionIndex) return;
    this.state.currentIndex = functionIndex;
    this.state.notifyListeners();
  }
}

/** What the tab shell holds for the rest of the process. */
export class _TabBarState extends ChangeNotifier {
  /**
   * A plain field: writing it renders nothing, so whoever changes it has to call `notifyListeners`
   * afterwards.
   */
  currentIndex = homeIndex;
  readonly controller = new TabBarController(this);
  /** Handed to the Mine page by reference on every build; filled once. */
  readonly mineItems: MineItem[] = [];
  /**
   * In milliseconds. Starting at 0 puts the first tap far beyond the allowed gap, so it opens a
   * new run.
   */
  lastVersionTap = 0;
  versionTaps = 0;
  private mineStarted = false;

  /** Starts the shell's work; answers the removal of its event subscription. */
  initMine(context: BuildContext): () => void {
    if (!this.mineStarted) {
      // Set before the asynchronous fill begins, so a second start during the version read cannot
      // add the entries twice.
      this.mineStarted = true;
      void this.settingMine(context);
    }
    // Subscribes on every start, unlike the fill, because the clean-up of the previous start has
    // removed the listener.
    return this.eventBus();
  }

  eventBus(): () => void {
    // Kept in a constant so that `off` receives the same function that `on` was given.
    const onChangeToFunction = (): void => this.controller.changeToTab();
    bus.on('eventTabChangeToFunction', onChangeToFunction);
    return () => bus.off('eventTabChangeToFunction', onChangeToFunction);
  }

  onTap(index: number): void {
    // A tap on the shown tab does nothing at all: no refresh, no event and no log.
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    // Not awaited, so the Mine page appears without waiting for the refresh.
    if (index === mineIndex) void RYUserUtils.refreshUserInfo();
    if (index === fileIndex) bus.emit('FileTabDidSelected');
    // Comes after the index change, so listeners see the new tab.
    this.notifyListeners();
    logTabShow(index);
  }

  async settingMine(context: BuildContext): Promise<void> {
    // Read before anything is pushed: if it fails, the list stays empty instead of half filled.
    const version = await platform().device.appVersion();
    this.mineItems.push(
      new MineItem('文档转换结果', iconMineWendang, () => {
        MineLogs.log(166213431334214, 166213431334219, RyLogger.click);
        PdfHome.startTransformResultList(context);
      }),
      new MineItem(undefined, iconMineYijian, undefined, undefined, 2),
      new MineItem('用户协议', iconMineUserXieyi, () => pushWebPage(context, ConstUrl.h5UrlUser, '用户协议')),
      new MineItem('隐私协议', iconMineYinsi, () => pushWebPage(context, ConstUrl.h5UrlClause, '隐私协议')),
      new MineItem(
        '版本信息',
        iconMineBanben,
        () => this.onVersionTap(context),
        <VText text={'V' + version} color={0x80000000} size={12} />,
      ),
    );
    // The array was changed in place, which React cannot notice; without this call the Mine page
    // would stay empty until something else caused a render.
    this.notifyListeners();
  }

  /** The eighth tap of a quick run shows the distribution channel. */
  onVersionTap(context: BuildContext, now: number = Date.now()): void {
    // Taps at 10 000, 10 100 and so on up to 10 700 count from 1 to 8. A gap of 499 ms carries the
    // count on; one of exactly 500 ms sets it back to 1.
    this.versionTaps = now - this.lastVersionTap >= versionTapGapMs ? 1 : this.versionTaps + 1;
    // Tests for equality, so the ninth and later taps of the same run show nothing more.
    if (this.versionTaps === 8) void readChannel().then((channel) => new RYToast().toast(context, channel));
    this.lastVersionTap = now;
  }

  buildStartMinePage(): ReactElement {
    return RyMineUi.startMinePage({
      items: this.mineItems,
      itemStyle: { color: '#222', fontSize: 14 },
      nameStyle: { color: cssColor(mColors.c_ffffff), fontSize: 16, fontWeight: 700, lineHeight: 1.1 },
      arrowImage: iconMineRight,
    });
  }
}

const accent = cssColor(mColors.c_0078F8);

const styles = {
  frame: { display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' },
  stack: { position: 'relative', flex: 1, minHeight: 0 },
  bar: {
    display: 'flex',
    flex: 'none',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    background: '#fff',
    boxShadow: '0 -0.5px 0 #E5E6EB',
  },
  item: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    height: 52,
    padding: 0,
    border: 'none',
    background: 'none',
    fontSize: 11,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
} satisfies Record<string, CSSProperties>;

/** The main page: four tab pages kept alive under a fixed bottom bar. */
export function RYTabBar(): ReactElement {
  const context = useBuildContext();
  // The initializer function keeps one state object for as long as the component is mounted,
  // instead of making a new one on each render.
  const [state] = useState(() => new _TabBarState());
  useListen(state);
  // The returned unsubscribe function becomes the effect's clean-up, so the bus does not keep
  // calling a shell that has gone.
  useEffect(() => state.initMine(context), [state, context]);
  // The shown tab paints first; the other three join in the next task and start their work from there.
  const [othersMounted, setOthersMounted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOthersMounted(true), 0);
    // Cancels the pending mount if the shell goes away before the timer fires.
    return () => clearTimeout(timer);
  }, []);

  // The elements are made anew on each render, but their fixed positions and keys let React keep
  // the state of each mounted page. Hidden pages keep their layout, since only `visibility`
  // changes, while `inert` takes them out of focus and input. A tab chosen before the timer fires
  // is mounted at once, because the condition also accepts the current index.
  const pages = [<HomePage />, <FunctionPage />, <FilePage />, state.buildStartMinePage()];
  const current = state.currentIndex;
  return (
    <div style={styles.frame}>
      <div style={styles.stack}>
        {pages.map((page, index) => (
          <div
            key={index}
            id={`tab-page-${index}`}
            role="tabpanel"
            aria-labelledby={`tab-${index}`}
            inert={index !== current}
            aria-hidden={index !== current || undefined}
            style={{ position: 'absolute', inset: 0, visibility: index === current ? 'visible' : 'hidden' }}
          >
            {othersMounted || index === current ? <ErrorScope>{page}</ErrorScope> : null}
          </div>
        ))}
      </div>
      <nav role="tablist" aria-label="底部导航" style={styles.bar}>
        {tabBarItems.map((item, index) => {
          const selected = index === current;
          return (
            <button
              key={item.label}
              id={`tab-${index}`}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-controls={`tab-page-${index}`}
              style={{ ...styles.item, color: selected ? accent : '#999' }}
              onClick={() => state.onTap(index)}
            >
              <img src={selected ? item.selectedIcon : item.normalIcon} alt="" width={24} height={24} />
              {item.label}
            </button>
          );
        })}
      </nav>
    </div>
  );
}
