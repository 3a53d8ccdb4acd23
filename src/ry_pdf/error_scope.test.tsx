// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { ErrorScope, installErrorScope } from './error_scope';

let removeScope: () => void;
let memory: MemoryPlatform;

beforeEach(() => {
  // The handler prints through `console.log`; the mock keeps the output quiet and records the
  // lines for the banner test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
  removeScope = installErrorScope();
});

afterEach(() => {
  // The listeners sit on the shared window, so leaving them would report a later test's error more
  // than once.
  removeScope();
  cleanup();
});

function newReports(): readonly string[] {
  return memory.crash.reports();
}

describe('the guarded error scope', () => {
  it('reports an uncaught error with its stack and swallows it', () => {
    const error = new Error('boom');
    // The event must be cancelable, otherwise `preventDefault` has no effect and
    // `defaultPrevented` stays false.
    const event = new ErrorEvent('error', { error, message: 'boom', cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(newReports()).toEqual(['error:Error: boom\n\nstack:' + error.stack]);
  });

  it('reports an unhandled rejection, also of a value that is not an error', () => {
    const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    // A plain event gets its `reason` attached by hand, which is all the handler reads from it.
    Object.defineProperty(event, 'reason', { value: 'no SDK' });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // A string has no stack, so nothing follows `stack:`.
    expect(newReports()).toEqual(['error:no SDK\n\nstack:']);
  });

  it('prints the error between the banner lines', () => {
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom'), cancelable: true }));
    const lines = vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
    expect(lines[0]).toBe('❌❌❌❌❌❌❌❌==start========start=========start');
    expect(lines[1]).toMatch(/Error: boom {4}stack:Error: boom/);
    expect(lines[2]).toBe('❌❌❌❌❌❌❌❌==end==========end=======end');
  });

  it('empties only the subtree that failed to render, and reports it', () => {
    // React itself logs a caught render error to `console.error`; this silences it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('render failed');
    }
    render(
      <>
        <ErrorScope>
          <Broken />
        </ErrorScope>
        <ErrorScope>
          <p>still here</p>
        </ErrorScope>
      </>,
    );
    expect(screen.getByText('still here')).toBeTruthy();
    // Exactly one report: the error caught by the boundary must not be reported again through the
    // window listeners.
    expect(newReports()).toHaveLength(1);
    expect(newReports()[0]).toMatch(/^error:Error: render failed\n\nstack:Error: render failed/);
  });
});
