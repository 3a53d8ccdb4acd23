// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, openPdfPageViewer, type PageBox } from '../platform';
import { PdfOverlayViewer } from './pdf_overlay_viewer';
import { PdfViewerController } from './pdf_viewer_controller';

vi.mock('../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform')>()),
  openPdfPageViewer: vi.fn(),
}));

const file = '/Documents/pdf_root/a.pdf';

/** What the page column answers the poll: whether the page sizes are known, and the pages laid out now. */
let known: boolean;
let laidOut: PageBox[];

beforeEach(async () => {
  vi.useFakeTimers();
  const { ports } = createMemoryPlatform();
  await ports.vfs.write(file, new Uint8Array([1]));
  installPlatform(ports);
  known = false;
  laidOut = [];
  vi.mocked(openPdfPageViewer).mockImplementation(async (container) => {
    const pages = [document.createElement('div'), document.createElement('div')];
    container.append(...pages);
    return {
      pagesCount: pages.length,
      pageSizesKnown: () => known,
      pages: () => pages,
      laidOutPageSizes: () => laidOut,
      destroy: () => pages.forEach((page) => page.remove()),
    };
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function show(props: { scrollEnabled?: boolean; onPageSize?: (width: number, height: number) => void }) {
  const controller = new PdfViewerController();
  const view = (next: typeof props) => (
    <StrictMode>
      <PdfOverlayViewer file={file} controller={controller} pageOverlay={<span>水印</span>} {...next} />
    </StrictMode>
  );
  const { rerender } = render(view(props));
  return (next: typeof props) => rerender(view(next));
}

describe('PdfOverlayViewer', () => {
  it('scrolls its page column only while scrollEnabled is true, read at every rebuild', async () => {
    const column = () => screen.getByTestId('pdf-overlay-viewer');
    const rebuild = show({});
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(column().style.overflowY).toBe('hidden');
    for (const [scrollEnabled, overflow] of [
      [true, 'auto'],
      [false, 'hidden'],
      [true, 'auto'],
    ] as const) {
      rebuild({ scrollEnabled });
      expect(column().style.overflowY).toBe(overflow);
    }
  });

  it.each<[string, PageBox[], [number, number]]>([
    [
      'the last page laid out',
      [
        { width: 390, height: 552 },
        { width: 390, height: 276 },
      ],
      [390, 276],
    ],
    ['0 x 0 when no page is laid out', [], [0, 0]],
  ])('reports the page size once, a second after the sizes are known: %s', async (_case, pages, expected) => {
    const onPageSize = vi.fn();
    show({ onPageSize });
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(onPageSize).not.toHaveBeenCalled();
    known = true;
    laidOut = pages;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onPageSize.mock.calls).toEqual([expected]);
    laidOut = [{ width: 1, height: 1 }];
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(onPageSize).toHaveBeenCalledTimes(1);
  });
});
