// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type PlatformName } from '../platform';
import { mountNavigator } from '../test_support';
import { pageRoute, Scaffold, type NavigatorState } from '../toolkit';
import { LoadingController, RyLoading } from './ry_loading';

afterEach(cleanup);

/**
 * Shared by all the tests and not reset. The exact count of one further down holds because no
 * other test taps the page's button.
 */
const tapped = vi.fn();

function mount(
  platformName: PlatformName,
  frame: boolean,
): { navigator: NavigatorState; controller: LoadingController } {
  // The platform has to be in place before the page is pushed, because `RyLoading` decides once,
  // at its first render, whether it guards the back key.
  installPlatform(createMemoryPlatform({ platform: platformName }).ports);
  const { navigator } = mountNavigator();
  const controller = new LoadingController();
  const button = <button onClick={tapped}>page</button>;
  // The guard looks at the type of the child element itself, so a `div` around the same button
  // does not count as a page frame.
  const child = frame ? <Scaffold body={button} /> : <div>{button}</div>;
  act(() => void navigator.push(pageRoute(() => <RyLoading child={child} controller={controller} />)));
  return { navigator, controller };
}

/**
 * Answers whether the page was really left; `act` lets the resulting render finish first.
 */
const back = async (navigator: NavigatorState): Promise<boolean> => {
  let popped = false;
  await act(async () => {
    popped = await navigator.maybePop();
  });
  return popped;
};

describe('RyLoading', () => {
  it('on Android over a page frame, the back key first only hides the layer', async () => {
    const { navigator, controller } = mount('android', true);
    act(() => controller.show());
    // The layer is shown, so the guard hides it and refuses the pop. The second back finds it
    // hidden and lets the page go.
    expect(await back(navigator)).toBe(false);
    expect(controller.isShow).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
    expect(await back(navigator)).toBe(true);
    expect(screen.queryByText('page')).toBeNull();
  });

  it.each<[string, PlatformName, boolean]>([
    ['content that is no page frame', 'android', false],
    ['a page frame on another platform', 'web', true],
  ])('with %s, the back key leaves the page at once', async (_label, platformName, frame) => {
    const { navigator, controller } = mount(platformName, frame);
    act(() => controller.show());
    // No guard was registered for these cases, so the page leaves although its layer is still
    // shown.
    expect(await back(navigator)).toBe(true);
  });

  it('takes every tap while shown, without hiding', () => {
    const { controller } = mount('android', true);
    act(() => controller.show());
    fireEvent.click(screen.getByRole('progressbar'));
    expect(tapped).not.toHaveBeenCalled();
    // `RyLoading` leaves `dismissOnTap` at its default of false, so a tap is swallowed and the
    // layer stays.
    expect(controller.isShow).toBe(true);
    act(() => controller.disShow());
    fireEvent.click(screen.getByText('page'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  // The shown state is a flag and not a counter: two shows set it to true twice, and a single
  // `disShow` sets it to false.
  it('does not count: one disShow hides after several shows', () => {
    const { controller } = mount('web', false);
    act(() => {
      controller.show();
      controller.show();
    });
    expect(controller.isShow).toBe(true);
    act(() => controller.disShow());
    expect(controller.isShow).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('does nothing before its layer is built', () => {
    const controller = new LoadingController();
    // No layer has attached itself, so the call is dropped and not remembered for a later layer.
    controller.show();
    expect(controller.isShow).toBe(false);
  });
});
