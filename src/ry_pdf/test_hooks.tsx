import { platform, type PlatformPorts } from '../platform';
import { pageRoute } from '../toolkit';
import { MyApp } from './my_app';

/** What end-to-end tests reach in a test build (never present in a production build). */
export interface RyTestHooks {
  platform: PlatformPorts;
  /** Pushes a plain page showing `title`; with `refuseBack` the page refuses the back key. */
  pushTestPage(title: string, refuseBack?: boolean): void;
}

declare global {
  interface Window {
    __ryTest?: RyTestHooks;
  }
}

export function installTestHooks(): void {
  window.__ryTest = {
    platform: platform(),
    pushTestPage(title, refuseBack = false) {
      void MyApp.navigatorKey.current?.push(
        pageRoute(
          () => <h1 style={{ margin: 0, padding: 16, background: '#fff', height: '100%' }}>{title}</h1>,
          {
            onWillPop: () => !refuseBack,
          },
        ),
      );
    },
  };
}
