/*
 * Pins down which files a walk finds and in what order, then the message exchange that carries a
 * walk to a worker. The walk cases share one seeded tree and vary the request's root and
 * extensions. The protocol cases connect both ends inside a single context: the scanner posts a
 * request port, the request goes out on it with a reply port, and a failed walk comes back as an
 * empty list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fileScanner, queryFiles, scanExtension, sendReceive } from './device_walk';
import type { DeviceWalkRequest, Vfs } from './ports';
import { createMemoryVfs } from './vfsMemory';

const ROOT = '/storage/emulated/0';
/**
 * The last entry is one string, not three: it is compared whole with a file's extension, so it
 * matches neither `photo.jpg` nor `scan.png`.
 */
const defaults = [
  'xls',
  'xlsx',
  'doc',
  'docx',
  'ppt',
  'pptx',
  'dwg',
  'dxf',
  'dwt',
  'ofd',
  'txt',
  'pdf',
  'jpg,png,jpeg',
];

function request(fields: Partial<DeviceWalkRequest> = {}): DeviceWalkRequest {
  return { root: ROOT, extensions: defaults, excluded: `${ROOT}/Android`, ...fields };
}

async function seed(vfs: Vfs, paths: string[]): Promise<void> {
  for (const path of paths) await vfs.write(`${ROOT}/${path}`, path);
}

const tree = [
  'b.pdf',
  'a.pdf',
  'Notes.TXT',
  'notes.txt',
  '.hidden.pdf',
  '.pdf',
  'photo.jpg',
  'scan.png',
  'noext',
  'a.docx',
  'Android/readme.txt',
  'Android/data/com.x/secret.pdf',
  'Android/media/m.pdf',
  'Zeta/z.pdf',
  'alpha/a1.txt',
  'alpha/deep/d.pdf',
  'alpha/deep/Beta/b2.pdf',
];

describe('the walk', () => {
  let vfs: Vfs;
  beforeEach(async () => {
    vfs = createMemoryVfs();
    await seed(vfs, tree);
  });

  it('takes the root’s files, then each folder’s by folder name, never below the excluded folder', async () => {
    // Folders are ordered by their own names, not their paths, and capitals sort before small
    // letters: Android, Beta, Zeta, alpha, deep. That puts `alpha/deep/Beta` ahead of `Zeta`.
    // `Notes.TXT` is missing because extensions are matched case-sensitively, and `.pdf` because a
    // lone leading dot starts no extension.
    expect(await queryFiles(vfs, request())).toEqual(
      [
        '.hidden.pdf',
        'a.docx',
        'a.pdf',
        'b.pdf',
        'notes.txt',
        'Android/readme.txt',
        'alpha/deep/Beta/b2.pdf',
        'Zeta/z.pdf',
        'alpha/a1.txt',
        'alpha/deep/d.pdf',
      ].map((p) => `${ROOT}/${p}`),
    );
  });

  it.each<[string[], string[]]>([
    [['jpg'], ['photo.jpg']],
    [
      ['.png', 'txt'],
      ['notes.txt', 'scan.png', 'Android/readme.txt', 'alpha/a1.txt'],
    ],
    [['jpg,png,jpeg'], []],
    [['TXT'], ['Notes.TXT']],
    [[''], ['.pdf', 'noext']],
  ])('with the extensions %j finds %j', async (extensions, found) => {
    // A dot in a requested extension is dropped, so '.png' works like 'png'; the empty string
    // selects files without an extension, including `.pdf`.
    expect(await queryFiles(vfs, request({ extensions }))).toEqual(found.map((p) => `${ROOT}/${p}`));
  });

  it('starts at the given root, normalised', async () => {
    expect(await queryFiles(vfs, request({ root: `${ROOT}//alpha/`, extensions: ['pdf'] }))).toEqual([
      `${ROOT}/alpha/deep/Beta/b2.pdf`,
      `${ROOT}/alpha/deep/d.pdf`,
    ]);
  });

  it.each<[string, string]>([
    ['a.pdf', 'pdf'],
    ['a.b.c', 'c'],
    ['a', ''],
    ['a.', ''],
    ['.bashrc', ''],
    ['..txt', 'txt'],
  ])('reads the extension of %j as %j', (name, extension) => {
    expect(scanExtension(name)).toBe(extension);
  });
});

describe('the worker protocol', () => {
  async function ask(vfs: Vfs, message: DeviceWalkRequest): Promise<unknown> {
    const { port1, port2 } = new MessageChannel();
    // The handler is in place before the scanner starts, so the request port it posts immediately
    // has a receiver.
    const requestPort = new Promise<MessagePort>((resolve) => {
      port1.onmessage = (e: MessageEvent<MessagePort>) => resolve(e.data);
    });
    fileScanner(port2, vfs);
    const port = await requestPort;
    try {
      return await sendReceive(port, message);
    } finally {
      // Closing a port also closes its partner, which releases the scanner's listening end even
      // when the request fails.
      port.close();
      port1.close();
    }
  }

  it('hands over a request port and answers the walk of a request', async () => {
    const vfs = createMemoryVfs();
    await seed(vfs, ['x.pdf', 'y.doc']);
    expect(await ask(vfs, request({ extensions: ['doc'] }))).toEqual([`${ROOT}/y.doc`]);
  });

  it('answers an empty list when a folder cannot be listed', async () => {
    const vfs = createMemoryVfs();
    await seed(vfs, ['x.pdf']);
    vfs.list = async () => {
      throw new Error('permission denied');
    };
    expect(await ask(vfs, request())).toEqual([]);
  });

  it('answers an empty list when the root is missing', async () => {
    expect(await ask(createMemoryVfs(), request({ root: '/nowhere' }))).toEqual([]);
  });
});
