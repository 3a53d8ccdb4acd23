// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RyDialogFactory } from '../../ry_base';
import { mountNavigator } from '../../test_support';
import type { BuildContext } from '../../toolkit';
import { configDialogFactory } from './config_dialog';

let context: BuildContext;

// The factory goes in before the navigator is mounted, and both are renewed for each test because
// the hook below empties the factory again.
beforeEach(() => {
  configDialogFactory();
  context = mountNavigator('page').context;
});
afterEach(() => {
  cleanup();
  // The slot is static and would outlive the test; emptying it makes each test rely on the factory
  // its own set-up installed.
  RyDialogFactory._dialogFactory = undefined;
});

const dialogOpen = (): boolean => screen.queryByRole('dialog') !== null;
const buttonTexts = (): string[] => screen.getAllByRole('button').map((b) => b.textContent ?? '');
/**
 * Climbs from the dialog to the route that holds it and takes that route's barrier, so a barrier
 * of another route is not hit. A dialog must be open, since `getByRole` throws otherwise.
 */
const tapBeside = async (): Promise<void> => {
  const barrier = screen.getByRole('dialog').closest('.ry-route')?.querySelector('.ry-barrier');
  await act(async () => fireEvent.click(barrier as HTMLElement));
};
/** A callback that records whether its dialog had already closed when it ran. */
function recorder(): { callback: () => void; runs: boolean[] } {
  const runs: boolean[] = [];
  // `canPop()` is false once only the base page is left, so `true` means the dialog was popped
  // before the callback ran. One entry is added per call, so `[true]` also proves a single run.
  return { runs, callback: () => runs.push(!context.navigator.canPop()) };
}

describe('showSettingDialog', () => {
  const show = (onSure: () => void, onCancel?: () => void) =>
    act(() =>
      RyDialogFactory.showSettingDialog(
        context,
        '为了正常使用功能\n请设置授予存储权限',
        '退出',
        onSure,
        '立即设置',
        '请求权限',
        { onCancel },
      ),
    );

  // Four of the positional arguments are plain strings, so the compiler would not notice two of
  // them swapped; finding each text in its own place does.
  it('takes content, cancel label, callback, confirm label and title in that order', () => {
    show(() => undefined);
    expect(screen.getByRole('heading').textContent).toBe('请求权限');
    // The pattern covers only the first line because text queries collapse whitespace by default,
    // while `textContent` keeps the line break being checked.
    expect(screen.getByText(/为了正常使用功能/).textContent).toBe('为了正常使用功能\n请设置授予存储权限');
    expect(buttonTexts()).toEqual(['退出', '立即设置']);
  });

  // Each row names the button tapped, then the runs expected of the confirm and the cancel
  // callback: `[true]` is one run after closing, `[]` is none.
  it.each([
    ['立即设置', [true], []],
    ['退出', [], [true]],
  ])('"%s" closes the dialog, then runs its own callback', (label, sureRuns, cancelRuns) => {
    const sure = recorder();
    const cancel = recorder();
    show(sure.callback, cancel.callback);
    fireEvent.click(screen.getByText(label));
    expect(dialogOpen()).toBe(false);
    expect(sure.runs).toEqual(sureRuns);
    expect(cancel.runs).toEqual(cancelRuns);
  });

  it('only closes on cancel without onCancel, and ignores a tap beside the card', async () => {
    const sure = recorder();
    show(sure.callback);
    // This dialog must survive the tap, or the cancel button tapped next would be gone.
    await tapBeside();
    expect(dialogOpen()).toBe(true);
    fireEvent.click(screen.getByText('退出'));
    expect(dialogOpen()).toBe(false);
    expect(sure.runs).toEqual([]);
  });
});

describe('showSureDialog', () => {
  it('shows a coloured bold confirmation that closes first and then calls back', () => {
    const sure = recorder();
    act(() =>
      RyDialogFactory.showSureDialog(context, sure.callback, '删除文件', {
        sureText: '确定',
        sureTextColor: 0xfff64019,
      }),
    );
    expect(buttonTexts()).toEqual(['取消', '确定']);
    const confirm = screen.getByText('确定');
    // The colour is written as alpha, red, green, blue: ff is opaque, f6 is 246, 40 is 64 and 19
    // is 25.
    expect(confirm.style.color).toBe('rgb(246, 64, 25)');
    expect(confirm.style.fontWeight).toBe('700');
    fireEvent.click(confirm);
    expect(sure.runs).toEqual([true]);
  });

  it('closes without calling back on "取消" or on a tap beside the card', async () => {
    const sure = recorder();
    act(() => RyDialogFactory.showSureDialog(context, sure.callback, '删除文件'));
    fireEvent.click(screen.getByText('取消'));
    expect(dialogOpen()).toBe(false);
    // The first dialog is already closed, so a second is opened for the tap. Both share one
    // recorder, and its empty list at the end covers both ways out.
    act(() => RyDialogFactory.showSureDialog(context, sure.callback, '删除文件'));
    await tapBeside();
    expect(dialogOpen()).toBe(false);
    expect(sure.runs).toEqual([]);
  });
});

describe('showCommonDialog', () => {
  it.each(['取消', '确认'])('shows "操作失败", and "%s" only closes it', (label) => {
    act(() => RyDialogFactory.showCommonDialog(context));
    expect(screen.getByRole('heading').textContent).toBe('操作失败');
    expect(buttonTexts()).toEqual(['取消', '确认']);
    fireEvent.click(screen.getByText(label));
    expect(dialogOpen()).toBe(false);
  });
});

describe('showInputDialog', () => {
  const open = (onSure: (text: string) => void, value?: string) =>
    act(() => RyDialogFactory.showInputDialog(context, onSure, { title: '重命名', value }));
  const field = (): HTMLInputElement => screen.getByRole('textbox');

  it('opens with the value, its count and the focus in the field', () => {
    open(() => undefined, '季度报告草稿');
    expect(field().value).toBe('季度报告草稿');
    expect(screen.getByText('6/20')).toBeTruthy();
    expect(document.activeElement).toBe(field());
  });

  // The last column lists the texts handed to the callback. The empty text is still passed on,
  // whereas a leading space closes the dialog without a call.
  it.each([
    ['a name', 'a name', ['a name']],
    ['the empty text', '', ['']],
    ['a leading space', ' name', []],
  ])('"确定" with %s closes and passes on what it should', (_label, text, passed) => {
    const seen: [string, boolean][] = [];
    // Stores the text together with whether the dialog had already closed, so the order is checked
    // along with the value.
    open((entered) => seen.push([entered, !context.navigator.canPop()]), 'old');
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.click(screen.getByText('确定'));
    expect(dialogOpen()).toBe(false);
    expect(seen).toEqual(passed.map((entered) => [entered, true]));
  });

  it('empties the field with the clear icon, and "取消" or a tap beside the card does not call back', async () => {
    const onSure = vi.fn();
    open(onSure, 'old');
    fireEvent.click(screen.getByLabelText('清除'));
    expect(field().value).toBe('');
    expect(screen.getByText('0/20')).toBeTruthy();
    // Unlike the confirmation dialog, this one stays open on a tap beside the card, so text being
    // typed is not lost.
    await tapBeside();
    expect(dialogOpen()).toBe(true);
    fireEvent.click(screen.getByText('取消'));
    expect(dialogOpen()).toBe(false);
    expect(onSure).not.toHaveBeenCalled();
  });
});
