import { platform } from '../platform';

const REARM_MS = 1000;

/** The platform's short toast, with a guard against the same text twice in a row. */
export class VToast {
  /** Whether the guard lets a repeat of `oldMsg` through. */
  static canShow = true;
  /** The last text handed to the platform. */
  static oldMsg = '';

  static show(text: string): void {
    if (!VToast.canShow && text === VToast.oldMsg) return;
    if (text === '') return;
    VToast.canShow = false;
    VToast.oldMsg = text;
    // Re-armed also after a failed request, so one failure cannot silence the text for good.
    const rearm = (): void => {
      setTimeout(() => {
        VToast.canShow = true;
      }, REARM_MS);
    };
    platform().toast.show(text).then(rearm, rearm);
  }
}
