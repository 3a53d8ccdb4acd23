import type { ReactElement } from 'react';
import { createNavigatorKey, Navigator, pageRoute } from '../toolkit';

/** The application root: the one navigator of the application. */
export class MyApp {
  /** The global key of the root navigator, for code that has no view context of its own. */
  static readonly navigatorKey = createNavigatorKey();
}

function LaunchPage(): ReactElement {
  return <div style={{ width: '100%', height: '100%', background: '#fff' }} />;
}

export function MyAppView(): ReactElement {
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#fff', textSizeAdjust: '100%' }}>
      <Navigator
        navigatorKey={MyApp.navigatorKey}
        initialRoute={pageRoute(() => (
          <LaunchPage />
        ))}
      />
    </div>
  );
}
