/*
 * Collects stills in one list of records and hands that list to the edit page or to recognition.
 * The shutter goes through the shared camera session and appends a record for a successful shot,
 * while the edit page and the importer replace the whole list. The same list decides the controls:
 * empty, it offers import; otherwise it shows the thumbnail and recognition. Results that arrive
 * after a wait touch the list only while the route is still active. Leaving drops the records, so
 * back asks first when there are some.
 */
import { useState, type ReactElement } from 'react';
import { platform } from '../../platform';
import { RyDialogFactory } from '../../ry_base';
import { isFirst, useBuildContext, useOwnRoute, useWillPop } from '../../toolkit';
import { plainButton, VToast, cssColor, mColors, useVfsPictureUrl } from '../../vesk_kit';
import { EditBean } from '../bean/edit_bean';
import { Loading } from '../loading';
import { R } from '../r';
import { discardUnnamed, namedPictures } from '../edit/temp_pictures';
import type { OnImport, OnRecognise, StartEditPage } from './camera_callbacks';
import { CameraScaffold, Shutter, useCameraSession } from './camera_layout';

export interface RyCameraPageProps {
  flag: boolean;
  onRecognise?: OnRecognise;
  /**
   * Receives a function that replaces the whole shot list; it does not append.
   */
  onImport?: OnImport;
  /**
   * Resolves to the edited list, or to nothing when the shots are to stay as they are.
   */
  startEditPage: StartEditPage;
}

const MAX_SHOTS = 9;

function Thumbnail({ shots, onOpen }: { shots: EditBean[]; onOpen: () => void }): ReactElement {
  const last = shots[shots.length - 1];
  // The hook runs on every render, so an empty list needs a fallback path; the page itself mounts
  // the thumbnail only with at least one shot.
  const url = useVfsPictureUrl(last?.files ?? '');
  return (
    <button
      type="button"
      aria-label={`已拍摄${shots.length}张`}
      onClick={onOpen}
      style={{ ...plainButton, position: 'relative', width: 45, height: 45 }}
    >
      {url && (
        <img
          src={url}
          alt=""
          style={{ width: 45, height: 45, objectFit: 'cover', borderRadius: 5, display: 'block' }}
        />
      )}
      <span
        style={{
          position: 'absolute',
          top: -7,
          right: -7,
          width: 14,
          height: 14,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: '1px solid #fff',
          background: cssColor(mColors.c_0078F8),
          color: '#fff',
          fontSize: 10,
          lineHeight: '12px',
          textAlign: 'center',
        }}
      >
        {shots.length}
      </span>
    </button>
  );
}

/** The multi-shot camera: up to nine pictures, the edit page behind the thumbnail, then recognition. */
export function RyCameraPage({ onRecognise, onImport, startEditPage }: RyCameraPageProps): ReactElement {
  const context = useBuildContext();
  const route = useOwnRoute();
  const session = useCameraSession();
  const [shots, setShots] = useState<EditBean[]>([]);
  // The copy gives React a new array identity: a list edited in place and handed back would
  // otherwise count as unchanged and not re-render.
  const replace = (list: EditBean[]) => setShots([...list]);

  const shoot = async () => {
    // At or above, not just equal, because a replaced list is not cut to the limit. With 8 shots
    // the ninth is still taken; with 9 the camera is not asked.
    if (shots.length >= MAX_SHOTS) {
      VToast.show('最多只能识别九张图片');
      return;
    }
    const loading = Loading.show(context);
    const path = await session.takePicture();
    // Dismissed before the route check, so the loading layer also goes when the page was left
    // during the capture.
    loading.dismiss();
    if (!route.isActive()) return;
    // The session answers the empty text for a camera that is not ready, a capture already running
    // and a camera error, so these share one message.
    if (path === '') VToast.show('拍摄失败');
    else setShots((list) => [...list, new EditBean(path, path, [])]);
  };

  const openEdit = async () => {
    // Read before the edit page receives the same array, so it reflects the pictures as they were
    // on the way in.
    const before = namedPictures(shots);
    const edited = await startEditPage(context, shots, 0);
    // Without an answer the list stays and no file is discarded; the same goes for a page left in
    // the meantime.
    if (!edited || !route.isActive()) return;
    replace(edited);
    // The stills a retake or a deletion replaced go with their records.
    discardUnnamed(before, edited);
  };

  const back = () => {
    // Pops every route above the first one, not just this page.
    const leave = () => context.navigator.popUntil(isFirst);
    if (shots.length === 0) leave();
    else
      RyDialogFactory.showSureDialog(context, leave, '提示', {
        content: '返回将丢失已拍摄的图片，是否继续？',
      });
  };
  // The system back key asks the same way; iOS keeps its own back navigation.
  useWillPop(
    platform().profile.isIOS
      ? undefined
      : () => {
          // False leaves the popping to back(), which goes at once without shots and otherwise
          // waits for the dialog.
          back();
          return false;
        },
  );

  // Three columns of equal share keep the shutter centred even while the left one is empty.
  const column = { flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' } as const;
  return (
    <CameraScaffold
      session={session}
      onBack={back}
      controls={
        <>
          <div style={column}>
            {shots.length > 0 && <Thumbnail shots={shots} onOpen={() => void openEdit()} />}
          </div>
          <div style={column}>
            <Shutter onPress={() => void shoot()} />
          </div>
          <div style={column}>
            {shots.length > 0 ? (
              <button
                type="button"
                onClick={() => void onRecognise?.(shots)}
                style={{
                  ...plainButton,
                  height: 65,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  color: '#fff',
                  fontSize: 14,
                }}
              >
                识别
                <img src={R.imgsIconRightWhite} alt="" width={9} height={9} />
              </button>
            ) : (
              <button
                type="button"
                onClick={() => onImport?.(replace)}
                style={{
                  ...plainButton,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 4,
                  color: '#fff',
                  fontSize: 12,
                }}
              >
                <img src={R.imgsCameraPhoto} alt="" width={35} height={35} />
                导入图片
              </button>
            )}
          </div>
        </>
      }
    />
  );
}
