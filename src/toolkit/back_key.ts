import { platform } from '../platform';
import type { BackOutcome } from './navigator_state';

/** What the back key drives: a route stack. */
export interface BackKeyTarget {
  /** Routes above the first one. */
  readonly depth: number;
  subscribe(listener: () => void): () => void;
  handleBack(): Promise<BackOutcome>;
}

type AppShell = ReturnType<typeof platform>['app'];

const DEPTH_KEY = 'ryNavDepth';

/**
 * Keeps one browser history entry per route above the first, so the browser's back runs the back key.
 * The stack is the truth: after every change the history is walked towards its depth, one traversal at a
 * time, so rapid pops and replacements cannot leave the two out of step. A frame's navigations join the same
 * history: those that came in over the latest entry pushed are stepped over with it.
 */
export function bindBrowserHistory(target: BackKeyTarget, win: Window = window): () => void {
  const { history } = win;
  let standing = 0;
  let traversing = false;
  let handling = false;
  /** The history's length just after the latest push, while that entry or one come in over it is shown. */
  let pushedLength: number | undefined;

  history.replaceState(withDepth(history.state, 0), '');

  const sync = (): void => {
    if (traversing || handling) return;
    const wanted = target.depth;
    if (wanted > standing) {
      for (let depth = standing + 1; depth <= wanted; depth++) history.pushState(withDepth(null, depth), '');
      standing = wanted;
      pushedLength = history.length;
    } else if (wanted < standing) {
      const cameIn = pushedLength === undefined ? 0 : history.length - pushedLength;
      traversing = true;
      pushedLength = undefined;
      history.go(wanted - standing - cameIn);
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    if (depth === undefined) return;
    const wentBack = depth < standing;
    standing = depth;
    pushedLength = undefined;
    if (traversing) {
      // Ours; a user's back arriving meanwhile is folded into it rather than popping twice.
      traversing = false;
      sync();
    } else if (wentBack && !handling) {
      handling = true;
      void target.handleBack().finally(() => {
        handling = false;
        sync();
      });
    } else {
      sync();
    }
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = target.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}

/** The native back key; when the first route lets it go, the application closes. */
export function bindNativeBackButton(target: BackKeyTarget, app: AppShell): () => void {
  let handling = false;
  return app.onBackButton(() => {
    if (handling) return;
    handling = true;
    void target
      .handleBack()
      .then((outcome) => (outcome === 'bubble' ? app.exitApp() : undefined))
      .finally(() => {
        handling = false;
      });
  });
}

/** Native shells use their back button; the web, or no platform installed, uses browser history. */
export function bindBackKey(target: BackKeyTarget): () => void {
  const ports = installedPlatform();
  return ports?.profile.isNative ? bindNativeBackButton(target, ports.app) : bindBrowserHistory(target);
}

function installedPlatform(): ReturnType<typeof platform> | undefined {
  try {
    return platform();
  } catch {
    return undefined;
  }
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [DEPTH_KEY]: depth };
}

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' ? depth : undefined;
}
