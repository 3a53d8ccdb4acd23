import type { ReactElement } from 'react';
import { GlobalLoadingOverlay } from '../ry_tools';
import { createNavigatorKey, Navigator, pageRoute } from '../toolkit';
import { SplashPage } from './splash_page';

/** The application root: the one navigator of the application. */
export class MyApp {
  /** The global key of the root navigator, for code that has no view context of its own. */
  static readonly navigatorKey = createNavigatorKey();
}

/** All white, and the texts keep their designed size whatever the system's font scale. */
const rootStyle = {
  position: 'fixed',
  inset: 0,
  background: '#fff',
  color: '#1A1A1A',
  fontFamily: 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
  textSizeAdjust: '100%',
  WebkitTextSizeAdjust: '100%',
} as const;

export function MyAppView(): ReactElement {
  return (
    <div style={rootStyle}>
      <style>{'button, input, textarea { font-family: inherit; }'}</style>
      <GlobalLoadingOverlay>
        <Navigator
          navigatorKey={MyApp.navigatorKey}
          initialRoute={pageRoute(() => (
            <SplashPage />
          ))}
        />
      </GlobalLoadingOverlay>
    </div>
  );
}
