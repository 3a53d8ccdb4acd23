import { lazy, Suspense, type ReactElement, type ReactNode } from 'react';
import { pageRoute, type BuildContext } from '../toolkit';
import type { EditBean } from './bean/edit_bean';
import type { OnImport, OnRecognise } from './camera/ry_camera_page';
import { FadingCircle } from './fading_circle';

// The camera and edit pages, with their canvas and camera code, load on first use.
const CameraPage = lazy(() => import('./camera/ry_camera_page').then((m) => ({ default: m.RyCameraPage })));
const EditPage = lazy(() => import('./edit/ry_edit_page').then((m) => ({ default: m.RyEditPage })));

function Loaded({ children }: { children: ReactNode }): ReactElement {
  return (
    <Suspense
      fallback={
        <div
          style={{
            width: '100%',
            height: '100%',
            background: '#000',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FadingCircle color="#fff" size={46} />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}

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
        <Loaded>
          <CameraPage flag={flag} onRecognise={onRecognise} onImport={onImport} />
        </Loaded>
      )),
    );
  }

  /** Opens the edit page on `list` at `index`; completes with the list it closes with. */
  static StartEditPage(
    context: BuildContext,
    list: EditBean[],
    index: number,
  ): Promise<EditBean[] | undefined> {
    return context.navigator.push<EditBean[]>(
      pageRoute(() => (
        <Loaded>
          <EditPage list={list} index={index} />
        </Loaded>
      )),
    );
  }
}
