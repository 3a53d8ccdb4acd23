// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfFile } from '../pdf_file_manager';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { mountNavigator } from '../test_support';
import { pageRoute } from '../toolkit';
import { archiveDateText, ImageZipPreview } from './image_zip_preview';
import { PhotoViewGalleryScreen } from './photo_view_gallery_screen';

/**
 * The folder the archives are written to; each is unpacked into a sibling folder here.
 */
const STORE = '/Documents/pdf_root';
let memory: MemoryPlatform;

// A fresh in-memory platform per test keeps one test's archives and unpacked folders out of the
// next.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => cleanup());

describe('the archive page', () => {
  // Date counts months from zero, so month 2 comes out as 3 and month 11 as 12.
  it.each([
    [new Date(2024, 2, 5, 8, 9), '2024-3-5 8:9'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31 23:59'],
  ])('writes %s as %s', (time, text) => {
    expect(archiveDateText(time)).toBe(text);
  });

  it('lists the pictures with the archive’s date and opens the gallery on the tapped one', async () => {
    const pictures: Record<string, Uint8Array> = {};
    // Twelve names tell archive order from name order: sorted as text, 10.png would come before
    // 2.png.
    for (let i = 1; i <= 12; i++) pictures[`${i}.png`] = new Uint8Array([i]);
    await memory.vfs.write(`${STORE}/图片.zip`, zipSync(pictures));
    const record = new PdfFile({
      fileName: '图片',
      filePath: `${STORE}/图片.zip`,
      createTime: new Date(2024, 2, 5, 8, 9).getTime(),
    });
    mountNavigator(<ImageZipPreview pdfFile={record} />);
    expect(screen.getByRole('heading').textContent).toBe('图片');
    // Rows appear only after the asynchronous unpack has filled the state, hence a find rather
    // than a get.
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(
      Array.from({ length: 12 }, (_, i) => `${i + 1}.png2024-3-5 8:9`),
    );
    // The row of 4.png has index 3, which the gallery's counter shows as 4/12.
    fireEvent.click(screen.getByText('4.png'));
    expect(await screen.findByText('4/12')).toBeTruthy();
  });

  it('dates the rows with the time of opening for a record without one', async () => {
    await memory.vfs.write(`${STORE}/x.zip`, zipSync({ 'a.png': new Uint8Array([1]) }));
    // Only Date is faked; real timers keep the polling of the find below working.
    vi.useFakeTimers({ now: new Date(2026, 0, 2, 3, 4), toFake: ['Date'] });
    mountNavigator(<ImageZipPreview pdfFile={new PdfFile({ fileName: 'x', filePath: `${STORE}/x.zip` })} />);
    // Real time may return this early because the page fixed its date in its first render.
    vi.useRealTimers();
    expect((await screen.findByRole('listitem')).textContent).toBe('a.png2026-1-2 3:4');
  });

  it('shows no rows for a missing archive', async () => {
    mountNavigator(
      <ImageZipPreview pdfFile={new PdfFile({ fileName: 'x', filePath: `${STORE}/gone.zip` })} />,
    );
    // The folder is made before the archive is looked up, so its presence shows the unpack has
    // started.
    await vi.waitFor(async () => expect(await memory.vfs.exists(`${STORE}/gone`)).toBe(true));
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});

describe('the gallery', () => {
  it('counts from the picture it starts at and closes on its button', async () => {
    const { navigator } = mountNavigator(<h2>下面</h2>);
    const paths = ['/p/1.png', '/p/2.png', '/p/3.png'];
    // The asynchronous act lets the pushed page render before the counter is read without waiting.
    await act(async () => {
      void navigator.push(pageRoute(() => <PhotoViewGalleryScreen paths={paths} initialIndex={2} />));
    });
    // Index 2 of three paths is the last picture, counted from one.
    expect(screen.getByText('3/3')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await vi.waitFor(() => expect(screen.queryByText('3/3')).toBeNull());
    expect(screen.getByText('下面')).toBeTruthy();
  });
});
