import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { platform } from '../platform';

let appRoot: Root | undefined;

/** Renders the application; the error scopes report what React catches, so React prints nothing itself. */
export function renderAppRoot(container: Element, app: ReactNode): void {
  appRoot = createRoot(container, { onCaughtError: () => {} });
  appRoot.render(app);
}

/** A page has no process to end: the application is replaced by an empty page and the platform asked to close it. */
export function endProcess(): void {
  appRoot?.unmount();
  appRoot = undefined;
  // iOS lets no application close itself; the empty page is then the end.
  platform()
    .app.exitApp()
    .catch(() => undefined);
}
