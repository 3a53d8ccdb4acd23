import type { JournalPort, Vfs } from './ports';

/** The Vfs's own writes: where no kept handle writes in place (memory, the native file system). */
export function createVfsJournal(vfs: Vfs): JournalPort {
  return {
    write: (path, text) => vfs.write(path, text),
    clear: (path) => vfs.write(path, ''),
  };
}
