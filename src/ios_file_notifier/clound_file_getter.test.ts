/*
 * Exercises the getter against an in-memory platform, from both directions: paths the person picks
 * and paths handed over from outside. The picking tests install a platform first, then compare the
 * answer with what the channel, the picker or the file store recorded. The delivery tests install
 * iOS and start listening before each case, then push events or open addresses and look at what
 * the callbacks received. The getter is one shared object across all of them, so callbacks added
 * to it have to be taken off again, while a newly installed platform gives it fresh channels to
 * listen to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryPlatform,
  installPlatform,
  type MemoryPlatform,
  type PickedFile,
  type PlatformName,
} from '../platform';
import { cloundFileEventChannelName, cloundFileMethodChannelName } from './clound_file_channels';
import { CloundFileGetter, cloundFileGetter, type CloundFileCallback } from './clound_file_getter';

/**
 * Replaces the platform in use; code that asks for it afterwards gets this one, and the returned
 * object shows what was called on it.
 */
function install(name: PlatformName): MemoryPlatform {
  const memory = createMemoryPlatform({ platform: name });
  installPlatform(memory.ports);
  return memory;
}

function file(content: string, name: string): PickedFile {
  return { name, type: '', arrayBuffer: async () => new TextEncoder().encode(content).buffer };
}

describe('CloundFileGetter.openCloundDocument', () => {
  it('is one instance however it is reached', () => {
    // The constructor returns the stored instance, so `new` yields the very object the module
    // exports.
    expect(new CloundFileGetter()).toBe(cloundFileGetter);
  });

  it('answers an empty list on Android without using the channel', async () => {
    const memory = install('android');
    expect(await cloundFileGetter.openCloundDocument()).toEqual([]);
    expect(memory.channels.calls).toEqual([]);
  });

  it('in a browser, offers one file of the kinds the Files tab lists and copies it into /tmp', async () => {
    const memory = install('web');
    memory.filePicker.answerNext([file('%PDF-1 a', '报告.pdf')]);
    const paths = await cloundFileGetter.openCloundDocument();
    expect(memory.filePicker.requests).toEqual([
      {
        accept:
          '.pdf,.doc,.docx,.ppt,.pptx,.xls,.xlsx,.png,.jpg,.jpeg,.txt,.zip,.dwg,.ofd,' +
          'application/pdf,image/png,image/jpeg,text/plain,application/zip',
      },
    ]);
    // The pick lands in a folder of its own, hence the extra path part between /tmp and the
    // unchanged name.
    expect(paths).toEqual([expect.stringMatching(/^\/tmp\/.+\/报告\.pdf$/)]);
    expect(await memory.vfs.readText(paths![0])).toBe('%PDF-1 a');
  });

  // The slash in "../evil.docx" becomes "_", which leaves one segment. A "%" in a name is sent as
  // "%25": "50%25off.pdf" travels as "50%2525off.pdf" and a single decoding gives the stored name
  // back.
  it.each([
    ['../evil.docx', '.._evil.docx'],
    ['My%20Document.pdf', 'My%20Document.pdf'],
    ['50%25off.pdf', '50%25off.pdf'],
  ])('in a browser, keeps the pick %j as one file named %j, its path escaped once', async (name, stored) => {
    const memory = install('web');
    memory.filePicker.answerNext([file('x', name)]);
    const [path] = (await cloundFileGetter.openCloundDocument())!;
    const decoded = decodeURIComponent(path);
    expect(decoded.slice(decoded.lastIndexOf('/') + 1)).toBe(stored);
    expect(await memory.vfs.readText(decoded)).toBe('x');
  });

  it('in a browser, a dismissed picker answers an empty list and leaves earlier picks to their import', async () => {
    const memory = install('web');
    memory.filePicker.answerNext([file('a', 'a.pdf')]);
    const [earlier] = (await cloundFileGetter.openCloundDocument())!;
    // No answer is queued for this second pick, which stands for the person closing the picker.
    expect(await cloundFileGetter.openCloundDocument()).toEqual([]);
    expect(await memory.vfs.readText(earlier)).toBe('a');
  });

  // The 7 in the first case is filtered out without spoiling the list, whereas an answer that is
  // no list at all becomes null as a whole.
  it.each<[string, () => Promise<unknown>, string[] | null]>([
    ['a list of paths', async () => ({ value: ['/a.pdf', 7, '/b.docx'] }), ['/a.pdf', '/b.docx']],
    ['null', async () => ({ value: null }), null],
    ['something that is not a list', async () => ({ value: '/a.pdf' }), null],
    ['no answer at all', async () => undefined, null],
    ['a failure', () => Promise.reject(new Error('picker unavailable')), null],
  ])(
    'on iOS calls the channel without arguments and turns %s into its answer',
    async (_, answer, expected) => {
      const memory = install('ios');
      memory.channels.replace(cloundFileMethodChannelName, { openCloundDocument: answer });
      expect(await cloundFileGetter.openCloundDocument()).toEqual(expected);
      expect(memory.channels.calls).toEqual([
        { channel: cloundFileMethodChannelName, method: 'openCloundDocument', args: undefined },
      ]);
    },
  );
});

describe('CloundFileGetter.setupFileEvent', () => {
  const added: CloundFileCallback[] = [];
  // Remembers each callback besides registering it, since the getter's list outlives the test and
  // the cleanup must know which entries to remove.
  const add = (callback: CloundFileCallback): void => {
    added.push(callback);
    cloundFileGetter.fileCallbacks.push(callback);
  };
  let memory: MemoryPlatform;
  let reported: (() => void)[];
  /** The native side handing over one document. */
  const handOver = (event: unknown) =>
    memory.channels.notify(cloundFileEventChannelName, 'cloundFile', event);

  beforeEach(() => {
    memory = install('ios');
    reported = [];
    // An error is surfaced by a microtask that throws. Keeping the task instead of running it lets
    // a test count the reports and call them, without an uncaught error failing the run.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => reported.push(task));
    cloundFileGetter.setupFileEvent();
  });
  afterEach(() => {
    // `splice(0)` empties the record and yields its former entries, so the next test starts with
    // none.
    for (const callback of added.splice(0)) {
      cloundFileGetter.fileCallbacks.splice(cloundFileGetter.fileCallbacks.indexOf(callback), 1);
    }
  });

  it('listens to the event channel once, and hands every callback one list per document, in arrival order', async () => {
    const seen: string[] = [];
    add((paths) => seen.push('first ' + JSON.stringify(paths)));
    add((paths) => seen.push('second ' + JSON.stringify(paths)));
    // Setup already ran before the test, so this is the second call; the single addListener
    // expected below shows that it registered nothing more.
    cloundFileGetter.setupFileEvent();
    await handOver({ path: '/inbox/a.pdf' });
    await handOver({ path: '/inbox/b.pdf' });
    expect(seen).toEqual([
      'first ["/inbox/a.pdf"]',
      'second ["/inbox/a.pdf"]',
      'first ["/inbox/b.pdf"]',
      'second ["/inbox/b.pdf"]',
    ]);
    expect(memory.channels.calls).toEqual([
      { channel: cloundFileEventChannelName, method: 'addListener', args: 'cloundFile' },
    ]);
    expect(reported).toEqual([]);
  });

  it.each([[{ path: 42 }], [{}], ['/inbox/a.pdf']])(
    'reports the event %j, which holds no path, and delivers it to nobody',
    async (event) => {
      const seen: string[][] = [];
      add((paths) => seen.push(paths));
      await handOver(event);
      expect(seen).toEqual([]);
      expect(reported).toHaveLength(1);
      // Calling the kept task runs its throw, which reveals the error's type.
      expect(reported[0]).toThrow(TypeError);
    },
  );

  it('ends a delivery whose callbacks change the list, and reports it', async () => {
    const seen: string[] = [];
    add(() => {
      seen.push('first');
      // Delivery walks a copy of two callbacks and compares it with the live list after each call.
      // This addition makes the live list three long, so the loop stops after "first": neither
      // "second" nor "late" is called.
      add(() => seen.push('late'));
    });
    add(() => seen.push('second'));
    await handOver({ path: '/inbox/a.pdf' });
    expect(seen).toEqual(['first']);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toThrow('the file callbacks changed while a document was being delivered');
  });

  it('delivers the file the application is opened with, and no other address', async () => {
    const seen: string[][] = [];
    add((paths) => seen.push(paths));
    // The file address arrives as a plain path with its escapes decoded, "%20" becoming a space;
    // the two other schemes yield no path and are skipped.
    memory.app.openUrl('file:///var/mobile/Inbox/%E6%8A%A5%E5%91%8A%201.pdf');
    memory.app.openUrl('https://example.test/a.pdf');
    memory.app.openUrl('content://downloads/7');
    expect(seen).toEqual([['/var/mobile/Inbox/报告 1.pdf']]);
  });

  it('without a native side to the event channel, still delivers the files the application is opened with', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Takes the place of the iOS platform installed before the test, so setup has to be called
    // again to listen on this one.
    memory = install('android');
    // An implementation without addListener makes the registration reject. The getter does not
    // wait for it, so its listener for opened files is in place regardless.
    memory.channels.replace(cloundFileEventChannelName, {});
    const seen: string[][] = [];
    add((paths) => seen.push(paths));
    cloundFileGetter.setupFileEvent();
    memory.app.openUrl('file:///storage/emulated/0/Download/a.docx');
    expect(seen).toEqual([['/storage/emulated/0/Download/a.docx']]);
    // The rejection is logged only after setup has returned, so the message has to be waited for.
    await vi.waitFor(() =>
      expect(log.mock.calls.map((c) => c.join(' '))).toContain(
        'the cloud-file events are not delivered: Error: "ry_clound_file_event.addListener()" is not implemented',
      ),
    );
  });
});
