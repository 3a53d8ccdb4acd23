import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { plainButton } from '../../vesk_kit';

const UNFOLD_MS = 200;

/** What the pane's state offers its controller. */
interface ExpansionViewState {
  open(): void;
  close(): void;
}

/** The handle on a folding pane: open and close reach the pane attached last, and do nothing before. */
export class ExtensionViewController {
  #state: ExpansionViewState | undefined;

  attach(state: ExpansionViewState): void {
    this.#state = state;
  }

  open(): void {
    this.#state?.open();
  }

  close(): void {
    this.#state?.close();
  }
}

export interface ExpansionViewProps {
  /** Shown while the content is open or moving. */
  openHeader: ReactNode;
  /** Shown while the content is fully closed. */
  closedHeader: ReactNode;
  content: ReactNode;
  controller: ExtensionViewController;
  /** A tap on a header, before it toggles; `closed` tells which header it was. */
  onHeaderTap?(closed: boolean): void;
}

/** Runs a value toward a target over 200 ms for the whole way, as one animation controller would, frame by frame. */
class Unfolding {
  value = 0;
  #frame = 0;

  constructor(private readonly onTick: (value: number) => void) {}

  to(target: number, whole: number): void {
    cancelAnimationFrame(this.#frame);
    const from = this.value;
    const ms = whole > 0 ? (Math.abs(target - from) / whole) * UNFOLD_MS : 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = ms === 0 ? 1 : Math.min(1, (now - start) / ms);
      this.value = from + (target - from) * t;
      this.onTick(this.value);
      if (t < 1) this.#frame = requestAnimationFrame(step);
    };
    this.#frame = requestAnimationFrame(step);
  }

  stop(): void {
    cancelAnimationFrame(this.#frame);
  }
}

/**
 * A pane that folds its content away above its header. The content's height is measured once laid out at
 * its own size; from then on it unfolds from 0 to that height and back in 200 ms, its overflow cut.
 */
export function ExpansionView({
  openHeader,
  closedHeader,
  content,
  controller,
  onHeaderTap,
}: ExpansionViewProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const [measuredHeight, setMeasuredHeight] = useState<number>();
  const [value, setValue] = useState(0);
  const [pane] = useState(() => {
    const unfolding = new Unfolding(setValue);
    let whole: number | undefined;
    return {
      unfolding,
      measured(height: number) {
        whole = height;
      },
      state: {
        open() {
          if (whole === undefined) return;
          (document.activeElement as HTMLElement | null)?.blur?.();
          unfolding.to(whole, whole);
        },
        close() {
          if (whole !== undefined) unfolding.to(0, whole);
        },
      } satisfies ExpansionViewState,
    };
  });

  useLayoutEffect(() => controller.attach(pane.state), [controller, pane]);
  useLayoutEffect(() => {
    if (measuredHeight !== undefined || !box.current) return;
    const height = box.current.getBoundingClientRect().height;
    if (height > 0) setMeasuredHeight(height);
  }, [measuredHeight]);
  // Measured while it stands at 0: it unfolds to its whole height.
  useEffect(() => {
    if (measuredHeight === undefined) return;
    pane.measured(measuredHeight);
    pane.state.open();
    return () => pane.unfolding.stop();
  }, [measuredHeight, pane]);

  const isMeasured = measuredHeight !== undefined;
  const closed = value === 0;
  const toggle = () => {
    onHeaderTap?.(closed);
    if (closed) pane.state.open();
    else pane.state.close();
  };
  return (
    <>
      <div
        ref={box}
        data-testid="ocr-pictures"
        style={isMeasured ? { height: value, overflow: 'hidden', flexShrink: 0 } : { flexShrink: 0 }}
      >
        {content}
      </div>
      {isMeasured && (
        <button
          type="button"
          onClick={toggle}
          style={{ ...plainButton, flexShrink: 0, display: 'block', width: '100%' }}
        >
          {closed ? closedHeader : openHeader}
        </button>
      )}
    </>
  );
}
