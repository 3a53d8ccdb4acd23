import type { ReactElement, ReactNode } from 'react';
import { GlobalLoadingOverlay } from '../ry_tools';
import { Navigator, pageRoute } from '../toolkit';
import { MyApp } from './app_navigator';
import { StartPage } from './splash_page';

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
