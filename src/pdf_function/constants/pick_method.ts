import { platform } from '../../platform';
import { pickImagesWithLoading } from '../../ry_tools';
import type { BuildContext } from '../../toolkit';
import { mColors } from '../../vesk_kit';

/** The most pictures one conversion takes. */
export const MAX_PICTURES = 9;
/** The gallery's theme colour. */
export const GALLERY_THEME = mColors.c_0078F8;

/** A way to choose pictures: answers the new choice, or undefined when the user cancels. */
export class PickMethod {
  readonly method: (context: BuildContext, selected: readonly string[]) => Promise<string[] | undefined>;

  private constructor(
    method: (context: BuildContext, selected: readonly string[]) => Promise<string[] | undefined>,
  ) {
    this.method = method;
  }

  /** Pictures only, at most nine, with the ones chosen so far kept; what goes beyond is dropped with a notice. */
  static readonly image = new PickMethod(async (_context, selected) => {
    const picked = await pickImagesWithLoading({ max: MAX_PICTURES, selected });
    if (picked.overLimit) void platform().toast.show(`最多只能选择${MAX_PICTURES}张图片`);
    return picked.paths;
  });
}
