/** The element a viewer view shows its document in, and how to take that document down again. */
export interface ViewHost {
  readonly element: HTMLElement;
  takeDown?: () => void;
}

const hosts = new Map<number, ViewHost>();

/** Serves the view with that id from `element` until the answered detach, which takes its document down. */
export function attachView(viewId: number, element: HTMLElement): () => void {
  const host: ViewHost = { element };
  hosts.set(viewId, host);
  return () => {
    if (hosts.get(viewId) === host) hosts.delete(viewId);
    host.takeDown?.();
    host.takeDown = undefined;
  };
}

/** The host of an attached view. */
export function viewHost(viewId: number): ViewHost | undefined {
  return hosts.get(viewId);
}
