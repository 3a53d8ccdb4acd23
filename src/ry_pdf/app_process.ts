import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

let appRoot: Root | undefined;

/** Renders the application; the error scopes report what React catches, so React prints nothing itself. */
export function renderAppRoot(container: Element, app: ReactNode): void {
  appRoot = createRoot(container, { onCaughtError: () => {} });
  appRoot.render(app);
}

/** A page has no process to end: the application is replaced by an empty page and the window asked to close. */
export function endProcess(): void {
  appRoot?.unmount();
  appRoot = undefined;
  window.close();
}
