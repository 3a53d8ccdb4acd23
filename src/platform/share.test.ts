// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createMemoryPlatform } from './memory';
import { installPlatform } from './registry';
import { mimeTypeOf, shareFile } from './share';

const native = vi.hoisted(() => ({
  writeFile: vi.fn(async (_options: { path: string; data: string }) => ({
    uri: 'file:///cache/share/a.pdf',
  })),
  share: vi.fn(async (_options: unknown) => ({})),
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: native.writeFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

const path = '/Documents/pdf_root/a.pdf';
let click: MockInstance<() => void>;

async function install(isNative: boolean): Promise<void> {
  const memory = createMemoryPlatform({ native: isNative, platform: isNative ? 'android' : 'web' });
  installPlatform(memory.ports);
  await memory.vfs.write(path, '%PDF-1.7 body');
}

function webShare(canShare: boolean, share: () => Promise<void>): ReturnType<typeof vi.fn> {
  const spy = vi.fn(share);
  Object.assign(navigator, { canShare: () => canShare, share: spy });
  return spy;
}

beforeEach(() => {
  click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
  Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:a'), revokeObjectURL: vi.fn() });
});

afterEach(() => {
  Object.assign(navigator, { canShare: undefined, share: undefined });
  native.writeFile.mockClear();
  native.share.mockClear();
});

describe('shareFile', () => {
  it('hands the file itself to the Web Share API where the browser accepts files', async () => {
    await install(false);
    const share = webShare(true, async () => undefined);
    await shareFile(path, 'a.pdf');
    const [{ files, title }] = share.mock.calls[0] as [{ files: File[]; title: string }];
    expect([files[0]?.name, files[0]?.type, files[0]?.size, title]).toEqual([
      'a.pdf',
      'application/pdf',
      '%PDF-1.7 body'.length,
      'a.pdf',
    ]);
    expect(click).not.toHaveBeenCalled();
  });

  it.each([
    ['the browser cannot share files', false, async () => undefined],
    [
      'the browser refuses the share',
      true,
      async () => {
        throw new DOMException('no activation', 'NotAllowedError');
      },
    ],
  ])('downloads the file when %s', async (_case, canShare, share) => {
    await install(false);
    webShare(canShare, share);
    await shareFile(path, 'a.pdf');
    expect(click.mock.contexts.map((link) => (link as HTMLAnchorElement).download)).toEqual(['a.pdf']);
  });

  it('takes a cancelled share sheet as done', async () => {
    await install(false);
    webShare(true, async () => {
      throw new DOMException('cancelled', 'AbortError');
    });
    await expect(shareFile(path, 'a.pdf')).resolves.toBeUndefined();
    expect(click).not.toHaveBeenCalled();
  });

  it('copies the file out to the cache for the native share sheet', async () => {
    await install(true);
    await shareFile(path, 'a.pdf');
    const written = native.writeFile.mock.calls[0]![0];
    expect([written.path, atob(written.data)]).toEqual(['share/a.pdf', '%PDF-1.7 body']);
    expect(native.share).toHaveBeenCalledWith({
      title: 'a.pdf',
      files: ['file:///cache/share/a.pdf'],
      dialogTitle: 'a.pdf',
    });
  });

  it('fails when the file cannot be read', async () => {
    await install(false);
    await expect(shareFile('/Documents/pdf_root/gone.pdf', 'gone.pdf')).rejects.toThrow(/ENOENT/);
  });
});

describe('mimeTypeOf', () => {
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
