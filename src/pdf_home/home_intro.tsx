import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { overlayRoute, useLifetime, useNavigator, type BuildContext } from '../toolkit';
import intro1 from './images/intro1.svg';

interface Hole {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Room between the highlighted element and the rounded rectangle around it. */
const holeMargin = 4;

/** The one step of the guide: everything dimmed but a rounded rectangle around the target. */
function IntroStep({ target, onShown }: { target: Element; onShown(): void }): ReactElement {
  const navigator = useNavigator();
  const frame = useRef<HTMLDivElement>(null);
  const [hole, setHole] = useState<Hole | undefined>(undefined);
  useLifetime({ start: onShown });

  // Followed on every frame: the page under the guide may still be sliding in or change its layout.
  useLayoutEffect(() => {
    let frameId = 0;
    const measure = (): void => {
      const outer = frame.current?.getBoundingClientRect();
      const inner = target.getBoundingClientRect();
      if (outer) {
        const next = {
          left: inner.left - outer.left - holeMargin,
          top: inner.top - outer.top - holeMargin,
          width: inner.width + 2 * holeMargin,
          height: inner.height + 2 * holeMargin,
        };
        setHole((now) =>
          now &&
          now.left === next.left &&
          now.top === next.top &&
          now.width === next.width &&
          now.height === next.height
            ? now
            : next,
        );
      }
      frameId = requestAnimationFrame(measure);
    };
    measure();
    return () => cancelAnimationFrame(frameId);
  }, [target]);

  return (
    <div
      ref={frame}
      role="dialog"
      aria-label="功能引导"
      onClick={() => navigator.pop()}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {hole ? (
        <>
          <div
            onClick={(event) => event.stopPropagation()}
            style={{
              position: 'absolute',
              ...hole,
              borderRadius: 14,
              boxShadow: '0 0 0 2000px rgba(0, 0, 0, 0.66)',
            }}
          />
          <img
            src={intro1}
            alt="PDF一键转Word，点击卡片，快速生成Word"
            width={240}
            height={120}
            style={{ position: 'absolute', left: Math.max(8, hole.left), top: hole.top + hole.height + 8 }}
          />
        </>
      ) : null}
    </div>
  );
}

/** The one-step feature guide of the Home tab, pointing at the first function card. */
export class HomeIntro {
  /** Marks the element the guide highlights. */
  static readonly highlightKey = 'home-intro-pdf-to-word';

  /**
   * Shows the guide over the highlighted element, `onShown` once it is on screen; without the element there
   * is nothing to show.
   */
  start(context: BuildContext, onShown: () => void): void {
    const target = document.querySelector(`[data-intro-key="${HomeIntro.highlightKey}"]`);
    if (!target) return;
    void context.navigator.push(overlayRoute(() => <IntroStep target={target} onShown={onShown} />));
  }
}
