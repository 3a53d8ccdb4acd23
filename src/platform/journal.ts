import type { JournalPort, Vfs } from './ports';

/**
 * The Vfs's own writes, for where no kept handle writes in place (memory, the native file system). They run
 * one after another, so a clear that nobody waits for never overtakes the next note.
 */
export function createVfsJournal(vfs: Vfs): JournalPort {
  let last: Promise<unknown> = Promise.resolve();
  const inTurn = (path: string, text: string): Promise<void> => {
    const done = last.then(() => vfs.write(path, text));
    last = done.catch(() => undefined);
    return done;
  };
  return {
    write: inTurn,
    clear: (path) => inTurn(path, ''),
  };
}
