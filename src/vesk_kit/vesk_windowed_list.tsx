import { useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';

export interface VWindowedListProps {
  itemCount: number;
  /** A row's height in CSS pixels; `viewport` is the list's visible height. */
  itemHeight(index: number, viewport: number): number;
  renderItem(index: number): ReactNode;
  /** Free room after the last row. */
  endPadding?: number;
  /** Exposes the list and its rows to assistive technology as a list. */
  asList?: boolean;
  /** A tap on the list outside its rows. */
  onTapOutsideRows?(): void;
}

/** Rows drawn beyond the visible ones on either side, in CSS pixels. */
const overscan = 600;

/** The first index whose row ends below `y`. */
function firstEndingBelow(ends: number[], y: number): number {
  let low = 0;
  let high = ends.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (ends[mid] <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * A scrolling list of rows of known heights that makes only the rows on screen (and a margin around them),
 * so a long list costs no more than a short one.
 */
export function VWindowedList({
  itemCount,
  itemHeight,
  renderItem,
  endPadding = 0,
  asList = false,
  onTapOutsideRows,
}: VWindowedListProps): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(0);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = (): void => setViewport(element.clientHeight || window.innerHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const ends = useMemo(() => {
    const out: number[] = [];
    let y = 0;
    for (let index = 0; index < itemCount; index++) {
      y += itemHeight(index, viewport);
      out.push(y);
    }
    return out;
  }, [itemCount, itemHeight, viewport]);

  const total = (ends.length > 0 ? ends[ends.length - 1] : 0) + endPadding;
  const first = firstEndingBelow(ends, scrollTop - overscan);
  const last = Math.min(itemCount - 1, firstEndingBelow(ends, scrollTop + viewport + overscan));
  const rows: ReactElement[] = [];
  for (let index = first; index <= last; index++) {
    const top = index === 0 ? 0 : ends[index - 1];
    rows.push(
      <div
        key={index}
        role={asList ? 'listitem' : undefined}
        style={{ position: 'absolute', left: 0, right: 0, top, height: ends[index] - top }}
      >
        {renderItem(index)}
      </div>,
    );
  }
  return (
    <div
      ref={scroller}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      onClick={
        onTapOutsideRows &&
        ((event) => {
          if (event.target === event.currentTarget || event.target === event.currentTarget.firstChild) {
            onTapOutsideRows();
          }
        })
      }
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <div role={asList ? 'list' : undefined} style={{ position: 'relative', height: total }}>
        {rows}
      </div>
    </div>
  );
}
