/*
 * Checks when the list of stored documents asks the store again, what it shows when answers come
 * late or fail, and when its listeners are told. The first group feeds the list from a scripted
 * query, so each test decides when and in what order answers arrive. The second runs the list over
 * the memory platform's store, where `addFile` has to set off the reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { bus } from '../ry_base';
import { eventFileDBChanged } from './document_store';
import { PdfFile } from './pdf_file';
import { PdfFileManager } from './pdf_file_manager';
import { StoredDocuments } from './stored_documents';

/** A store whose answers the test hands out one by one. */
function scriptedStore() {
  // Holds one entry per query in call order. A promise runs its executor at once, so `answers[0]`
  // exists as soon as the list has asked.
  const answers: { resolve(files: PdfFile[]): void; reject(error: Error): void }[] = [];
  const query = vi.fn(() => new Promise<PdfFile[]>((resolve, reject) => answers.push({ resolve, reject })));
  return { query, answers, list: new StoredDocuments(query) };
}

const named = (...names: string[]) => names.map((fileName) => new PdfFile({ fileName }));
const names = (list: StoredDocuments) => list.files.map((f) => f.fileName);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the stored documents', () => {
  it('reload once per announced change while anyone listens, and not at all while nobody does', async () => {
    const { query, answers, list } = scriptedStore();
    bus.emit(eventFileDBChanged);
    expect(query).not.toHaveBeenCalled();
    const heard = [vi.fn(), vi.fn()];
    const stops = heard.map((listener) => list.addListener(listener));
    bus.emit(eventFileDBChanged);
    expect(query).toHaveBeenCalledTimes(1);
    answers[0].resolve(named('a'));
    // Joins the reload that the event started, so the files are in place once this returns.
    await list.load();
    expect(names(list)).toEqual(['a']);
    for (const listener of heard) expect(listener).toHaveBeenCalledTimes(1);
    for (const stop of stops) stop();
    bus.emit(eventFileDBChanged);
    expect(query).toHaveBeenCalledTimes(1);
  });

  // Unlike `load`, a second `reload` asks again instead of joining the first. The answer to the
  // older question arrives last and must be dropped.
  it('keep the newest answer when an older one arrives late', async () => {
    const { answers, list } = scriptedStore();
    const older = list.reload();
    const newer = list.reload();
    answers[1].resolve(named('new'));
    await newer;
    answers[0].resolve(named('old'));
    await older;
    expect(names(list)).toEqual(['new']);
  });

  it('join the load under way, and ask the store nothing while they hold every change', async () => {
    const { query, answers, list } = scriptedStore();
    const stop = list.addListener(() => undefined);
    const first = list.load();
    const second = list.load();
    expect(query).toHaveBeenCalledTimes(1);
    answers[0].resolve(named('a'));
    await Promise.all([first, second]);
    // Causes no second query: a listener has been attached throughout, so the loaded files still
    // count as current.
    await list.load();
    expect(query).toHaveBeenCalledTimes(1);
    stop();
  });

  // No event is emitted in the gap; the time without a listener is enough to make the list ask
  // again.
  it('load again when a listener comes back after changes went unheard', async () => {
    const { query, answers, list } = scriptedStore();
    const stop = list.addListener(() => undefined);
    void list.load();
    answers[0].resolve(named('a'));
    await list.load();
    stop();
    const again = list.addListener(() => undefined);
    expect(query).toHaveBeenCalledTimes(2);
    again();
  });

  it('show no documents when the store cannot be read', async () => {
    const { answers, list } = scriptedStore();
    void list.reload();
    answers[0].resolve(named('a'));
    await list.load();
    const failed = list.reload();
    answers[1].reject(new Error('the database is gone'));
    // The reload settles without rejecting, and the `a` loaded before gives way to an empty list.
    await failed;
    expect(list.files).toEqual([]);
  });

  it('drop a deleted record at once and tell their listeners', async () => {
    const { answers, list } = scriptedStore();
    const load = list.reload();
    answers[0].resolve(named('a', 'b'));
    await load;
    const heard = vi.fn();
    const stop = list.addListener(heard);
    list.remove(list.files[0]);
    expect(names(list)).toEqual(['b']);
    expect(heard).toHaveBeenCalledTimes(1);
    // An equal file name doesn't make this the record the list holds, so the listener isn't told a
    // second time.
    list.remove(new PdfFile({ fileName: 'b' }));
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('the store’s one list', () => {
  let mem: MemoryPlatform;

  beforeEach(() => {
    mem = createMemoryPlatform();
    installPlatform(mem.ports);
  });

  it('is one per installed platform and reloads once per change, whatever number of pages listens', async () => {
    const store = PdfFileManager.instance;
    const list = store.storedDocuments;
    expect(store.storedDocuments).toBe(list);
    const stops = [list.addListener(() => undefined), list.addListener(() => undefined)];
    await list.load();
    // Set after the first load, so the one call counted is the reload caused by `addFile`. The
    // list asks through the same manager instance, which is why the spy sees it.
    const query = vi.spyOn(store, 'getAllFileListOrderedByCreateTime');
    const file = await store.getStorePath('a', 'pdf');
    await mem.vfs.write(file.filePath!, '%PDF');
    await store.addFile(file, false);
    await list.load();
    expect(query).toHaveBeenCalledTimes(1);
    expect(list.files.map((f) => f.fileFullName)).toEqual(['a.pdf']);
    for (const stop of stops) stop();

    installPlatform(createMemoryPlatform().ports);
    // The manager object hasn't changed; the list belongs to the installed platform, so a new
    // platform brings a new list.
    expect(store.storedDocuments).not.toBe(list);
  });
});
