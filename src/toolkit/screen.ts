/*
 * Measures the viewport and its safe-area insets, either on demand or as a store that React
 * components subscribe to. A direct call measures afresh each time, while the hook reads one
 * cached object shared by all its users. A resize or orientation change measures again, and the
 * listeners run only if a value differs. The window handlers exist only while at least one
 * component is subscribed.
 */
import { useSyncExternalStore } from 'react';

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface ScreenMetrics {
  /** CSS pixels of the viewport. */
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  readonly safeArea: Insets;
  /** Pinned: the application's texts never follow the system's font scale. */
  readonly textScaleFactor: 1;
}

let probe: HTMLElement | undefined;

/** CSS env() values are only readable through an element that uses them. */
function safeAreaProbe(): HTMLElement {
  // Checking isConnected as well as existence builds a new probe when the old one was taken out of
  // the document, for example by a cleared body.
  if (!probe?.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
      'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
    document.body.appendChild(probe);
  }
  return probe;
}

/**
 * Turns a computed length such as "47px" into 47. An empty or non-numeric value gives NaN, which
 * becomes 0.
 */
function px(value: string): number {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

export function screenMetrics(): ScreenMetrics {
  const style = getComputedStyle(safeAreaProbe());
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    safeArea: {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    },
    textScaleFactor: 1,
  };
}

/**
 * textScaleFactor is left out because it is always 1. A field added to ScreenMetrics must be
 * compared here too, or a change in it alone would not reach the listeners.
 */
function sameMetrics(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.safeArea.top === b.safeArea.top &&
    a.safeArea.right === b.safeArea.right &&
    a.safeArea.bottom === b.safeArea.bottom &&
    a.safeArea.left === b.safeArea.left
  );
}

let cached: ScreenMetrics | undefined;
const listeners = new Set<() => void>();

/** Replaces the cached metrics when they changed; answers whether they did. */
function refresh(): boolean {
  const next = screenMetrics();
  // Keeping the old object when nothing differs keeps the snapshot's identity, so React does not
  // re-render.
  if (cached && sameMetrics(cached, next)) return false;
  cached = next;
  return true;
}

function onResize(): void {
  if (refresh()) listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    // While nobody was subscribed no resize was heard, so the cache may be stale. React reads the
    // snapshot again after subscribing and picks up a replaced object.
    refresh();
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    // The window handlers are shared, so only the last listener to leave takes them down.
    if (listeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    window.removeEventListener('orientationchange', onResize);
  };
}

function getSnapshot(): ScreenMetrics {
  // Render reads this before subscribe has run, so the first read fills the cache. Calling
  // screenMetrics() each time would answer a new object and re-render endlessly.
  return (cached ??= screenMetrics());
}

/** Screen metrics that re-render the component when the viewport or its insets change. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
