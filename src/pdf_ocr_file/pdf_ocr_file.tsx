import { platform } from '../platform';
import { RyPermission } from '../ry_permission';
import { lazyPage, pickImagesWithLoading, showPermissionSettings } from '../ry_tools';
import { EditBean, RyCameraEdit } from '../ry_camera_edit';
import { pageRoute, type BuildContext } from '../toolkit';
import { MAX_IMAGES, NORMAL_TITLE } from './ocr_image_transform_vm';
import { recognitionLoadingBar } from './widgets/back_button';

// The recognition pages load on first use.
const OCRImagePage = lazyPage(
  () => import('./pages/ocr_image_transform').then((m) => m.OCRImagePage),
  (_props, context) => ({ appBar: recognitionLoadingBar(context, NORMAL_TITLE) }),
);

/** Pictures from the gallery instead of shots, in the order their files arrive. */
async function importFromGallery(replace: (list: EditBean[]) => void): Promise<void> {
  if (!(await RyPermission.photo())) {
    showPermissionSettings('相册', 'applications');
    return;
  }
  const gallery = platform().gallery;
  const { paths } = await pickImagesWithLoading({ max: MAX_IMAGES });
  if (!paths || paths.length === 0) return;
  const beans: EditBean[] = [];
  await Promise.all(
    paths.map(async (path) => {
      const file = await gallery.imageFile(path);
      if (file !== undefined) beans.push(new EditBean(file, file, []));
    }),
  );
  replace(beans);
}

/** The way into text recognition. */
export class PdfOcr {
  /** Opens the camera; its shots, or gallery pictures, go on to the recognition page. */
  static startOcr(context: BuildContext, flag: boolean): void {
    RyCameraEdit.StartCamera(
      context,
      flag,
      async (shots) => {
        await context.navigator.push(
          pageRoute(() => (
            <OCRImagePage files={shots} startOcr={(pageContext) => PdfOcr.startOcr(pageContext, true)} />
          )),
        );
      },
      (replace) => void importFromGallery(replace),
    );
  }
}
