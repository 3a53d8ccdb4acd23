// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountNavigator } from '../test_support';
import type { NavigatorState } from './navigator_state';
import { dialogRoute, pageRoute } from './routes';
import { useWillPop } from './will_pop';

afterEach(cleanup);

const refuse = (): boolean => false;
const allow = (): boolean => true;

function Guarded({ label }: { label: string }): ReactElement {
  // React calls a function passed to `useState` or to its setter, so the callback is wrapped in
  // another arrow; passing `refuse` directly would store false. The buttons wrap `allow` for the
  // same reason.
  const [guard, setGuard] = useState<(() => boolean) | undefined>(() => refuse);
  useWillPop(guard);
  return (
    <div>
      <p>{label}</p>
      <button onClick={() => setGuard(() => allow)}>allow</button>
      <button onClick={() => setGuard(undefined)}>drop</button>
    </div>
  );
}

const mount = (): NavigatorState => mountNavigator().navigator;

describe('useWillPop', () => {
  it('lets a view refuse the back key for its route, following its latest callback', async () => {
    const nav = mount();
    act(() => void nav.push(pageRoute(() => <Guarded label="page" />)));
    // The pop decision is asynchronous, so it is awaited inside `act` to let the resulting React
    // updates settle before the text is looked up.
    await act(async () => expect(await nav.maybePop()).toBe(false));
    expect(screen.getByText('page')).toBeTruthy();
    // Going from one callback to another leaves the registration in place, because the effect
    // depends only on whether a callback exists. The registered function reads the latest one when
    // asked.
    fireEvent.click(screen.getByText('allow'));
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(screen.queryByText('page')).toBeNull();
  });

  it('stops asking once the view leaves or drops its callback', async () => {
    const nav = mount();
    act(() => void nav.push(pageRoute(() => <Guarded label="page" />)));
    // With no callback left, the effect's cleanup takes the registration off the route, and the
    // next pop finds nobody to refuse it.
    fireEvent.click(screen.getByText('drop'));
    await act(async () => expect(await nav.maybePop()).toBe(true));
  });

  it('guards only the route it stands in, barrier taps included', async () => {
    const nav = mount();
    act(() => void nav.push(pageRoute(() => <Guarded label="page" />)));
    act(() => void nav.push(dialogRoute(() => 'ask')));
    // Guards are kept per route, so the page's refusal below is not consulted when the dialog on
    // top is popped.
    await act(async () => expect(await nav.maybePop()).toBe(true));
    act(() => void nav.push(dialogRoute(() => <Guarded label="dialog" />)));
    // Climbing from the label to its own route layer picks this dialog's barrier rather than that
    // of any other layer.
    const barrier = screen.getByText('dialog').closest('.ry-route')?.querySelector('.ry-barrier');
    // The tap handler does not wait for the decision, so the async `act` gives a pop the chance to
    // happen before the dialog is checked to be still there.
    await act(async () => (barrier as HTMLElement).click());
    expect(screen.getByText('dialog')).toBeTruthy();
  });
});
