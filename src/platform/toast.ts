import type { ToastPort } from './ports';

/** How a toast's box looks and whether it takes the taps on it. */
export interface ToastLook {
  /** The box's CSS. */
  box: string;
  /** An in-app toast's box takes the taps on it; the system's lets every tap through. */
  absorbsTaps: boolean;
}

let layer: HTMLElement | undefined;

/** The layer the toasts lie in: over every route, letting taps beside a toast through. */
function toastLayer(): HTMLElement {
  if (!layer?.isConnected) {
    layer = document.createElement('div');
    layer.className = 'ry-toast-overlay';
    layer.style.cssText = 'position:fixed;inset:0;z-index:2147483000;pointer-events:none;';
    document.body.appendChild(layer);
  }
  return layer;
}

/** Lays one toast, centred on the screen, over those already shown; answers its removal. */
export function layToast(text: string, look: ToastLook): () => void {
  const entry = document.createElement('div');
  entry.style.cssText =
    'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;pointer-events:none;';
  const box = document.createElement('div');
  box.setAttribute('role', 'status');
  box.style.cssText = `${look.box}pointer-events:${look.absorbsTaps ? 'auto' : 'none'};`;
  box.textContent = text;
  if (look.absorbsTaps) box.addEventListener('click', (event) => event.stopPropagation());
  entry.appendChild(box);
  toastLayer().appendChild(entry);
  return () => entry.remove();
}

/** How long the platform's short toast stays. */
const SYSTEM_TOAST_MS = 2000;

const systemLook: ToastLook = {
  box:
    'max-width:80%;box-sizing:border-box;padding:10px 16px;border-radius:8px;background:rgba(50,50,50,0.92);' +
    'color:#fff;font-size:14px;line-height:1.4;text-align:center;word-break:break-word;',
  absorbsTaps: false,
};

/**
 * The platform's short toast. No toast plugin is installed, so the native shells show this one of ours too;
 * a new text takes the place of the one still showing, as the system's does.
 */
export function createWebToast(): ToastPort {
  let shown: { remove: () => void; timer: ReturnType<typeof setTimeout> } | undefined;
  return {
    async show(text) {
      if (shown) {
        clearTimeout(shown.timer);
        shown.remove();
      }
      const remove = layToast(text, systemLook);
      const current = {
        remove,
        timer: setTimeout(() => {
          remove();
          if (shown === current) shown = undefined;
        }, SYSTEM_TOAST_MS),
      };
      shown = current;
    },
  };
}

export interface MemoryToast extends ToastPort {
  /** Every text shown, in order. */
  readonly shown: string[];
}

export function createMemoryToast(): MemoryToast {
  const shown: string[] = [];
  return {
    shown,
    async show(text) {
      shown.push(text);
    },
  };
}
