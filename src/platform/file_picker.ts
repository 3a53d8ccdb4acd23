export interface PickFilesOptions {
  /** The input's accept list: extensions (".pdf") and MIME types, comma-separated. */
  accept?: string;
  multiple?: boolean;
}

/**
 * Opens the browser's file picker through a hidden file input. Answers the picked files, or none when the
 * picker is dismissed. Call it while handling a tap: browsers open pickers for user gestures only.
 */
export function pickFiles({ accept = '', multiple = false }: PickFilesOptions = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    const finish = (files: File[]): void => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
