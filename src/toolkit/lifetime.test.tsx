// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { useLifetime } from './lifetime';

// Checks that useLifetime reports one start and one end, with or without StrictMode's extra effect
// cycle. The empty async acts let queued microtasks run before the events are read.
afterEach(cleanup);

it.each([true, false])('starts once on mount and ends once on unmount (StrictMode %s)', async (strict) => {
  const events: string[] = [];
  function Page({ label }: { label: string }): string {
    useLifetime({ start: () => events.push(`start ${label}`), end: () => events.push(`end ${label}`) });
    return label;
  }
  const { rerender, unmount } = render(<Page label="a" />, { reactStrictMode: strict });
  await act(async () => undefined);
  rerender(<Page label="b" />);
  await act(async () => undefined);
  expect(events).toEqual(['start a']);
  unmount();
  // Cleanup only queues the end; it then runs with the last rendered label, b.
  expect(events).toEqual(['start a']);
  await act(async () => undefined);
  expect(events).toEqual(['start a', 'end b']);
});
