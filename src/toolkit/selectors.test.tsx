// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useListen, useSelector } from './selectors';

// Unmounts what a case rendered, so text queries in the next one see only its own output.
afterEach(cleanup);

class FormModel extends ChangeNotifier {
  name = '';
  count = 0;
  /**
   * Fields are written before listeners are told, so a selector run by the notification reads the
   * new values. It notifies even when the patch changes nothing.
   */
  set(patch: Partial<Pick<FormModel, 'name' | 'count'>>): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

/**
 * Kept outside the component so its identity is stable; an inline selector would make
 * `useSelector` rebuild its snapshot getter on each render.
 */
const selectName = (m: FormModel): string => m.name;

describe('useSelector and useListen', () => {
  it('useSelector re-renders only when the selected value changes', () => {
    const model = new FormModel();
    let commits = 0;
    function Name(): ReactElement {
      // Without a dependency list the effect runs after each commit, which makes `commits` a
      // commit counter.
      useEffect(() => {
        commits++;
      });
      return <span>name:{useSelector(model, selectName)}</span>;
    }
    render(<Name />);
    const before = commits;
    // The selector runs again after this notification but answers the same empty name, so React
    // has nothing to commit.
    act(() => model.set({ count: 1 }));
    expect(commits).toBe(before);
    act(() => model.set({ name: 'a' }));
    expect(screen.getByText('name:a')).toBeTruthy();
    expect(commits).toBe(before + 1);
  });

  it('useSelector copes with a selector answering a fresh object each time', () => {
    const model = new FormModel();
    function Both(): ReactElement {
      // The selected object is cached per change count, so repeated snapshot reads between
      // notifications get the same reference. Without that cache React would see a new value on
      // each read and keep rendering.
      const { name, count } = useSelector(model, (m) => ({ name: m.name, count: m.count }));
      return (
        <span>
          {name}/{count}
        </span>
      );
    }
    render(<Both />);
    act(() => model.set({ name: 'b', count: 2 }));
    expect(screen.getByText('b/2')).toBeTruthy();
  });

  it('useListen re-renders on every notification and unsubscribes on unmount', () => {
    const model = new FormModel();
    let commits = 0;
    function Whole(): ReactElement {
      useEffect(() => {
        commits++;
      });
      return <span>count:{useListen(model).count}</span>;
    }
    const { unmount } = render(<Whole />);
    const before = commits;
    // The name is not shown, yet this notification counts as well. Each change has its own `act`,
    // so the two cannot be batched into one commit.
    act(() => model.set({ name: 'x' }));
    act(() => model.set({ count: 3 }));
    expect(commits).toBe(before + 2);
    expect(screen.getByText('count:3')).toBeTruthy();
    unmount();
    expect(model.hasListeners).toBe(false);
  });
});
