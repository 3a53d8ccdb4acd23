/*
 * Turns touch events on a scrolling element into a pull distance and, on release, into a call to
 * the owner. The native listeners share a start position and a distance inside one effect, and
 * copy the distance into React state, which places the indicator and the content. They reach the
 * owner's callback through a ref, so a new function on a later render does not detach them in the
 * middle of a drag.
 */
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
  type UIEvent,
} from 'react';
import { cssColor, mColors } from '../vesk_kit';

/** How far the content follows a pull; it moves half as far as the finger. */
const maxPull = 72;
/** A release at this distance or more refreshes. */
export const refreshPull = 48;

export interface PullToRefreshProps {
  /** Started on a release past the threshold; the indicator goes at once, whatever the refresh does. */
  onRefresh(): void;
  /** The scrolling element, for the caller's own scroll handling. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?(event: UIEvent<HTMLDivElement>): void;
  children?: ReactNode;
}

/**
 * The scroller is positioned so that the absolute indicator is placed against it; the -16 margin
 * is half the indicator's width and centers it. Contained overscroll keeps a drag at the edge from
 * scrolling the surrounding page.
 */
const styles = {
  scroller: {
    position: 'relative',
    height: '100%',
    overflowY: 'auto',
    overscrollBehaviorY: 'contain',
    WebkitOverflowScrolling: 'touch',
  },
  indicator: {
    position: 'absolute',
    left: '50%',
    top: 0,
    width: 32,
    height: 32,
    marginLeft: -16,
    borderRadius: '50%',
    background: '#fff',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
} satisfies Record<string, CSSProperties>;

/** A scrolling area that a downward touch drag at its top refreshes. */
export function PullToRefresh({
  onRefresh,
  scrollRef,
  onScroll,
  children,
}: PullToRefreshProps): ReactElement {
  // Created even when the caller brings a ref, since hooks must run on each render.
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = scrollRef ?? ownRef;
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);

  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let startY: number | undefined;
    // Kept beside the `pull` state because these handlers would otherwise see only the value from
    // the render that created them.
    let distance = 0;
    const show = (next: number): void => {
      distance = next;
      setPull(next);
    };
    const start = (event: TouchEvent): void => {
      // A touch that starts below the top or with several fingers leaves this undefined, and the
      // later handlers then ignore it.
      startY = element.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : undefined;
    };
    const move = (event: TouchEvent): void => {
      if (startY === undefined) return;
      const dy = event.touches[0].clientY - startY;
      // Moving back above the start resets the content but keeps `startY`, so the same drag can
      // pull down again.
      if (dy <= 0 || element.scrollTop > 0) {
        if (distance > 0) show(0);
        return;
      }
      // Past this point the drag is ours, not the browser's scroll.
      if (event.cancelable) event.preventDefault();
      // A finger moved 110 px shifts the content by 55; from 144 px on it stays at 72.
      show(Math.min(maxPull, dy / 2));
    };
    const end = (): void => {
      if (startY === undefined) return;
      startY = undefined;
      // Saved before `show(0)` clears it. A 96 px drag releases at 48 and refreshes; a 94 px drag
      // releases at 47 and does not.
      const released = distance;
      show(0);
      if (released >= refreshPull) refresh.current();
    };
    element.addEventListener('touchstart', start, { passive: true });
    // Must not be passive, or preventDefault in `move` would have no effect and the browser would
    // scroll along.
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [ref]);

  // While dragging, the content follows the finger without delay; only the return to 0 is
  // animated.
  const settling = pull === 0 ? 'transform 200ms ease-out' : 'none';
  return (
    <div ref={ref} style={styles.scroller} onScroll={onScroll}>
      {pull > 0 ? (
        <div
          aria-hidden="true"
          style={{
            ...styles.indicator,
            transform: `translateY(${pull - 36}px)`,
            opacity: pull / refreshPull,
          }}
        >
          <svg width="20" height="20" viewBox="0 0 20 20" style={{ transform: `rotate(${pull * 5}deg)` }}>
            <path
              d="M16 10a6 6 0 1 1-2-4.5"
              fill="none"
              stroke={cssColor(mColors.c_0078F8)}
              strokeWidth="2"
              strokeLinecap="round"
            />
            <path
              d="M14.5 2.5v3.5H11"
              fill="none"
              stroke={cssColor(mColors.c_0078F8)}
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </div>
      ) : null}
      <div style={{ minHeight: '100%', transform: `translateY(${pull}px)`, transition: settling }}>
        {children}
      </div>
    </div>
  );
}
