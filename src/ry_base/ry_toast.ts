import { debugPrint, type BuildContext } from '../toolkit';

/** Shown for 2 s, then a closing run of 0.3 s during which it still stands. */
const LIFETIME_MS = 2000 + 300;

let overlay: HTMLElement | undefined;

/** The layer the toasts lie in: over every route, letting taps beside a toast through. */
function toastOverlay(): HTMLElement {
  if (!overlay?.isConnected) {
    overlay = document.createElement('div');
    overlay.className = 'ry-toast-overlay';
    overlay.style.cssText = 'position:fixed;inset:0;z-index:2147483000;pointer-events:none;';
    document.body.appendChild(overlay);
  }
  return overlay;
}

/** One toast: the dark box centred on the screen; the box itself absorbs taps. */
function toastEntry(message: string): HTMLElement {
  const entry = document.createElement('div');
  entry.style.cssText =
    'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;pointer-events:none;';
  const box = document.createElement('div');
  box.setAttribute('role', 'status');
  box.style.cssText =
    'margin:0 30px;box-sizing:border-box;padding:10px 16px;border-radius:8px;' +
    'background:rgba(0,0,0,0.7);box-shadow:0 2px 8px rgba(0,0,0,0.2);color:#fff;font-size:14px;' +
    'line-height:1.4;text-align:center;white-space:pre-wrap;word-break:break-word;pointer-events:auto;';
  box.textContent = message;
  box.addEventListener('click', (event) => event.stopPropagation());
  entry.appendChild(box);
  return entry;
}

/**
 * The in-app toast: each call lays its own box over the screen for 2.3 s; nothing is queued or merged, a
 * later toast lies over an earlier one. It lives above the navigator, so it outlives the page that showed it.
 */
export class RYToast {
  toast(_context: BuildContext, text: string): void {
    const entry = toastEntry(text);
    toastOverlay().appendChild(entry);
    setTimeout(() => {
      debugPrint('移除toast');
      entry.remove();
    }, LIFETIME_MS);
  }
}
