import { lazy, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Scaffold, useBuildContext, type BuildContext } from '../toolkit';
import { VSpinner } from '../vesk_kit';

/** What a page shows of itself while its code loads. */
interface LazyPageFrame {
  /** The page's own top bar, so its title and back are there at once. */
  appBar?: ReactNode;
  /** A page on black (camera, gallery) waits on black. */
  dark?: boolean;
}

type FrameOf<P> = (props: P, context: BuildContext) => LazyPageFrame;

function Loading({ appBar, dark = false }: LazyPageFrame): ReactElement {
  return (
    <Scaffold
      appBar={appBar}
      backgroundColor={dark ? '#000' : '#fff'}
      body={
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <VSpinner
            track={dark ? 'rgba(255,255,255,0.25)' : 'rgba(0,120,248,0.2)'}
            strokeWidth={3}
            label="加载中"
          />
        </div>
      }
    />
  );
}

function FramedLoading<P>({ props, frameOf }: { props: P; frameOf: FrameOf<P> }): ReactElement {
  return <Loading {...frameOf(props, useBuildContext())} />;
}

/**
 * A page whose code loads on first use, so the first page of the application does not carry it; its
 * frame (top bar and background) shows at once, with a spinner in its body while it loads.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  frameOf?: FrameOf<P>,
): (props: P) => ReactElement {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return function LazyPage(props: P): ReactElement {
    return (
      <Suspense fallback={frameOf ? <FramedLoading props={props} frameOf={frameOf} /> : <Loading />}>
        <Page {...props} />
      </Suspense>
    );
  };
}
