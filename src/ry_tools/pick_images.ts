import { platform, type PickedImages, type PickImagesOptions } from '../platform';
import { GlobalLoading } from './global_loading';

/**
 * The gallery's pictures, with the loading overlay up while the chosen ones are copied in: a picture larger
 * than the canvas can draw is scaled down first, which takes seconds.
 */
export async function pickImagesWithLoading(options: PickImagesOptions): Promise<PickedImages> {
  let shown = false;
  try {
    return await platform().gallery.pickImages({
      ...options,
      onChosen: () => {
        shown = true;
        void GlobalLoading.show({ maskType: 'black' });
      },
    });
  } finally {
    if (shown) void GlobalLoading.dismiss();
  }
}
