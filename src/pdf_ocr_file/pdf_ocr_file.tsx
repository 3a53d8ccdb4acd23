import { lazy, Suspense, type ReactElement, type ReactNode } from 'react';
import { platform } from '../platform';
import { RyPermission } from '../ry_permission';
import { showPermissionSettings } from '../ry_tools';
import { EditBean, RyCameraEdit } from '../ry_camera_edit';
import { pageRoute, type BuildContext } from '../toolkit';
import { VSpinner } from '../vesk_kit';
import { MAX_IMAGES } from './ocr_image_transform_vm';

// The recognition pages load on first use.
const OCRImagePage = lazy(() =>
  import('./pages/ocr_image_transform').then((m) => ({ default: m.OCRImagePage })),
);

/** A white page with a spinner while a page's code loads. */
export function Loaded({ children }: { children: ReactNode }): ReactElement {
  return (
    <Suspense
      fallback={
        <div
          style={{
            height: '100%',
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <VSpinner track="#e6e6e6" strokeWidth={3} label="加载中" />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}

/** Pictures from the gallery instead of shots, in the order their files arrive. */
async function importFromGallery(replace: (list: EditBean[]) => void): Promise<void> {
  if (!(await RyPermission.photo())) {
    showPermissionSettings('相册', 'applications');
    return;
  }
  const gallery = platform().gallery;
  const { paths } = await gallery.pickImages({ max: MAX_IMAGES });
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
            <Loaded>
              <OCRImagePage files={shots} />
            </Loaded>
          )),
        );
      },
      (replace) => void importFromGallery(replace),
    );
  }
}
