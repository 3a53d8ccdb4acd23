// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebFilePicker } from './file_picker';

// The spy sits on a prototype shared by all inputs, so it must not outlive its test.
afterEach(() => vi.restoreAllMocks());

/** Makes the next file input that opens do what the person does in the chooser. */
function onNextChooser(act: (input: HTMLInputElement) => void): HTMLInputElement[] {
  const opened: HTMLInputElement[] = [];
  // The picker makes its own input, so the click is caught on the prototype. The act runs inside
  // the click, which means the picker must already be listening by then. A plain function is
  // needed to receive the input as `this`.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    opened.push(this);
    act(this);
  });
  return opened;
}

describe('the web file picker', () => {
  it('opens a hidden chooser with the options and answers the picked files', async () => {
    const files = [new File(['a'], 'a.pdf'), new File(['b'], 'b.pdf')];
    const opened = onNextChooser((input) => {
      // An own property shadows the built-in files accessor, which would not accept a plain array.
      Object.defineProperty(input, 'files', { value: files });
      input.dispatchEvent(new Event('change'));
    });
    expect(await createWebFilePicker().pickFiles({ accept: '.pdf,image/*', multiple: true })).toEqual(files);
    expect([opened[0].accept, opened[0].multiple, opened[0].style.display]).toEqual([
      '.pdf,image/*',
      true,
      'none',
    ]);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('answers none when the chooser is dismissed, and leaves no input behind', async () => {
    onNextChooser((input) => input.dispatchEvent(new Event('cancel')));
    expect(await createWebFilePicker().pickFiles()).toEqual([]);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});
