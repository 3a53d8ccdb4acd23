/*
 * Checks where exportTxt keeps its text while the upload runs and which unique name the stored row
 * ends up with. The tests run on a fresh in-memory platform and read the result back through the
 * rows of PdfFileManager. An upload that answers a name gives the row that name plus "_txt"; one
 * that answers nothing leaves the recognition's name in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { PdfFileManager } from '../pdf_file_manager';
import { RyBaseHttp, RYData } from '../ry_base';
import { exportTxt } from './ocr_exports';
import { OCRImagePageViewModel } from './ocr_image_transform_vm';

const STORE = '/Documents/pdf_root';
let memory: MemoryPlatform;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
});

/**
 * A listing that fails counts as an empty folder, so the check also works before anything has
 * created the store.
 */
const inStore = async () => (await memory.vfs.list(STORE).catch(() => [])).map((f) => f.path);
const rows = async () =>
  (await PdfFileManager.instance.getAllFileListOrderedByCreateTime()).map((f) => [
    f.filePath,
    f.fileUniqueName,
  ]);

describe('the text export', () => {
  it('keeps the store folder free of the file until its row is written, the upload included', async () => {
    const vm = new OCRImagePageViewModel();
    // The mock swaps in the real resolver when it is called, so finishUpload has an effect only
    // after the wait for uploadedFrom below.
    let finishUpload: (name: string | undefined) => void = () => undefined;
    const uploadedFrom: string[] = [];
    vi.spyOn(vm, 'uploadTxtFile').mockImplementation(async (_path, _name, source) => {
      uploadedFrom.push(source!);
      expect(await memory.vfs.readText(source!)).toBe('识别的文字');
      return new Promise((resolve) => (finishUpload = resolve));
    });
    // Not awaited here: the export cannot settle before finishUpload is called, and the checks in
    // between need it halfway.
    const exported = exportTxt(vm, 'ocr-1', '识别结果', '识别的文字');
    await vi.waitFor(() => expect(uploadedFrom).toHaveLength(1));
    expect(uploadedFrom[0].startsWith(STORE + '/')).toBe(false);
    expect(await inStore()).toEqual([]);

    finishUpload('srv-9');
    expect(await exported).toBe(true);
    expect(await rows()).toEqual([[`${STORE}/识别结果.txt`, 'srv-9_txt']]);
    expect(await memory.vfs.readText(`${STORE}/识别结果.txt`)).toBe('识别的文字');
  });

  it("uploads the text under the export's own name, read from where it waits", async () => {
    // Mocked at the HTTP call, so the view model's own uploadTxtFile runs too.
    const upload = vi.spyOn(RyBaseHttp, 'uploadFileAsync').mockImplementation(async (_url, path) => {
      expect(await memory.vfs.readText(path)).toBe('识别的文字');
      return new RYData({ code: 0, data: { fileName: 'srv-3', url: '', status: 1 } });
    });
    expect(await exportTxt(new OCRImagePageViewModel(), 'ocr-3', '识别结果', '识别的文字')).toBe(true);
    expect(upload).toHaveBeenCalledTimes(1);
    // The third argument is the name sent, which comes from the store target and not from the
    // waiting file.
    expect(upload.mock.calls[0]![2]).toBe('识别结果.txt');
    expect(await rows()).toEqual([[`${STORE}/识别结果.txt`, 'srv-3_txt']]);
  });

  it('keeps the document under the recognition name when the upload fails', async () => {
    const vm = new OCRImagePageViewModel();
    // With no server name, fileUniqueName stays "ocr-2" and gets no "_txt" ending.
    vi.spyOn(vm, 'uploadTxtFile').mockResolvedValue(undefined);
    expect(await exportTxt(vm, 'ocr-2', '识别结果', '文字')).toBe(true);
    expect(await rows()).toEqual([[`${STORE}/识别结果.txt`, 'ocr-2']]);
  });
});
