import { Fragment, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { BuildContext } from '../../toolkit';
import { elasticOut, linearToEaseOut } from './curves';
import { SlideController, type SlideRun, type SlideStatus } from './slide_controller';
import { TapBounceContainer } from './tap_bounce_container';

export interface TopSnackBarProps {
  child: ReactNode;
  /** Called once the card has slid out completely. */
  onDismissed: () => void;
  inDuration?: number;
  outDuration?: number;
  displayDuration?: number;
  onTap?: () => void;
}

const frames = 40;

/** Keyframes of one run: the card's offset, in card heights, from its place (0) to out of sight (−1). */
function keyframesOf({ from, to, direction }: SlideRun): Keyframe[] {
  const curve = direction === 'forward' ? elasticOut : linearToEaseOut;
  return Array.from({ length: frames + 1 }, (_, i) => {
    const value = from + ((to - from) * i) / frames;
    return { transform: `translateY(${(curve(value) - 1) * 100}%)` };
  });
}

/** Drops the card in from above the top edge, keeps it `displayDuration`, then slides it back out. */
export function TopSnackBar({
  child,
  onDismissed,
  inDuration = 1200,
  outDuration = 550,
  displayDuration = 3000,
  onTap,
}: TopSnackBarProps): ReactElement {
  const slide = useRef<HTMLDivElement>(null);
  const controller = useRef<SlideController | undefined>(undefined);
  const latest = useRef({ onDismissed, onTap });
  useEffect(() => {
    latest.current = { onDismissed, onTap };
  }, [onDismissed, onTap]);

  useEffect(() => {
    let display: ReturnType<typeof setTimeout> | undefined;
    const onStatus = (status: SlideStatus): void => {
      if (status === 'completed') display = setTimeout(() => animation.reverse(), displayDuration);
      else if (status === 'dismissed') latest.current.onDismissed();
    };
    const onRun = (run: SlideRun): void => {
      const element = slide.current;
      // Without the Web Animations API (a test DOM) the card only stands still; the timing is the same.
      if (typeof element?.animate !== 'function') return;
      element.animate(keyframesOf(run), { duration: run.durationMs, fill: 'forwards', easing: 'linear' });
    };
    const animation = new SlideController(inDuration, outDuration, onStatus, onRun);
    controller.current = animation;
    animation.forward();
    return () => {
      clearTimeout(display);
      animation.dispose();
    };
  }, [inDuration, outDuration, displayDuration]);

  const tapped = useRef(false);
  const onCardTap = (): void => {
    if (tapped.current) return;
    tapped.current = true;
    latest.current.onTap?.();
    controller.current?.reverse();
  };

  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
      <div ref={slide} style={{ transform: 'translateY(-100%)' }}>
        <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>
            <TapBounceContainer child={child} onTap={onCardTap} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The layer above the application that holds the notices; it takes no input, only the cards do. */
class NoticeOverlay {
  private static current: NoticeOverlay | undefined;
  private readonly entries: { key: number; node: ReactNode }[] = [];
  private nextKey = 0;

  private constructor(
    private readonly root: Root,
    readonly container: HTMLElement,
  ) {}

  static of(): NoticeOverlay | undefined {
    const existing = NoticeOverlay.current;
    if (existing?.container.isConnected) return existing;
    if (typeof document === 'undefined' || !document.body) return undefined;
    const container = document.createElement('div');
    container.className = 'ry-top-notices';
    container.style.cssText = 'position:fixed;top:0;left:0;right:0;height:0;z-index:1000;overflow:visible;';
    document.body.appendChild(container);
    NoticeOverlay.current = new NoticeOverlay(createRoot(container), container);
    return NoticeOverlay.current;
  }

  /** Adds an entry above the others; `build` is handed the entry's removal, which acts once. */
  insert(build: (remove: () => void) => ReactNode): void {
    const key = this.nextKey++;
    const remove = (): void => {
      const at = this.entries.findIndex((entry) => entry.key === key);
      if (at < 0) return;
      this.entries.splice(at, 1);
      this.render();
    };
    this.entries.push({ key, node: build(remove) });
    this.render();
  }

  get size(): number {
    return this.entries.length;
  }

  private render(): void {
    this.root.render(
      <>
        {this.entries.map((entry) => (
          <Fragment key={entry.key}>{entry.node}</Fragment>
        ))}
      </>,
    );
  }
}

/** How many notices the overlay holds now (for tests and diagnostics). */
export function topSnackBarCount(): number {
  return NoticeOverlay.of()?.size ?? 0;
}

/**
 * Shows `child` as a notice dropping in from the top over whatever page is shown; it removes itself once
 * it has slid out. Without a context, or without a document to show it in, nothing is shown.
 */
export async function showTopSnackBar(
  context: BuildContext | undefined,
  child: ReactNode,
  onTap?: () => void,
): Promise<void> {
  if (!context) return;
  const overlay = NoticeOverlay.of();
  if (!overlay) return;
  overlay.insert((remove) => (
    <TopSnackBar
      child={child}
      onTap={onTap}
      onDismissed={remove}
      inDuration={1200}
      outDuration={550}
      displayDuration={3000}
    />
  ));
}
