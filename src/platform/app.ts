import { App } from '@capacitor/app';
import type { AppShell } from './ports';

export function createNativeAppShell(): AppShell {
  return {
    onBackButton(handler) {
      const listening = App.addListener('backButton', () => handler());
      return () => {
        void listening.then((l) => l.remove());
      };
    },
    onUrlOpen(handler) {
      let open = true;
      void App.getLaunchUrl().then((launch) => {
        if (open && launch?.url) handler(launch.url);
      });
      const listening = App.addListener('appUrlOpen', ({ url }) => handler(url));
      return () => {
        open = false;
        void listening.then((l) => l.remove());
      };
    },
    exitApp: () => App.exitApp(),
    sinceOpenedMs: () => performance.now(),
  };
}

/**
 * A browser has no back key of its own (the toolkit follows history) and no application to close: it is asked
 * to close the window, which it does only for a window that a script opened.
 */
export function createWebAppShell(): AppShell {
  return {
    onBackButton() {
      return () => {};
    },
    onUrlOpen() {
      return () => {};
    },
    async exitApp() {
      window.close();
    },
    sinceOpenedMs: () => performance.now(),
  };
}

export interface MemoryAppShell extends AppShell {
  /** Presses the back key. */
  fireBack(): void;
  /** Opens the application with an address, as another app handing over a document would. */
  openUrl(url: string): void;
  /** How often the app was asked to close. */
  readonly exits: number;
  /** What `sinceOpenedMs` answers; 0 unless a test sets it. */
  openedMsAgo: number;
}

export function createMemoryAppShell(): MemoryAppShell {
  const handlers = new Set<() => void>();
  const urlHandlers = new Set<(url: string) => void>();
  let exits = 0;
  return {
    onBackButton(handler) {
      const entry = () => handler();
      handlers.add(entry);
      return () => {
        handlers.delete(entry);
      };
    },
    onUrlOpen(handler) {
      const entry = (url: string) => handler(url);
      urlHandlers.add(entry);
      return () => {
        urlHandlers.delete(entry);
      };
    },
    async exitApp() {
      exits++;
    },
    fireBack() {
      for (const handler of [...handlers]) handler();
    },
    openUrl(url) {
      for (const handler of [...urlHandlers]) handler(url);
    },
    get exits() {
      return exits;
    },
    openedMsAgo: 0,
    sinceOpenedMs() {
      return this.openedMsAgo;
    },
  };
}
