// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RyLogListener } from '../ry_qelog';
import { MineItem } from './mine_item';
import { RyMineUi } from './ry_mine_ui';
import { MineLogs } from './ry_mine_ui_logs';

afterEach(() => {
  cleanup();
  MineLogs._ryLogListener = undefined;
});

function page(items: MineItem[]) {
  return RyMineUi.startMinePage({
    items,
    itemStyle: { fontSize: 14 },
    nameStyle: {},
    secondLineStyle: {},
    arrowImage: 'arrow.svg',
  });
}

describe('the Mine page', () => {
  it.each<[string, MineItem, string]>([
    ['a given title', new MineItem('版本信息', 'i.svg', undefined, undefined, 2), '版本信息'],
    ['the settings kind', new MineItem(undefined, 'i.svg', undefined, undefined, 1), '设置'],
    ['the feedback kind', new MineItem(undefined, 'i.svg', undefined, undefined, 2), '意见反馈'],
  ])('shows %s', (_case, item, title) => {
    render(page([item]));
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
  });

  it('runs an entry action instead of the built-in one, and logs a feedback entry without one', () => {
    const onLog = vi.fn<RyLogListener['onLog']>();
    MineLogs._ryLogListener = { onLog };
    const onTap = vi.fn();
    render(
      page([
        new MineItem('反馈', 'i.svg', onTap, undefined, 2),
        new MineItem(undefined, 'i.svg', undefined, undefined, 2),
        new MineItem('普通', 'i.svg'),
      ]),
    );
    fireEvent.click(screen.getByRole('button', { name: '反馈' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLog).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '意见反馈' }));
    fireEvent.click(screen.getByRole('button', { name: '普通' }));
    expect(onLog.mock.calls).toEqual([[166213431334214, '', '', 166213431334220, '', 'click']]);
  });

  it('reads the list at every build and shows a trailing view in place of the arrow', () => {
    const items = [new MineItem('用户协议', 'i.svg')];
    const { container, rerender } = render(page(items));
    items.push(new MineItem('版本信息', 'i.svg', undefined, <span>V1.0.0</span>));
    rerender(page(items));
    expect(screen.getByRole('button', { name: /版本信息/ }).textContent).toBe('版本信息V1.0.0');
    expect(container.querySelectorAll('img[src="arrow.svg"]')).toHaveLength(1);
  });
});
