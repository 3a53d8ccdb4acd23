import { useEffect, useEffectEvent, useRef } from 'react';

export interface LifetimeEvents {
  /** When the component is first shown. */
  start?(): void;
  /** When it is gone for good. */
  end?(): void;
}

/**
 * For what cannot be undone and done again, such as a page's show and close events or a view model's
 * disposal: `start` once the component is mounted, `end` once it is unmounted. Development's remount within
 * one commit (StrictMode runs every effect's cleanup and the effect again) is neither.
 */
export function useLifetime(events: LifetimeEvents): void {
  const state = useRef({ started: false, ending: false });
  const start = useEffectEvent(() => events.start?.());
  const end = useEffectEvent(() => events.end?.());
  useEffect(() => {
    const lifetime = state.current;
    lifetime.ending = false;
    if (!lifetime.started) {
      lifetime.started = true;
      start();
    }
    return () => {
      lifetime.ending = true;
      queueMicrotask(() => {
        if (!lifetime.ending) return;
        lifetime.ending = false;
        lifetime.started = false;
        end();
      });
    };
  }, []);
}
