import type { ReactElement, ReactNode } from 'react';
import { GlobalLoadingOverlay } from '../ry_tools';
import { Navigator, pageRoute } from '../toolkit';
import { MyApp } from './app_navigator';
import { StartPage } from './splash_page';

/**
 * All white, and the texts keep their designed size whatever the system's font scale. The system's own faces:
 * `-apple-system` on Apple's systems, elsewhere the generic family, which the page's language maps to the
 * platform's Chinese face (Noto Sans CJK, Microsoft YaHei). Each family named before the one a device has costs
 * a font lookup per size before the first paint.
 */
const rootStyle = {
  position: 'fixed',
  inset: 0,
  background: '#fff',
  color: '#1A1A1A',
  fontFamily: '-apple-system, sans-serif',
  textSizeAdjust: '100%',
  WebkitTextSizeAdjust: '100%',
} as const;

/** The route "root": the splash page first, the tab shell in its place for the rest of the process. */
export const startRoute = () => pageRoute(() => <StartPage />, { name: 'root' });

/** What every screen of the application stands in, the first paint written at build time included. */
export function AppFrame({ children }: { children: ReactNode }): ReactElement {
  return (
    <div style={rootStyle}>
      <style>{'button, input, textarea { font-family: inherit; }'}</style>
      <GlobalLoadingOverlay>{children}</GlobalLoadingOverlay>
    </div>
  );
}

export function MyAppView(): ReactElement {
  return (
    <AppFrame>
      <Navigator navigatorKey={MyApp.navigatorKey} initialRoute={startRoute()} />
    </AppFrame>
  );
}
