import { StrictMode } from 'react';
import { createDevicePlatform, installPlatform } from '../platform';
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
 * The launch image or the consent dialog paints first; the configuration comes in the start-up chunk, which
 * the splash page loads as soon as it knows which way the start goes.
 */
export async function main(): Promise<void> {
  installPlatform(createDevicePlatform());
  configRyToastFactory();
  configDialogFactory();
  installErrorScope();
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  doRunApp(container);
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const services = (await startUpLoaded()).gatherAppServices();
    const { installTestHooks } = await import('./test_hooks');
    installTestHooks(services);
  }
}
