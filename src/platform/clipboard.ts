import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './ports';

/** The native shells' clipboard. */
export function createNativeClipboard(): ClipboardPort {
  return { writeText: (text) => Clipboard.write({ string: text }) };
}

/** The browser's clipboard; where it refuses (no focus, an older engine), the selection copy command. */
export function createWebClipboard(): ClipboardPort {
  return {
    async writeText(text) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // falls through to the copy command, which needs no permission while a tap is handled
      }
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      area.select();
      const copied = document.execCommand('copy');
      area.remove();
      if (!copied) throw new Error('the browser refused to copy');
    },
  };
}

export interface MemoryClipboard extends ClipboardPort {
  /** Every text copied, in order. */
  readonly copied: string[];
  /** Makes the next copies fail, as a refusing platform does. */
  refuse(refused: boolean): void;
}

export function createMemoryClipboard(): MemoryClipboard {
  const copied: string[] = [];
  let refused = false;
  return {
    copied,
    refuse(value) {
      refused = value;
    },
    async writeText(text) {
      if (refused) throw new Error('clipboard refused');
      copied.push(text);
    },
  };
}
