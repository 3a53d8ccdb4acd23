// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { ChangeNotifierProvider, useViewModel } from './provider';

// Checks that a provider keeps one model alive for its subtree until unmount, and that
// useViewModel picks models by class. CounterModel exposes its disposal as a flag the tests can
// read.
afterEach(cleanup);

class CounterModel extends ChangeNotifier {
  disposed = false;
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

class OuterModel extends ChangeNotifier {}

/**
 * A timer runs after the microtasks already queued, so a disposal deferred to one has happened by
 * then.
 */
const flushMicrotasks = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('ChangeNotifierProvider', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('hands a live model to the subtree and disposes it on unmount (%s)', async (_label, strict) => {
    const made: CounterModel[] = [];
    const create = (): CounterModel => {
      made.push(new CounterModel());
      return made[made.length - 1];
    };
    // Collects the distinct models the child was handed; a size of 1 means rerendering did not
    // swap the model.
    const seen = new Set<CounterModel>();
    function Child(): ReactElement {
      const model = useViewModel(CounterModel);
      seen.add(model);
      return <span>{model.disposed ? 'disposed' : 'live'}</span>;
    }
    const tree = (
      <ChangeNotifierProvider create={create}>
        <Child />
      </ChangeNotifierProvider>
    );
    const { rerender, unmount } = render(tree, { reactStrictMode: strict });
    await flushMicrotasks();
    rerender(tree);
    expect(screen.getByText('live')).toBeTruthy();
    expect(seen.size).toBe(1);
    const [used] = seen;
    expect(used.disposed).toBe(false);
    unmount();
    await flushMicrotasks();
    expect(used.disposed).toBe(true);
    // StrictMode may call create twice and discard one result, so the number made is fixed only in
    // the plain case.
    if (!strict) expect(made).toHaveLength(1);
  });

  it('finds the nearest model of the asked class through nested providers', () => {
    const outer = new OuterModel();
    const inner = new CounterModel();
    const found = vi.fn();
    function Child(): null {
      // The nearest provider holds a CounterModel, so the OuterModel lookup has to pass over it.
      found(useViewModel(OuterModel), useViewModel(CounterModel));
      return null;
    }
    render(
      <ChangeNotifierProvider create={() => outer}>
        <ChangeNotifierProvider create={() => inner}>
          <Child />
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>,
    );
    // Looks at the last call only, since Child may render more than once.
    expect(found).toHaveBeenLastCalledWith(outer, inner);
  });
});
