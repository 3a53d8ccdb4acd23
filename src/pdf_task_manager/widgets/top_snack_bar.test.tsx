// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfFile } from '../../pdf_file_manager';
import { createMemoryPlatform, installPlatform } from '../../platform';
import { RyInterceptor } from '../../ry_base';
import type { BuildContext } from '../../toolkit';
import { RyPadTaskInterceptor, type padTaskInterceptor } from '../pad_task_interceptor';
import { PdfTransformStatusManager } from '../pdf_transform_status_manager';
import snackError from '../images/pdf_snack_error.svg';
import snackSuccess from '../images/pdf_snack_success.svg';
import { PdfSnackBar } from './pdf_snack_bar';
import { elasticOut, linearToEaseOut } from './curves';
import { showTopSnackBar, TopSnackBar, topSnackBarCount } from './top_snack_bar';

const context = { navigator: {} } as BuildContext;

beforeEach(() => {
  installPlatform(createMemoryPlatform().ports);
  // Has to precede any rendering: `SlideController` uses both `setTimeout` and `Date.now`, and the
  // two must run on the same fake clock for its position to match its timers.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Let every notice of the test slide out before the next one starts.
  await act(() => vi.advanceTimersByTimeAsync(10_000));
  // Unmounts only what `render` mounted. The overlay behind `showTopSnackBar` has its own root and
  // outlives a test, so its notices must have run out during the wait above, while the fake clock
  // is still installed.
  cleanup();
  vi.useRealTimers();
  // Both interceptors are static, so one left in place would carry over into the next test.
  RyInterceptor._interceptor = undefined;
  RyPadTaskInterceptor._interceptor = undefined;
});

/**
 * Passes no durations, so the defaults of `TopSnackBar` apply: 1200 ms in, 3000 ms shown, 550 ms
 * out.
 */
function renderBar(onTap?: () => void) {
  const onDismissed = vi.fn();
  render(<TopSnackBar child={<span>卡片</span>} onDismissed={onDismissed} onTap={onTap} />);
  return onDismissed;
}

/**
 * Advances by `ms` from the present moment, not to an absolute time, so successive calls add up.
 * `act` applies the React updates that the timers cause.
 */
async function at(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Press and release happen at the same fake instant. The events bubble from the text up to
 * `TapBounceContainer`, whose action is then still 200 ms away.
 */
function tap(text: string): void {
  const card = screen.getByText(text);
  fireEvent.pointerDown(card, { pointerId: 1 });
  fireEvent.pointerUp(card, { pointerId: 1 });
}

describe('the slide', () => {
  it('slides in 1200 ms, stays 3 s, slides out 550 ms, then reports once', async () => {
    const onDismissed = renderBar();
    // 4749 ms in total, one short of the 4750 ms a notice lives when nobody touches it.
    await at(1200 + 3000 + 549);
    expect(onDismissed).not.toHaveBeenCalled();
    await at(1);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    await at(10_000);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('a tap during the slide-in runs the action 200 ms after release and slides out from there', async () => {
    const onTap = vi.fn();
    const onDismissed = renderBar(onTap);
    await at(500);
    tap('卡片');
    // The tap came at 500 ms, so its action is due at 700 ms. Until then the card keeps sliding
    // in, because only the action calls `reverse`.
    await at(199);
    expect(onTap).not.toHaveBeenCalled();
    await at(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    // At 700 ms the slide stands at 700/1200 of its range: going back takes that share of 550 ms.
    const back = Math.round((700 / 1200) * 550);
    // 700/1200 × 550 is 320.83, which `SlideController` likewise rounds to 321, so the report is
    // due at 321 ms and not at 320.
    await at(back - 1);
    expect(onDismissed).not.toHaveBeenCalled();
    await at(1);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('a tap while shown slides out at once; the end of the display time then changes nothing', async () => {
    const onTap = vi.fn();
    const onDismissed = renderBar(onTap);
    // The slide-in ended at 1200 ms, which set the display timer for 4200 ms.
    await at(2000);
    tap('卡片');
    await at(200 + 550);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    // Passes 4200 ms, when the display timer still fires, as the mock leaves the card mounted. Its
    // `reverse` finds the slide already dismissed and returns.
    await at(5000);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('a drag that began on the card counts as a tap where it ends; a second tap runs nothing', async () => {
    const onTap = vi.fn();
    renderBar(onTap);
    await at(1500);
    const card = screen.getByText('卡片');
    fireEvent.pointerDown(card, { pointerId: 1 });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 200 });
    fireEvent.pointerUp(card, { pointerId: 1 });
    // Each release schedules its own action, both for 1700 ms. The `tapped` flag in `TopSnackBar`
    // lets the first one through and drops the second.
    tap('卡片');
    await at(300);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a release without a press on the card runs nothing', async () => {
    const onTap = vi.fn();
    renderBar(onTap);
    await at(1500);
    // Without a press the `down` flag of `TapBounceContainer` is false, so the release returns
    // before scheduling anything.
    fireEvent.pointerUp(screen.getByText('卡片'), { pointerId: 1 });
    await at(300);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shrinks the card to 96 % while pressed', async () => {
    renderBar();
    const card = screen.getByText('卡片');
    // The scaled element is the direct parent of the child, so a wrapper added between them would
    // break this lookup.
    const bounce = card.parentElement!;
    expect(bounce.style.transform).toBe('scale(1)');
    fireEvent.pointerDown(card, { pointerId: 1 });
    expect(bounce.style.transform).toBe('scale(0.96)');
    fireEvent.pointerUp(card, { pointerId: 1 });
    expect(bounce.style.transform).toBe('scale(1)');
  });

  it('without an action a tap only slides the card out', async () => {
    const onDismissed = renderBar();
    await at(1500);
    tap('卡片');
    // 200 ms until the action, then the full 550 ms, as the slide starts back from 1.
    await at(200 + 550);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });
});

describe('curves', () => {
  it('the elastic curve overshoots and settles at 1; the reverse curve is monotone', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    // At t = 0.2 the sine is 1 and the decay 2^(−2), which gives 1.25, so the samples are sure to
    // pass 1.2.
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
    const reverse = Array.from({ length: 101 }, (_, i) => linearToEaseOut(i / 100));
    // `slice(1)` shifts the index by one, so each value is compared with the sample just before
    // it.
    reverse.slice(1).forEach((value, i) => expect(value).toBeGreaterThanOrEqual(reverse[i]));
    expect(linearToEaseOut(0.5)).toBeGreaterThan(0.5);
  });
});

describe('showTopSnackBar', () => {
  it('shows nothing without a context', async () => {
    await act(() => showTopSnackBar(undefined, <span>无</span>));
    expect(screen.queryByText('无')).toBeNull();
  });

  it('stacks notices newest on top and removes each once on its own schedule', async () => {
    await act(() => showTopSnackBar(context, <span>第一</span>));
    await at(1000);
    await act(() => showTopSnackBar(context, <span>第二</span>));
    expect(topSnackBarCount()).toBe(2);
    const first = screen.getByText('第一');
    const second = screen.getByText('第二');
    // The cards are positioned at the same spot, so the one later in the document is painted on
    // top. The flag says that `second` follows `first`.
    expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Brings the clock to 4750 ms, the end of the first notice. The second began at 1000 ms and
    // has 1000 ms left.
    await at(4750 - 1000);
    expect(screen.queryByText('第一')).toBeNull();
    expect(screen.getByText('第二')).toBeTruthy();
    expect(topSnackBarCount()).toBe(1);
    await at(1000);
    expect(topSnackBarCount()).toBe(0);
  });
});

describe('the result notice', () => {
  // Holds the whole argument list of each `openFile` call, so the file and the mode are compared
  // together.
  let opened: unknown[][];
  let lists: number;

  beforeEach(() => {
    opened = [];
    lists = 0;
    // `showResultDialog` is given no context by its callers here; it depends on the one this
    // interceptor supplies.
    RyInterceptor._interceptor = {
      buildContext: () => context,
      isLogin: async () => false,
      isLoginAuto: async () => false,
    };
    const interceptor: padTaskInterceptor = {
      openFile: (file, mode) => opened.push([file, mode]),
      share: () => undefined,
      backHome: () => undefined,
      startTransformResultList: () => (lists += 1),
    };
    RyPadTaskInterceptor._interceptor = interceptor;
  });

  it('announces a success by the document name; a tap opens it in mode 0', async () => {
    const file = new PdfFile({ fileName: '年度报告', filePath: '/Documents/pdf_root/年度报告.docx' });
    act(() => PdfTransformStatusManager.instance().showResultDialog(file, true));
    expect(screen.getByText('"年度报告"转换成功，请点击查看')).toBeTruthy();
    expect(screen.getByRole('status').querySelector('img')?.getAttribute('src')).toBe(snackSuccess);
    await at(1300);
    tap('"年度报告"转换成功，请点击查看');
    // Exactly the delay between release and action, so the opening is checked while the card is
    // still sliding out.
    await at(200);
    expect(opened).toEqual([[file, 0]]);
  });

  it('announces a failure; without a name the quotes stay empty; a tap opens the records', async () => {
    act(() => PdfTransformStatusManager.instance().showResultDialog(undefined, false));
    expect(screen.getByText('由于网络等原因""转换失败，请重新再试')).toBeTruthy();
    expect(screen.getByRole('status').querySelector('img')?.getAttribute('src')).toBe(snackError);
    await at(1300);
    tap('由于网络等原因""转换失败，请重新再试');
    await at(200);
    expect(lists).toBe(1);
  });

  it('shows nothing while the application gives no context', () => {
    RyInterceptor._interceptor = undefined;
    act(() => PdfTransformStatusManager.instance().showResultDialog(undefined, false, 'a'));
    // A pattern instead of the full sentence, so a failure notice with any name in it would be
    // found.
    expect(screen.queryByText(/转换失败/)).toBeNull();
  });
});

describe('PdfSnackBar', () => {
  it('clamps the message to two lines', () => {
    render(<PdfSnackBar message={'很长的文件名'.repeat(20)} success />);
    const text = screen.getByText('很长的文件名'.repeat(20));
    // jsdom does no layout and cannot count lines, so the test reads the style that limits them.
    expect(text.style.webkitLineClamp).toBe('2');
    expect(text.style.textOverflow).toBe('ellipsis');
  });
});
