import type { PermissionName, PermissionStatus, Permissions } from './ports';

export type PermissionScript = Partial<Record<PermissionName, PermissionStatus[]>>;

export interface WebPermissions extends Permissions {
  /** For test builds: each listed permission answers its statuses in turn, then the last one again. */
  scriptPermissions(script: PermissionScript): void;
}

export interface MemoryPermissions extends Permissions {
  setPermissionScript(name: PermissionName, statuses: PermissionStatus[]): void;
  /** Every permission asked for, in order. */
  readonly requested: PermissionName[];
  /** How often the app settings were opened. */
  readonly settingsOpened: number;
}

/** Answers from a script; what has none is granted (a browser grants these when it is used). */
function scripted() {
  const scripts = new Map<PermissionName, PermissionStatus[]>();
  return {
    set(name: PermissionName, statuses: PermissionStatus[]) {
      scripts.set(name, [...statuses]);
    },
    next(name: PermissionName): PermissionStatus {
      const queue = scripts.get(name);
      if (!queue || queue.length === 0) return 'granted';
      return queue.length > 1 ? (queue.shift() as PermissionStatus) : queue[0];
    },
  };
}

export function createWebPermissions(): WebPermissions {
  const answers = scripted();
  return {
    async request(name) {
      return answers.next(name);
    },
    async openAppSettings() {
      return false;
    },
    scriptPermissions(script) {
      for (const [name, statuses] of Object.entries(script) as [PermissionName, PermissionStatus[]][]) {
        answers.set(name, statuses);
      }
    },
  };
}

export function createMemoryPermissions(): MemoryPermissions {
  const answers = scripted();
  const requested: PermissionName[] = [];
  let settingsOpened = 0;
  return {
    requested,
    get settingsOpened() {
      return settingsOpened;
    },
    async request(name) {
      requested.push(name);
      return answers.next(name);
    },
    async openAppSettings() {
      settingsOpened++;
      return false;
    },
    setPermissionScript(name, statuses) {
      answers.set(name, statuses);
    },
  };
}
