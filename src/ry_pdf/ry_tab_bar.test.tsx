// @vitest-environment jsdom
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstUrl } from '../pdf_base';
import { PdfFileLogs } from '../pdf_file';
import { PdfFunctionLogs } from '../pdf_function';
import { PdfHome, PdfHomeLogs } from '../pdf_home';
import { createMemoryPlatform, installPlatform, type MemoryPlatform, type PlatformName } from '../platform';
import { bus, RYToast } from '../ry_base';
import { MineLogs } from '../ry_mine_ui';
import type { RyLogListener } from '../ry_qelog';
import { RYUserUtils } from '../ry_user_manager';
import type { BuildContext, NavigatorState, Route } from '../toolkit';
import { _TabBarState } from './ry_tab_bar';

/**
 * Replaced by each `install` call, so changes to its device and its call counts do not reach the
 * next test.
 */
let memory: MemoryPlatform;
/** What happened, in order: "rebuild", "refresh", "FileTabDidSelected", and each log as "log <page> <element> <type>". */
let happened: string[];
/**
 * Routes handed to the fake navigator, oldest first; they are recorded but not shown.
 */
let pushed: Route[];
let context: BuildContext;

const onFileTab = (): void => void happened.push('FileTabDidSelected');
/**
 * Keeps only the page, the element and the type, the parts the expectations compare.
 */
const listener: RyLogListener = {
  onLog: (pageId, _a, _b, materialId, _c, type) => void happened.push(`log ${pageId} ${materialId} ${type}`),
};

function install(platformName: PlatformName = 'web', channel?: string): void {
  memory = createMemoryPlatform({ platform: platformName, device: { appVersion: '2.3.4', channel } });
  installPlatform(memory.ports);
}

/**
 * The index is set directly, without `onTap`, so the starting tab leaves no entry in `happened`.
 */
function newState(index = 0): _TabBarState {
  const state = new _TabBarState();
  state.currentIndex = index;
  state.addListener(() => happened.push('rebuild'));
  return state;
}

beforeEach(() => {
  install();
  happened = [];
  pushed = [];
  context = {
    navigator: {
      push: (route: Route) => {
        // The promise resolves at once, as if the page had closed without a result.
        pushed.push(route);
        return Promise.resolve(undefined);
      },
    } as unknown as NavigatorState,
  };
  // The log listeners are shared static fields, so they are set here for each test and cleared
  // again afterwards.
  PdfHomeLogs._ryLogListener = listener;
  PdfFunctionLogs._ryLogListener = listener;
  PdfFileLogs._ryLogListener = listener;
  MineLogs._ryLogListener = listener;
  bus.on('FileTabDidSelected', onFileTab);
  // Records the refresh in the same list as the other events, which lets the tests check its order
  // against the rebuild.
  vi.spyOn(RYUserUtils, 'refreshUserInfo').mockImplementation(async () => {
    happened.push('refresh');
    return undefined;
  });
});

afterEach(() => {
  // Removal needs the very function that was added, which is why `onFileTab` is a constant outside
  // the hooks.
  bus.off('FileTabDidSelected', onFileTab);
  PdfHomeLogs._ryLogListener = undefined;
  PdfFunctionLogs._ryLogListener = undefined;
  PdfFileLogs._ryLogListener = undefined;
  MineLogs._ryLogListener = undefined;
});

describe('a tap on a bottom bar entry', () => {
  // Each row holds the starting tab, the tapped tab and the exact order of events. Files announces
  // itself before the rebuild, Mine starts its refresh before it, and the page-show log comes
  // last.
  it.each<[string, number, number, string[]]>([
    ['the current tab again', 2, 2, []],
    ['Home', 3, 0, ['rebuild', 'log 1444444544441 1444444554440 show']],
    ['Function', 0, 1, ['rebuild', 'log 2444444544441 2444444554440 show']],
    ['Files', 0, 2, ['FileTabDidSelected', 'rebuild', 'log 3444444544442 3444444564440 show']],
    ['Mine', 0, 3, ['refresh', 'rebuild']],
  ])('on %s', (_case, from, to, expected) => {
    const state = newState(from);
    state.onTap(to);
    expect(state.currentIndex).toBe(to);
    expect(happened).toEqual(expected);
  });
});

describe('"eventTabChangeToFunction"', () => {
  it('shows the Function tab without a log, once, and is not heard after the shell has gone', async () => {
    const state = newState(2);
    const unsubscribe = state.eventBus();
    bus.emit('eventTabChangeToFunction');
    expect(state.currentIndex).toBe(1);
    // The Function tab is already showing, so this second event must not add another "rebuild".
    bus.emit('eventTabChangeToFunction');
    expect(happened).toEqual(['rebuild']);

    unsubscribe();
    // Moving off the Function tab first makes the check meaningful: a subscription still alive
    // would set the index back to 1.
    state.currentIndex = 0;
    bus.emit('eventTabChangeToFunction');
    expect(state.currentIndex).toBe(0);
  });
});

describe('the Mine entries', () => {
  function titles(state: _TabBarState): string[] {
    return state.mineItems.map((item) => item.shownTitle);
  }

  it('are filled once, in order, with the version, however often the shell starts', async () => {
    const state = newState();
    // Each start is followed at once by its clean-up, as when an effect is mounted twice. The
    // second start comes while the version is still being read, so a guard set only after the read
    // would let ten entries in.
    state.initMine(context)();
    state.initMine(context)();
    await vi.waitFor(() => expect(state.mineItems).toHaveLength(5));
    expect(titles(state)).toEqual(['文档转换结果', '意见反馈', '用户协议', '隐私协议', '版本信息']);
    expect(state.mineItems.map((item) => item.type)).toEqual([0, 2, 0, 0, 0]);
    // The feedback entry has type 2 and brings neither a title nor an action; the title seen here
    // comes from `MineItem` itself.
    expect(state.mineItems[1]?.action).toBeUndefined();
    const trailing = state.mineItems[4]?.trailing as ReactElement<{ text: string }>;
    expect(trailing.props.text).toBe('V2.3.4');
    expect(memory.device.calls.appVersion).toBe(1);
  });

  it('open the records and the two agreement pages', async () => {
    const records = vi.spyOn(PdfHome, 'startTransformResultList').mockImplementation(() => undefined);
    const state = newState();
    // Awaiting the fill directly means the entries exist on the next line, with no polling.
    await state.settingMine(context);
    state.mineItems[0]?.action?.();
    expect(happened).toContain('log 166213431334214 166213431334219 click');
    expect(records).toHaveBeenCalledWith(context);

    state.mineItems[2]?.action?.();
    state.mineItems[3]?.action?.();
    const pages = pushed.map((route) => {
      // Building the route gives the page element without rendering it, so its address and title
      // can be read from the props.
      const page = route.build();
      if (!isValidElement<{ url: string; title: string }>(page)) throw new Error('no page');
      return [route.kind, page.props.url, page.props.title];
    });
    expect(pages).toEqual([
      ['page', ConstUrl.h5UrlUser, '用户协议'],
      ['page', ConstUrl.h5UrlClause, '隐私协议'],
    ]);
  });

  it('stay empty when the version cannot be read', async () => {
    // Fails the read on this test's device only. The entries are pushed after the read, so a
    // failure must leave none of them behind.
    memory.device.appVersion = () => Promise.reject(new Error('no package info'));
    const state = newState();
    await expect(state.settingMine(context)).rejects.toThrow('no package info');
    expect(state.mineItems).toEqual([]);
  });
});

describe('quick taps on "版本信息"', () => {
  let toasts: string[];

  beforeEach(() => {
    toasts = [];
    vi.spyOn(RYToast.prototype, 'toast').mockImplementation((_context, text) => void toasts.push(text));
  });

  /** Taps at 10 000 ms and then after each gap; answers the toasts shown. */
  async function tapWithGaps(gaps: number[]): Promise<string[]> {
    const state = newState();
    let now = 10_000;
    // The last tap time starts at 0, so this tap comes 10 000 ms later and counts as 1. Seven gaps
    // therefore make eight taps.
    state.onVersionTap(context, now);
    for (const gap of gaps) state.onVersionTap(context, (now += gap));
    // The channel is read through promises; a timer runs after the pending promise callbacks, so
    // the toast has been recorded by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return toasts;
  }

  const quick = (n: number): number[] => Array<number>(n).fill(100);

  // With 3 quick gaps the count reaches 4, the 600 ms pause sets it to 1, and 7 more quick gaps
  // bring it to 8: one toast.
  it.each<[string, number[], number]>([
    ['seven quick taps show nothing', quick(6), 0],
    ['the eighth quick tap shows the channel', quick(7), 1],
    ['further quick taps show nothing more', quick(15), 1],
    ['a pause of 499 ms keeps the run going', [...quick(6), 499], 1],
    ['a pause of 500 ms restarts the count', [...quick(6), 500], 0],
    ['a run after a pause counts from 1', [...quick(3), 600, ...quick(7)], 1],
  ])('%s', async (_case, gaps, shown) => {
    expect(await tapWithGaps(gaps)).toHaveLength(shown);
  });

  it.each<[string, PlatformName, string | undefined, RegExp]>([
    ['the package channel on Android', 'android', 'huawei', /^huawei$/],
    ['"defChannel" on Android without one', 'android', undefined, /^defChannel$/],
    ['"Platform_" and the locale elsewhere', 'ios', undefined, /^Platform_[a-z]{2,3}(_[A-Za-z0-9]+)*$/],
  ])('shows %s', async (_case, platformName, channel, expected) => {
    // Takes the place of the platform from the outer hook. It must come before the taps, since the
    // channel is read when the eighth one lands.
    install(platformName, channel);
    const [text] = await tapWithGaps(quick(7));
    expect(text).toMatch(expected);
  });
});
