/*
 * Runs `storeConvertResult` against an in-memory platform and checks the outcome it returns
 * together with what is left in the store folder and the file list. A fresh platform and model are
 * set up before each test, with `saveFile` replaced by a stub that writes a small file. Single
 * tests then make the recording or the download go wrong.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfFileManager } from '../pdf_file_manager';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { PdfTaskUrls } from './pdf_task_urls';
import { PDFConvertModel } from './pdf_transform_model';
import { storeConvertResult } from './store_result';

const STORE = '/Documents/pdf_root';

let mem: MemoryPlatform;
let model: PDFConvertModel;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  mem = createMemoryPlatform();
  installPlatform(mem.ports);
  model = new PDFConvertModel();
  // The download lands where the store said, as the real one does.
  vi.spyOn(model, 'saveFile').mockImplementation(async (_name, path) => {
    await mem.vfs.write(path, 'result');
    return true;
  });
});

const inStore = async () => (await mem.vfs.list(STORE)).map((s) => s.path);

describe('storing a conversion result', () => {
  it('records the download under a free name with its server name', async () => {
    const outcome = await storeConvertResult(model, 'srv-1', '报告', 'docx');
    // `toMatchObject` ignores further fields, such as `createTime`, which is taken from the clock
    // during the download.
    expect(outcome).toMatchObject({
      kind: 'stored',
      file: { fileFullName: '报告.docx', fileUniqueName: 'srv-1', filePath: `${STORE}/报告.docx` },
    });
    expect(await inStore()).toEqual([`${STORE}/报告.docx`]);
  });

  it.each<[string, () => Promise<{ changes: number; lastInsertRowId: number }>]>([
    ['answers false', async () => ({ changes: 0, lastInsertRowId: 0 })],
    ['fails', async () => Promise.reject(new Error('disk I/O error'))],
  ])('removes the downloaded file when the store %s to record it', async (_, refuse) => {
    const store = PdfFileManager.instance;
    // Reading the list first gives the store the chance to open its database, since `spyOn` needs
    // an existing object.
    await store.getAllFileListOrderedByCreateTime();
    const execute = vi.spyOn(PdfFileManager.database!, 'execute');
    execute.mockImplementation(refuse);
    expect(await storeConvertResult(model, 'srv-1', '报告', 'docx')).toEqual({ kind: 'notRecorded' });
    // The real `execute` comes back before the checks, so they do not run against the refusing
    // stub.
    execute.mockRestore();
    expect(await inStore()).toEqual([]);
    expect((await mem.vfs.listRecursive('/tmp')).filter((f) => !f.isDirectory)).toEqual([]);
    expect(await store.getAllFileListOrderedByCreateTime()).toEqual([]);
  });

  it('leaves neither file nor row when the download fails, and frees the name', async () => {
    vi.mocked(model.saveFile).mockResolvedValue(false);
    expect(await storeConvertResult(model, 'srv-1', '报告', 'docx')).toEqual({ kind: 'notDownloaded' });
    expect(await inStore()).toEqual([]);
    // Getting the plain name again shows that the failed attempt no longer holds it.
    expect((await PdfFileManager.instance.getStorePath('报告', 'docx')).fileFullName).toBe('报告.docx');
  });

  it('counts a plain-text error body in place of the document as a failed download', async () => {
    // Brings back the real `saveFile`, so the HTTP handler's answer decides the outcome.
    vi.mocked(model.saveFile).mockRestore();
    PdfTaskUrls.fileDownLoad = 'http://api.test/file/download';
    mem.http.setHandler(() => ({ headers: { 'Content-Type': 'text/plain' }, body: '502 Bad Gateway' }));
    expect(await storeConvertResult(model, 'srv-1', '源', 'docx')).toEqual({ kind: 'notDownloaded' });
    expect(await inStore()).toEqual([]);
    expect(await PdfFileManager.instance.getAllFileListOrderedByCreateTime()).toEqual([]);
  });
});
