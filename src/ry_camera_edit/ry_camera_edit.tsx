import type { ReactElement } from 'react';
import { lazyPage } from '../ry_tools';
import { pageRoute, type BuildContext } from '../toolkit';
import { BackBar } from './back_bar';
import type { EditBean } from './bean/edit_bean';
import type { OnImport, OnRecognise } from './camera/camera_callbacks';

/** The way back is there at once while a camera page's code loads. */
const loadingBar = (context: BuildContext, background?: string): ReactElement => (
  <BackBar onBack={() => void context.navigator.maybePop()} background={background} />
);

// The camera and edit pages, with their canvas and camera code, load on first use.
const CameraPage = lazyPage(
  () => import('./camera/ry_camera_page').then((m) => m.RyCameraPage),
  (_props, context) => ({ appBar: loadingBar(context), dark: true }),
);
const EditPage = lazyPage(
  () => import('./edit/ry_edit_page').then((m) => m.RyEditPage),
  (_props, context) => ({ appBar: loadingBar(context, '#121212'), dark: true }),
);

/** The doors into the camera and edit pages. */
export class RyCameraEdit {
  /** Opens the multi-shot camera and returns at once. */
  static StartCamera(
    context: BuildContext,
    flag: boolean,
    onRecognise?: OnRecognise,
    onImport?: OnImport,
  ): void {
    void context.navigator.push(
      pageRoute(() => (
        <CameraPage
          flag={flag}
          onRecognise={onRecognise}
          onImport={onImport}
          startEditPage={(pageContext, list, index) => RyCameraEdit.StartEditPage(pageContext, list, index)}
        />
      )),
    );
  }

  /** Opens the edit page on `list` at `index`; completes with the list it closes with. */
  static StartEditPage(
    context: BuildContext,
    list: EditBean[],
    index: number,
  ): Promise<EditBean[] | undefined> {
    return context.navigator.push<EditBean[]>(pageRoute(() => <EditPage list={list} index={index} />));
  }
}
