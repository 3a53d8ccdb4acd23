/**
 * The start-up chunk: configuration, the services and the tab shell. The splash page asks for it when it knows
 * which way the start goes, so that the consent dialog paints before the chunk's evaluation can hold it back.
 */
let loading: Promise<typeof import('./start_up')> | undefined;
let announceLoaded: (startUp: typeof import('./start_up')) => void = () => undefined;
const loaded = new Promise<typeof import('./start_up')>((resolve) => (announceLoaded = resolve));

export function loadStartUp(): Promise<typeof import('./start_up')> {
  if (!loading) {
    loading = import('./start_up');
    loading.then(announceLoaded, () => undefined);
  }
  return loading;
}

/** Resolves once the splash page has had the chunk loaded; asks for nothing itself. */
export function startUpLoaded(): Promise<typeof import('./start_up')> {
  return loaded;
}
