import type { PlatformPorts } from './ports';

let installed: PlatformPorts | undefined;

/** Chooses the adapters once at start (tests install in-memory ones). */
export function installPlatform(ports: PlatformPorts): void {
  installed = ports;
}

export function platform(): PlatformPorts {
  if (!installed) throw new Error('platform not installed');
  return installed;
}
