import type { PlatformPorts } from './ports';

let installed: PlatformPorts | undefined;
const services = new WeakMap<PlatformPorts, Map<symbol, unknown>>();

/** Chooses the adapters once at start (tests install in-memory ones). */
export function installPlatform(ports: PlatformPorts): void {
  installed = ports;
}

export function platform(): PlatformPorts {
  if (!installed) throw new Error('platform not installed');
  return installed;
}

/**
 * A service whose state belongs to the platform it runs over (a cache of its store, an open database):
 * made on first use after `installPlatform`, and made anew for every platform installed after it, so
 * no state outlives the ports it was read from.
 */
export function platformService<T>(make: (ports: PlatformPorts) => T): () => T {
  const key = Symbol(make.name);
  return () => {
    const ports = platform();
    let made = services.get(ports);
    if (!made) services.set(ports, (made = new Map()));
    if (!made.has(key)) made.set(key, make(ports));
    return made.get(key) as T;
  };
}
