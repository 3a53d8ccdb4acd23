import { StrictMode } from 'react';
import { createWebPlatform } from '../platform';
import { RyLoginSdkWeb } from '../ry_login_sdk';
import { RyQelogWeb } from '../ry_qelog';
import { FileReaderWeb } from '../file_reader';
import { createAppServices } from './app_services';
import { renderAppRoot } from './app_process';
import { configDialogFactory } from './dialogs';
import { ErrorScope, installErrorScope } from './error_scope';
import { MyAppView } from './my_app';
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

export async function main(): Promise<void> {
  const services = createAppServices(createWebPlatform());
  RyQelogWeb.install();
  FileReaderWeb.install();
  RyLoginSdkWeb.install();
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { installTestHooks } = await import('./test_hooks');
    installTestHooks(services);
  }
  configRyToastFactory();
  configDialogFactory();
  installErrorScope();
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  doRunApp(container);
}
