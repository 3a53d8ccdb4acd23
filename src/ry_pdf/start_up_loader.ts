/**
 * The start-up chunk: configuration, the services and the tab shell. It loads while the launch image or the
 * consent dialog shows, so the first paint waits for none of it.
 */
let loading: Promise<typeof import('./start_up')> | undefined;

export function loadStartUp(): Promise<typeof import('./start_up')> {
  loading ??= import('./start_up');
  return loading;
}
