// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Vfs } from './ports';
import { createMemoryShare, createNativeShare, createWebShare, mimeTypeOf } from './share';
import { createMemoryVfs } from './vfsMemory';

const path = '/Documents/pdf_root/a.pdf';
let vfs: Vfs;

// Each test gets its own store, holding one 13-byte ASCII file at path.
beforeEach(async () => {
  vfs = createMemoryVfs();
  await vfs.write(path, '%PDF-1.7 body');
});

/**
 * Both ways out of the port are spies, so a test can tell whether the file was shared or
 * downloaded; canShare gives the same answer for any data.
 */
function webShare(canShare: boolean, share: (data: ShareData) => Promise<void>) {
  const browser = {
    navigator: { canShare: () => canShare, share: vi.fn(share) },
    download: vi.fn<(file: File) => void>(),
  };
  return { browser, port: createWebShare(vfs, browser) };
}

describe('the web share', () => {
  it('hands the file itself to the Web Share API where the browser accepts files', async () => {
    const { browser, port } = webShare(true, async () => undefined);
    await port.shareFile(path, 'a.pdf');
    const [{ files, title }] = browser.navigator.share.mock.calls[0] as [{ files: File[]; title: string }];
    // The name is the last segment of the path, the type follows from its extension, and the size
    // shows that the whole body was read.
    expect([files[0]?.name, files[0]?.type, files[0]?.size, title]).toEqual([
      'a.pdf',
      'application/pdf',
      '%PDF-1.7 body'.length,
      'a.pdf',
    ]);
    expect(browser.download).not.toHaveBeenCalled();
  });

  it.each([
    ['the browser cannot share files', false, async () => undefined],
    [
      'the browser refuses the share',
      true,
      async () => {
        // The name is not AbortError, so isCancel answers false and shareFile goes on to the
        // download instead of returning.
        throw new DOMException('no activation', 'NotAllowedError');
      },
    ],
  ])('downloads the file when %s', async (_case, canShare, share) => {
    const { browser, port } = webShare(canShare, share);
    await port.shareFile(path, 'a.pdf');
    expect(browser.download.mock.calls.map(([file]) => file.name)).toEqual(['a.pdf']);
  });

  it('downloads the file from a browser without the Web Share API', async () => {
    const download = vi.fn<(file: File) => void>();
    // With canShare and share both undefined, the condition fails before either is called.
    await createWebShare(vfs, { navigator: {}, download }).shareFile(path, 'a.pdf');
    expect(download).toHaveBeenCalledOnce();
  });

  it('takes a cancelled share sheet as done', async () => {
    const { browser, port } = webShare(true, async () => {
      // AbortError is the one DOMException name that counts as a cancel; shareFile then returns
      // before reaching the download.
      throw new DOMException('cancelled', 'AbortError');
    });
    await expect(port.shareFile(path, 'a.pdf')).resolves.toBeUndefined();
    expect(browser.download).not.toHaveBeenCalled();
  });
});

describe('the native share', () => {
  // writeFile answers a fixed uri, so the test can check that the share sheet receives that uri
  // and not the Vfs path.
  function bridge(share: () => Promise<object> = async () => ({})) {
    return {
      filesystem: {
        writeFile: vi.fn(async (_options: { path: string; data: string | Blob }) => ({
          uri: 'file:///cache/share/a.pdf',
        })),
      },
      share: { share: vi.fn(share) },
    };
  }

  it('copies the file out to the cache for the native share sheet', async () => {
    const native = bridge();
    await createNativeShare(vfs, native).shareFile(path, 'a.pdf');
    const written = native.filesystem.writeFile.mock.calls[0]![0];
    // The bytes cross the bridge as base64, hence the atob; only the base name of the path is
    // kept, under share/.
    expect([written.path, atob(written.data as string)]).toEqual(['share/a.pdf', '%PDF-1.7 body']);
    expect(native.share.share).toHaveBeenCalledWith({
      title: 'a.pdf',
      files: ['file:///cache/share/a.pdf'],
      dialogTitle: 'a.pdf',
    });
  });

  it('takes a cancelled share sheet as done, and passes on other failures', async () => {
    const cancelled = bridge(async () => {
      // This is a plain Error, so the cancel is recognised by its message; 'no activity' does not
      // match /cancel/i and is thrown again.
      throw new Error('Share canceled');
    });
    await expect(createNativeShare(vfs, cancelled).shareFile(path, 'a.pdf')).resolves.toBeUndefined();
    const broken = bridge(async () => {
      throw new Error('no activity');
    });
    await expect(createNativeShare(vfs, broken).shareFile(path, 'a.pdf')).rejects.toThrow('no activity');
  });
});

// The table holds factories because it is built before beforeEach has assigned vfs; make() runs
// inside the test, when the store exists.
describe.each([
  ['web', () => createWebShare(vfs, { navigator: {}, download: () => undefined })],
  ['native', () => createNativeShare(vfs, { filesystem: { writeFile: vi.fn() }, share: { share: vi.fn() } })],
  ['memory', () => createMemoryShare(vfs)],
])('the %s share', (_name, make) => {
  it('fails when the file cannot be read', async () => {
    // Each port reads the file before handing it on, so the store's own error reaches the caller.
    await expect(make().shareFile('/Documents/pdf_root/gone.pdf', 'gone.pdf')).rejects.toThrow(/ENOENT/);
  });
});

describe('mimeTypeOf', () => {
  // The extension is lower-cased before the lookup; an unlisted one and a name without a dot both
  // end as octet-stream.
  it.each([
    ['a.PDF', 'application/pdf'],
    ['b.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['c.jpg', 'image/jpeg'],
    ['d.dwg', 'application/octet-stream'],
    ['noext', 'application/octet-stream'],
  ])('%s travels as %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
