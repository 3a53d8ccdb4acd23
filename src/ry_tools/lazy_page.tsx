import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { VSpinner } from '../vesk_kit';

/**
 * A page whose code loads on first use, so the first page of the application does not carry it; a
 * spinner shows while it loads.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return function LazyPage(props: P): ReactElement {
    return (
      <Suspense
        fallback={
          <div
            style={{
              display: 'flex',
              height: '100%',
              alignItems: 'center',
              justifyContent: 'center',
              background: '#fff',
            }}
          >
            <VSpinner track="rgba(0,120,248,0.2)" strokeWidth={3} label="加载中" />
          </div>
        }
      >
        <Page {...props} />
      </Suspense>
    );
  };
}
