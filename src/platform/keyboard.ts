import { Keyboard } from '@capacitor/keyboard';

/** Tells when the on-screen keyboard comes up and goes away. */
export interface KeyboardPort {
  /** Hears each change of the keyboard's visibility; answers the removal. */
  onVisibilityChange(listener: (shown: boolean) => void): () => void;
}

/** The visual viewport shrinks by at least this much under a keyboard; a browser's own bars take less. */
const KEYBOARD_MIN_HEIGHT = 150;

/**
 * A browser says nothing of its keyboard: the visual viewport's height tells it, against the tallest it
 * has been at the current width (a turn of the phone starts again).
 */
export function createWebKeyboard(): KeyboardPort {
  return {
    onVisibilityChange(listener) {
      const viewport = window.visualViewport;
      if (!viewport) return () => undefined;
      let width = viewport.width;
      let tallest = viewport.height;
      let shown = false;
      const changed = () => {
        if (viewport.width !== width) {
          width = viewport.width;
          tallest = viewport.height;
        }
        tallest = Math.max(tallest, viewport.height);
        const now = viewport.height < tallest - KEYBOARD_MIN_HEIGHT;
        if (now === shown) return;
        shown = now;
        listener(shown);
      };
      viewport.addEventListener('resize', changed);
      return () => viewport.removeEventListener('resize', changed);
    },
  };
}

/** The native shells' keyboard events. */
export function createNativeKeyboard(): KeyboardPort {
  return {
    onVisibilityChange(listener) {
      const handles = [
        Keyboard.addListener('keyboardWillShow', () => listener(true)),
        Keyboard.addListener('keyboardWillHide', () => listener(false)),
      ];
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove());
      };
    },
  };
}

export interface MemoryKeyboard extends KeyboardPort {
  /** Plays the keyboard coming up (true) or going away (false). */
  setShown(shown: boolean): void;
  /** Listeners now registered. */
  readonly listening: number;
}

export function createMemoryKeyboard(): MemoryKeyboard {
  const listeners = new Set<(shown: boolean) => void>();
  return {
    get listening() {
      return listeners.size;
    },
    setShown(shown) {
      for (const listener of [...listeners]) listener(shown);
    },
    onVisibilityChange(listener) {
      const own = (shown: boolean) => listener(shown);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
  };
}
