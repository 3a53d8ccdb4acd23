import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

export interface FileListViewProps {
  itemCount: number;
  /** Every row's height in CSS pixels. */
  rowHeight: number;
  renderRow(index: number): ReactNode;
  /** A tap on the list outside its rows. */
  onTapOutsideRows?(): void;
}

/** Rows made beyond the visible ones on either side. */
const overscanRows = 8;

/** A scrolling list of equal rows that makes only the rows on screen, so a thousand cost as little as ten. */
export function FileListView({
  itemCount,
  rowHeight,
  renderRow,
  onTapOutsideRows,
}: FileListViewProps): ReactElement {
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

  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscanRows);
  const last = Math.min(itemCount - 1, Math.ceil((scrollTop + viewport) / rowHeight) + overscanRows);
  const rows: ReactElement[] = [];
  for (let index = first; index <= last; index++) {
    rows.push(
      <div
        key={index}
        role="listitem"
        style={{ position: 'absolute', left: 0, right: 0, top: index * rowHeight, height: rowHeight }}
      >
        {renderRow(index)}
      </div>,
    );
  }
  return (
    <div
      ref={scroller}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      onClick={(event) => {
        if (event.target === event.currentTarget || event.target === event.currentTarget.firstChild) {
          onTapOutsideRows?.();
        }
      }}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <div role="list" style={{ position: 'relative', height: Math.max(itemCount * rowHeight, 0) }}>
        {rows}
      </div>
    </div>
  );
}
