// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform';
import { EditBean } from '../../ry_camera_edit';
import { mountNavigator } from '../../test_support';
import { pageRoute } from '../../toolkit';
import { LanguageModel } from '../model/language_model';
import { OCRImagePageViewModel } from '../ocr_image_transform_vm';
import { OCRImagePage } from './ocr_image_transform';

let memory: MemoryPlatform;
// Pages load their code on first use, which a busy machine can make slow.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // jsdom has no object URLs, so a fixed one stands in for the pictures of the tiles.
  URL.createObjectURL = () => 'blob:picture';
  URL.revokeObjectURL = () => undefined;
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
});

// Restoring the mocks also takes the spy off the view model's prototype, which would otherwise
// reach into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Writes `count` shots, pushes the page with them and returns once its normal title is on screen,
 * so a test can click right away.
 */
async function openPage(count: number): Promise<void> {
  const files = await Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const path = `/tmp/camera/shot${i}.jpg`;
      await memory.vfs.write(path, JSON.stringify({ w: 300, h: 400 }));
      return new EditBean(path, path, []);
    }),
  );
  const { navigator } = mountNavigator();
  // push answers a promise; `void` keeps it from act, which therefore stays synchronous.
  act(() => void navigator.push(pageRoute(() => <OCRImagePage files={files} startOcr={() => undefined} />)));
  await screen.findByRole('heading', { name: '待识别图片' });
}

describe('the recognition page', () => {
  it('refuses a second start while a recognition runs, however late the overlay comes', async () => {
    let finish!: () => void;
    // Spied on the prototype because the page creates its view model itself. Each call stores its
    // own resolver in `finish`.
    const started = vi
      .spyOn(OCRImagePageViewModel.prototype, 'startRecognise')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve(undefined))));
    await openPage(1);
    const button = screen.getByRole('button', { name: '立即识别' });
    // Both clicks come without an await in between, so the first recognition is still pending when
    // the second click arrives.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(started).toHaveBeenCalledTimes(1);
    // Ending with undefined takes the failure path, which stays on this page and leaves the button
    // usable.
    await act(async () => finish());
    // Once it has ended, a new start runs.
    fireEvent.click(button);
    expect(started).toHaveBeenCalledTimes(2);
  });

  // With 5 shots the first request allows 0 + 9 - 5 = 4. Two gallery pictures then make 7, and the
  // second request allows 2 + 9 - 7 = 4, because the two preselected ones count towards the
  // picker's limit. Its four new answers bring the page to 11.
  it('asks the gallery for its share of nine with its pictures preselected, and adds all it answers', async () => {
    await openPage(5);
    const picked = await Promise.all(
      ['a', 'b', 'c', 'd', 'e', 'f'].map(async (name) => {
        await memory.vfs.write(`/tmp/gallery/${name}.jpg`, 'x');
        return `/tmp/gallery/${name}.jpg`;
      }),
    );
    // The answer has to be queued before the click that opens the picker.
    memory.gallery.answerNext({ paths: picked.slice(0, 2), overLimit: false });
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    // The seventh tile appearing shows that both pictures have been added to the five shots.
    await screen.findByRole('button', { name: '图片7' });
    expect(memory.gallery.requests[0]).toEqual({ max: 4, selected: [] });
    // The two deselected in the picker and four others picked: the two stay and the four join them.
    memory.gallery.answerNext({ paths: picked.slice(2), overLimit: false });
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await screen.findByRole('button', { name: '图片11' });
    expect(memory.gallery.requests[1]).toEqual({ max: 4, selected: picked.slice(0, 2) });
  });
});

describe('a language', () => {
  // The expected row texts end in a space, with a Chinese name as well as without.
  it.each([
    ['with a Chinese name shows it', new LanguageModel(2, 'CHN_ENG', '中文'), '中文', '中文 - CHN_ENG '],
    ['without one shows its code alone', new LanguageModel(9, 'JAP'), 'JAP', 'JAP '],
  ])('%s', (_name, language, shown, row) => {
    expect(language.shownName).toBe(shown);
    expect(language.rowText).toBe(row);
  });
});
