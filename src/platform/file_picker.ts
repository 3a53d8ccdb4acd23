import type { FilePicker, PickedFile, PickFilesOptions } from './ports';

/**
 * The browser's file chooser through a hidden file input. No file picker plugin is installed, so the native
 * shells use it too.
 */
export function createWebFilePicker(): FilePicker {
  return {
    pickFiles({ accept = '', multiple = false } = {}) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = accept;
        input.multiple = multiple;
        input.style.display = 'none';
        const finish = (files: PickedFile[]): void => {
          input.remove();
          resolve(files);
        };
        input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
        input.addEventListener('cancel', () => finish([]), { once: true });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}

export interface MemoryFilePicker extends FilePicker {
  /** The files the next pick answers; a pick with nothing queued answers none, as a dismissed chooser does. */
  answerNext(files: PickedFile[]): void;
  /** The options of every pick, in order. */
  readonly requests: PickFilesOptions[];
}

export function createMemoryFilePicker(): MemoryFilePicker {
  const answers: PickedFile[][] = [];
  const requests: PickFilesOptions[] = [];
  return {
    requests,
    answerNext(files) {
      answers.push(files);
    },
    async pickFiles(options = {}) {
      requests.push(options);
      return answers.shift() ?? [];
    },
  };
}
