import { StrictMode } from 'react';
import { createWebPlatform, installPlatform } from '../platform';
import { renderAppRoot } from './app_process';
import { configDialogFactory } from './dialogs';
import { ErrorScope, installErrorScope } from './error_scope';
import { MyAppView } from './my_app';
import { startUpLoaded } from './start_up_loader';
import { configRyToastFactory } from './toast';

/** Runs the toolkit with a new application root inside the error scope. */
export function doRunApp(container: Element): void {
  renderAppRoot(
    container,
    <StrictMode>
      <ErrorScope>
        <MyAppView />
      </ErrorScope>
    </StrictMode>,
  );
}

/**
 * The launch image or the consent dialog paints first; the services are made once, by the composition root
 * in the start-up chunk, as soon as the splash page has had that chunk loaded.
 */
export async function main(): Promise<void> {
  const ports = createWebPlatform();
  installPlatform(ports);
  configRyToastFactory();
  configDialogFactory();
  installErrorScope();
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  doRunApp(container);
  const services = (await startUpLoaded()).createAppServices(ports);
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { installTestHooks } = await import('./test_hooks');
    installTestHooks(services);
  }
}
