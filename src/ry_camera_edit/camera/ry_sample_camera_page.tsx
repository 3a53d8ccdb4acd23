import type { ReactElement } from 'react';
import { pageRoute, useBuildContext, useOwnRoute, type Route } from '../../toolkit';
import { Loading } from '../loading';
import { CameraScaffold, Shutter, useCameraSession } from './camera_layout';

/** The single-shot camera: closes with the new picture's path, or with nothing by back. */
function RySampleCameraPage(): ReactElement {
  const context = useBuildContext();
  const route = useOwnRoute();
  const session = useCameraSession();

  const shoot = async () => {
    const loading = Loading.show(context);
    const path = await session.takePicture();
    loading.dismiss();
    // A still that arrives after the page was left belongs to nobody.
    if (!route.isActive() || path === '') return;
    route.pop(path);
  };

  return (
    <CameraScaffold
      session={session}
      onBack={() => route.pop()}
      controls={
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <Shutter onPress={() => void shoot()} />
        </div>
      }
    />
  );
}

/** The retake camera as a full page route; it pops with the picture's Vfs path. */
export function rySampleCameraPage(): Route {
  return pageRoute(() => <RySampleCameraPage />);
}
