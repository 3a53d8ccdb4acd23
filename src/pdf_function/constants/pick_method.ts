import { pickImages } from '../../platform';
import type { BuildContext } from '../../toolkit';

/** The most pictures one conversion takes. */
export const MAX_PICTURES = 9;
/** The gallery's theme colour. */
export const GALLERY_THEME = 0xff0078f8;

/** A way to choose pictures: answers the new choice, or undefined when the user cancels. */
export class PickMethod {
  readonly method: (context: BuildContext, selected: readonly string[]) => Promise<string[] | undefined>;

  private constructor(
    method: (context: BuildContext, selected: readonly string[]) => Promise<string[] | undefined>,
  ) {
    this.method = method;
  }

  /** Pictures only, at most nine, with the ones chosen so far kept. */
  static readonly image = new PickMethod((_context, selected) => pickImages({ max: MAX_PICTURES, selected }));
}
