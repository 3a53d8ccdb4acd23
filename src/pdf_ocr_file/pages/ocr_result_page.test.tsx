// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform';
import { GlobalLoading } from '../../ry_tools';
import { mountNavigator } from '../../test_support';
import { pageRoute } from '../../toolkit';
import { ImageOCRModel } from '../model/image_ocr_model';
import { OCRImageModel, OCRImagePageViewModel } from '../ocr_image_transform_vm';
import { OcrResultPage } from './ocr_result_page';

const PANE_HEIGHT = 300;
let memory: MemoryPlatform;
// Pages load their code on first use, which a busy machine can make slow.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  // The pane's frames come from a fake clock, so that a busy machine cannot hold them back.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  URL.createObjectURL = () => 'blob:picture';
  URL.revokeObjectURL = () => undefined;
  // The pictures' box lays out at its own height until the pane has measured it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    height: PANE_HEIGHT,
  } as DOMRect);
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
  const model = new ImageOCRModel({ name: '1614841560000abc', ocrTxts: [{ words: '识别的文字' }] });
  const { navigator } = mountNavigator();
  act(
    () =>
      void navigator.push(
        pageRoute(() => (
          <OcrResultPage
            images={[new OCRImageModel('/tmp/camera/a.jpg')]}
            model={model}
            startOcr={() => undefined}
          />
        )),
      ),
  );
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const pane = () => screen.getByTestId('ocr-pictures');
const field = () => screen.getByRole('textbox', { name: '识别结果' });

/** The pane stands still, fully open or closed, once its 200 ms have passed. */
async function settled(open: boolean): Promise<void> {
  await act(async () => vi.advanceTimersByTime(250));
  expect(pane().style.height).toBe(open ? `${PANE_HEIGHT}px` : '0px');
  screen.getByRole('button', { name: new RegExp(open ? '收起原图' : '展开原图') });
}

describe('the pictures pane', () => {
  it('unfolds once measured, folds under the keyboard and unfolds when it goes, dropping the focus', async () => {
    await settled(true);
    expect(memory.keyboard.listening).toBe(1);
    act(() => field().focus());
    await settled(false);
    act(() => memory.keyboard.setShown(true));
    await settled(false);
    act(() => memory.keyboard.setShown(false));
    await settled(true);
    expect(document.activeElement).not.toBe(field());
  });

  it('toggles by its headers, the closed one dropping the focus', async () => {
    await settled(true);
    fireEvent.click(screen.getByRole('button', { name: /收起原图/ }));
    await settled(false);
    act(() => field().focus());
    fireEvent.click(screen.getByRole('button', { name: /展开原图/ }));
    await settled(true);
    expect(document.activeElement).not.toBe(field());
  });
});

describe('an export', () => {
  it.each([
    ['导出Word文件', 'toWord', false],
    ['导出TXT文件', 'uploadTxtFile', true],
  ] as const)('"%s" shows the overlay with touches %s', async (row, step, touches) => {
    // The export waits at its server step while the overlay shows.
    vi.spyOn(OCRImagePageViewModel.prototype, step).mockImplementation(
      () => new Promise<never>(() => undefined),
    );
    fireEvent.click(screen.getByRole('button', { name: '导出文件' }));
    fireEvent.click(await screen.findByRole('button', { name: row }));
    await waitFor(() => expect(GlobalLoading.isShow).toBe(true));
    expect(GlobalLoading.userInteractions).toBe(touches);
  });
});
