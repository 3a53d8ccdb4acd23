import type { LockPort } from './ports';

/** The names held or waited for in one memory origin, each with the tasks queued behind it. */
export type LockHub = Map<string, Promise<unknown>>;

/** In process; a second memory platform made with the same hub plays a second tab. */
export function createMemoryLocks(hub: LockHub = new Map()): LockPort {
  return {
    request(name, task) {
      const before = hub.get(name) ?? Promise.resolve();
      const run = before.then(task, task);
      const tail = run.catch(() => undefined);
      hub.set(name, tail);
      void tail.then(() => {
        if (hub.get(name) === tail) hub.delete(name);
      });
      return run;
    },
    async held() {
      return [...hub.keys()];
    },
  };
}

/** The Web Locks API; a page without it (not a secure context) has only itself to keep apart. */
export function createWebLocks(): LockPort {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return createMemoryLocks();
  return {
    request: (name, task) => locks.request(name, task),
    async held() {
      const { held = [], pending = [] } = await locks.query();
      return [...held, ...pending].flatMap((lock) => (lock.name === undefined ? [] : [lock.name]));
    },
  };
}
