import { screenMetrics } from '../../toolkit';

/**
 * Screen metrics in CSS pixels. Each value is measured on its first read and kept: a later rotation or
 * window change does not update it. Nothing is scaled to a design size.
 */
export class VScreen {
  static #screenWidth: number | undefined;
  static #screenHeight: number | undefined;
  static #statusHeight: number | undefined;
  static #realHeight: number | undefined;

  static readonly appBarHeight = 48;

  static get screenWidth(): number {
    return (VScreen.#screenWidth ??= screenMetrics().width);
  }

  static get screenHeight(): number {
    return (VScreen.#screenHeight ??= screenMetrics().height);
  }

  /** The top system inset. */
  static get statusHeight(): number {
    return (VScreen.#statusHeight ??= screenMetrics().safeArea.top);
  }

  /** What is left under the status bar and a standard app bar. */
  static get realHeight(): number {
    return (VScreen.#realHeight ??= VScreen.screenHeight - VScreen.statusHeight - VScreen.appBarHeight);
  }
}
