import type { BuildContext } from '../toolkit';
import { RYToast } from './ry_toast';

export interface ToastFactory {
  showToast1(context: BuildContext, text: string): void;
}

/** The toast seam; the application installs its factory at start. */
export class RyToastFactory {
  static _ryToastFactory: ToastFactory | undefined;

  static showToast1(context: BuildContext, text: string): void {
    const factory = RyToastFactory._ryToastFactory;
    if (factory) factory.showToast1(context, text);
    else new RYToast().toast(context, text);
  }
}
