import { layToast, type ToastLook } from '../platform';
import { debugPrint, type BuildContext } from '../toolkit';

/** Shown for 2 s, then a closing run of 0.3 s during which it still stands. */
const LIFETIME_MS = 2000 + 300;

/** The dark box, 30 free on either side; the box itself absorbs taps. */
const inAppLook: ToastLook = {
  box:
    'margin:0 30px;box-sizing:border-box;padding:10px 16px;border-radius:8px;' +
    'background:rgba(0,0,0,0.7);box-shadow:0 2px 8px rgba(0,0,0,0.2);color:#fff;font-size:14px;' +
    'line-height:1.4;text-align:center;white-space:pre-wrap;word-break:break-word;',
  absorbsTaps: true,
};

/**
 * The in-app toast: each call lays its own box over the screen for 2.3 s; nothing is queued or merged, a
 * later toast lies over an earlier one. It lives above the navigator, so it outlives the page that showed it.
 */
export class RYToast {
  toast(_context: BuildContext, text: string): void {
    const remove = layToast(text, inAppLook);
    setTimeout(() => {
      debugPrint('移除toast');
      remove();
    }, LIFETIME_MS);
  }
}
