import { lazy, Suspense, type ReactElement, type ReactNode } from 'react';
import { platform } from '../platform';
import { RyPermission } from '../ry_permission';
import { RyDialogFactory, RyInterceptor } from '../ry_base';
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

/** The settings dialog after a refused permission; "立即设置" opens the system's settings. */
export function showPermissionSettings(name: string): void {
  const context = RyInterceptor.getBuildContext();
  if (!context) return;
  RyDialogFactory.showSettingDialog(
    context,
    '为了正常使用功能，RyvalePDF需要能够使用访问您的设备。\n请设置授予' + name + '权限',
    '退出',
    () => void platform().permissions.openAppSettings(),
    '立即设置',
    '请求权限',
  );
}

/** Pictures from the gallery instead of shots, in the order their files arrive. */
async function importFromGallery(replace: (list: EditBean[]) => void): Promise<void> {
  if (!(await RyPermission.photo())) {
    showPermissionSettings('相册');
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
