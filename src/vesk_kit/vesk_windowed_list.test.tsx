// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VWindowedList, type VWindowedListProps } from './vesk_windowed_list';

// Registered by hand because Testing Library cleans up by itself only where `afterEach` is a
// global, and the Vitest configuration does not turn globals on.
afterEach(cleanup);

/** jsdom lays nothing out: the list measures the window, 768 px high. */
function list(props: Partial<VWindowedListProps> & { itemCount: number }) {
  const { container } = render(
    <VWindowedList
      itemHeight={() => 100}
      renderItem={(index) => <span data-testid="row">{index}</span>}
      {...props}
    />,
  );
  const scroller = container.firstElementChild as HTMLElement;
  const shown = (): number[] => screen.queryAllByTestId('row').map((row) => Number(row.textContent));
  const place = (index: number): { top: string; height: string } => {
    // The span's parent is the absolutely positioned row box, which carries `top` and `height`.
    const box = screen.getByText(String(index)).parentElement as HTMLElement;
    return { top: box.style.top, height: box.style.height };
  };
  const scrollTo = (top: number): void => {
    // Setting `scrollTop` in jsdom fires no event, so the scroll is dispatched by hand for the
    // list to read the new offset.
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };
  return { scroller, shown, place, scrollTo };
}

describe('VWindowedList', () => {
  it('makes only the rows on screen and 600 px around them, following the scroll', () => {
    const { shown, scrollTo } = list({ itemCount: 1000 });
    // 0 to 768 + 600 px: rows 0 to 13 (row 13 begins at 1300).
    expect(shown()).toEqual(Array.from({ length: 14 }, (_, i) => i));
    scrollTo(10_000);
    // 9400 to 11 368 px: row 93 ends at 9400, so row 94 is the first one made.
    expect(shown()[0]).toBe(94);
    // The lower edge is 10 000 + 768 + 600 = 11 368; row 112 ends at 11 300 and row 113 at 11 400,
    // so 113 is the last one made.
    expect(shown().at(-1)).toBe(113);
  });

  it('places rows of differing heights one under another, the room after the last one included', () => {
    const heights = [300, 50, 120];
    const { scroller, place } = list({
      itemCount: 3,
      itemHeight: (index) => heights[index],
      endPadding: 96,
    });
    expect([0, 1, 2].map(place)).toEqual([
      { top: '0px', height: '300px' },
      { top: '300px', height: '50px' },
      { top: '350px', height: '120px' },
    ]);
    // The scroller's first child is the box that gives the scroll range: 300 + 50 + 120 = 470,
    // plus the padding.
    expect((scroller.firstElementChild as HTMLElement).style.height).toBe(`${470 + 96}px`);
  });

  it('hands the visible height to the row heights, for a row that fills the screen', () => {
    // The first render passes 0, as nothing is measured yet; the layout effect then sets 768 and
    // the heights are computed again.
    const itemHeight = vi.fn((_index: number, viewport: number) => viewport);
    const { place } = list({ itemCount: 1, itemHeight });
    expect(place(0).height).toBe('768px');
  });

  it('reports a tap outside the rows, not one on a row, and is a list only when asked', () => {
    const outside = vi.fn();
    const { scroller } = list({ itemCount: 2, onTapOutsideRows: outside, asList: true });
    // This click bubbles up to the scroller too, but its target is the row's span, so the handler
    // ignores it.
    fireEvent.click(screen.getByText('1'));
    expect(outside).not.toHaveBeenCalled();
    fireEvent.click(scroller.firstElementChild as HTMLElement);
    fireEvent.click(scroller);
    expect(outside).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // `screen` searches the whole document, so the first list has to go before the absence of a
    // list role can be checked.
    cleanup();
    list({ itemCount: 2 });
    expect(screen.queryByRole('list')).toBeNull();
  });
});
