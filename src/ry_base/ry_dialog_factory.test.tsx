// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../test_support';
import type { BuildContext } from '../toolkit';
import { CashImage } from './cash_image';
import { DefDialogFactory, RyDialogFactory } from './ry_dialog_factory';

let context: BuildContext;

beforeEach(() => {
  // The facade keeps its factory in a static field filled with `??=`, so one left by an earlier
  // test would be reused. Clearing it makes each test start with none installed.
  RyDialogFactory._dialogFactory = undefined;
  context = mountNavigator('page').context;
});
afterEach(cleanup);

/**
 * `queryByRole` answers null when nothing matches, where `getByRole` would throw, so this can also
 * prove that no dialog stands.
 */
const dialogOpen = (): boolean => screen.queryByRole('dialog') !== null;

describe('RyDialogFactory before a factory is installed', () => {
  it('shows neither the setting nor the input dialog', () => {
    const onSure = vi.fn();
    act(() => {
      RyDialogFactory.showSettingDialog(context, '内容', '退出', onSure, '立即设置', '请求权限');
      RyDialogFactory.showInputDialog(context, onSure, { title: '重命名' });
    });
    expect(dialogOpen()).toBe(false);
    // The first facade call creates the default factory and stores it, which shows that the calls
    // above reached its empty methods.
    expect(RyDialogFactory._dialogFactory).toBeInstanceOf(DefDialogFactory);
  });

  it('shows the sure dialog, which closes with its button when given no callback', async () => {
    act(() =>
      RyDialogFactory.showSureDialog(context, undefined, '提示', { content: '已完成', sureText: '好的' }),
    );
    expect(screen.getByRole('heading').textContent).toBe('提示');
    expect(screen.getByText('已完成')).toBeTruthy();
    // The async `act` also waits for promise work started by the click, so the dialog has settled
    // before the next check.
    await act(async () => fireEvent.click(screen.getByText('好的')));
    expect(dialogOpen()).toBe(false);
  });

  it('leaves closing to the sure dialog’s callback when there is one', async () => {
    const onSure = vi.fn();
    act(() => RyDialogFactory.showSureDialog(context, onSure, '提示'));
    // No options are passed, so the dialog falls back to its own body text "内容" and button label
    // "确认".
    expect(screen.getByText('内容')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('确认')));
    expect(onSure).toHaveBeenCalledTimes(1);
    // A given callback replaces the closing, so the code that passes one must close the dialog
    // itself.
    expect(dialogOpen()).toBe(true);
  });

  it.each(['确认', '取消'])('shows the failure notice, which "%s" closes', async (label) => {
    act(() => RyDialogFactory.showCommonDialog(context));
    expect(screen.getByRole('heading').textContent).toBe('操作失败');
    await act(async () => fireEvent.click(screen.getByText(label)));
    expect(dialogOpen()).toBe(false);
  });
});

describe('CashImage.net', () => {
  it.each(['', 'javascript:alert(1)', 'avatar.png'])(
    'gives an empty box for %j and fetches nothing',
    (url) => {
      const { container } = render(<div>{CashImage.net(url)}</div>);
      // `firstChild` is the `div` written in this test, so a count of 0 means `CashImage.net`
      // added no element, hence no `img` that could load.
      expect((container.firstChild as HTMLElement).childElementCount).toBe(0);
    },
  );

  it('covers its box with a web picture', () => {
    const { container } = render(<div>{CashImage.net('https://cdn.test/a.png')}</div>);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://cdn.test/a.png');
    expect(img.style.objectFit).toBe('cover');
  });
});
