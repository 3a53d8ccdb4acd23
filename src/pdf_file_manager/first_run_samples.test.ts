/*
 * Runs downloadLocalFile against an in-memory platform whose network is scripted by net, and
 * checks what ends up in the list, the store folder, the marker and the temporary folder. Each
 * request passes through answer, which logs it in calls before replying or throwing, so failed
 * attempts are counted too. The stored data in mem outlives restart while calls does not, which
 * lets a test run the download twice and see only the second run's traffic. The failure tests rest
 * on this pair of runs: the first stops at some step, the second must finish the work without
 * repeating it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstUrl } from '../pdf_base';
import {
  createMemoryPlatform,
  HttpTransportError,
  installPlatform,
  type FakeHttpCall,
  type FakeHttpReply,
  type MemoryPlatform,
} from '../platform';
import { downloadLoaclFileKey, downloadLocalFile } from './first_run_samples';
import { PdfFileManager } from './pdf_file_manager';

const STORE = '/Documents/pdf_root';
const GUIDE = 'RyvalePDF快速使用指南';
const WELCOME = '欢迎使用RyvalePDF';
const guideUrl = `${ConstUrl.contentBase}/static_file/${GUIDE}.pdf`;
const welcomeUrl = `${ConstUrl.contentBase}/static_file/${WELCOME}.pdf`;

/**
 * The value 'cut' makes answer throw in place of a reply, so download takes its catch path instead
 * of the status check.
 */
type Reply = FakeHttpReply | 'cut';

/** The network as the tests script it: whether the probe gets through, and each sample's reply. */
interface Net {
  online: boolean;
  replies: Record<string, Reply>;
}

let mem: MemoryPlatform;
let net: Net;
let calls: { kind: FakeHttpCall['kind']; method: string; url: string }[];

/**
 * The body opens with the PDF signature because download inspects the head of the received file,
 * not just the status and size.
 */
const pdf = (label: string): FakeHttpReply => ({ status: 200, body: `%PDF-1.7 ${label}` });

function answer(call: FakeHttpCall): FakeHttpReply {
  const { request } = call;
  calls.push({ kind: call.kind, method: 'method' in request ? request.method : 'POST', url: request.url });
  if (!net.online) throw new HttpTransportError('connect', 'offline');
  // A 404 still counts as being online: checkNet fails on a thrown error or an empty address, not
  // on the status of the page.
  if (call.kind === 'request') return { status: 404, body: 'no page here' };
  const reply = net.replies[request.url] ?? { status: 404, body: 'Not found' };
  if (reply === 'cut') throw new HttpTransportError('cut', 'connection reset');
  return reply;
}

/** A new start of the application on the same device: the stored files, rows and values remain. */
function restart(): void {
  calls = [];
  installPlatform({ ...mem.ports });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Built anew for each test, because the failure cases overwrite entries of replies.
  net = { online: true, replies: { [guideUrl]: pdf('guide'), [welcomeUrl]: pdf('welcome') } };
  mem = createMemoryPlatform({ http: answer });
  restart();
});

const store = () => PdfFileManager.instance;
const listed = async () => (await store().getAllFileListOrderedByCreateTime()).map((f) => f.fileFullName);
const marker = () => mem.ports.kv.get(downloadLoaclFileKey);
const downloads = () => calls.filter((c) => c.kind === 'download').map((c) => c.url);
/**
 * A folder that does not exist yet reads as empty; the slice drops the folder path and its slash,
 * leaving bare file names.
 */
const storeFolder = async () =>
  (await mem.vfs.list(STORE).catch(() => [])).map((s) => s.path.slice(STORE.length + 1)).sort();
const tempFiles = async () =>
  (await mem.vfs.listRecursive('/tmp').catch(() => [])).filter((s) => !s.isDirectory);

describe('the first-run sample documents', () => {
  it('offline: only the lookup is made; the next online start brings both, guide first, and sets the marker', async () => {
    net.online = false;
    await downloadLocalFile(store());
    expect(calls).toEqual([{ kind: 'request', method: 'HEAD', url: ConstUrl.contentBase }]);
    expect(await listed()).toEqual([]);
    expect(await marker()).toBeUndefined();

    restart();
    net.online = true;
    await downloadLocalFile(store());
    expect(downloads()).toEqual([guideUrl, welcomeUrl]);
    expect(calls[0]).toEqual({ kind: 'request', method: 'HEAD', url: ConstUrl.contentBase });
    // The list is newest first, and runOnce stamps the guide after the welcome document, hence
    // this order although the guide is also downloaded first.
    expect(await listed()).toEqual([`${GUIDE}.pdf`, `${WELCOME}.pdf`]);
    expect(await mem.vfs.readText(`${STORE}/${GUIDE}.pdf`)).toBe('%PDF-1.7 guide');
    expect(await mem.vfs.readText(`${STORE}/${WELCOME}.pdf`)).toBe('%PDF-1.7 welcome');
    expect(await marker()).toEqual({ type: 'string', value: '1' });
    expect(await tempFiles()).toEqual([]);
  });

  // The lookup still happens because runOnce awaits checkNet before it looks at the marker's
  // value.
  it('with the marker set, makes the lookup and nothing else', async () => {
    await mem.ports.kv.set(downloadLoaclFileKey, { type: 'string', value: '1' });
    await downloadLocalFile(store());
    expect(calls).toEqual([{ kind: 'request', method: 'HEAD', url: ConstUrl.contentBase }]);
    expect(await listed()).toEqual([]);
  });

  // The cases fail at different checks in download: 404 and 500 by status, the empty body by size,
  // the cut by the exception. The two error texts sent with 200 pass all of these, so only
  // isExpectedDocument can turn them down.
  it.each<[string, string, Reply]>([
    ['the welcome document is missing (404)', welcomeUrl, { status: 404, body: 'Not found' }],
    ['the guide answers a server error page (500)', guideUrl, { status: 500, body: '<h1>error</h1>' }],
    ['the welcome document comes back empty', welcomeUrl, { status: 200, body: '' }],
    ['the connection is cut during the guide', guideUrl, 'cut'],
    [
      'the guide answers an error page with 200',
      guideUrl,
      { status: 200, headers: { 'Content-Type': 'text/html' }, body: '502 Bad Gateway' },
    ],
    [
      'the welcome document answers a plain-text error with 200',
      welcomeUrl,
      { status: 200, headers: { 'Content-Type': 'text/plain' }, body: '502 Bad Gateway' },
    ],
  ])(
    'when %s: nothing is recorded, a sample that came stays for the next start, which brings the other',
    async (_, url, reply) => {
      net.replies[url] = reply;
      await expect(downloadLocalFile(store())).resolves.toBeUndefined();
      // A failed guide does not stop the welcome document: runOnce tries both and looks at the
      // results afterwards.
      expect(downloads()).toEqual([guideUrl, welcomeUrl]);
      expect(await listed()).toEqual([]);
      const came = url === guideUrl ? `${WELCOME}.pdf` : `${GUIDE}.pdf`;
      expect(await storeFolder()).toEqual([came]);
      expect(await tempFiles()).toEqual([]);
      expect(await marker()).toBeUndefined();

      restart();
      net.replies[url] = url === guideUrl ? pdf('guide') : pdf('welcome');
      await downloadLocalFile(store());
      // The sample that came lies in the store without a row, so its name is handed out again and
      // download returns early on finding the file.
      expect(downloads()).toEqual([url]);
      expect(await listed()).toEqual([`${GUIDE}.pdf`, `${WELCOME}.pdf`]);
      expect(await storeFolder()).toEqual([`${GUIDE}.pdf`, `${WELCOME}.pdf`].sort());
      expect(await marker()).toEqual({ type: 'string', value: '1' });
    },
  );

  it('records the guide under the next copy suffix when the store holds one of that name', async () => {
    const earlier = await store().getStorePath(GUIDE, 'pdf');
    await mem.vfs.write(earlier.filePath!, '%PDF-1.7 mine');
    // The oldest possible place in the list, so this document comes last below the two samples.
    earlier.createTime = 1;
    await store().addFile(earlier, false);

    await downloadLocalFile(store());
    expect(await listed()).toEqual([`${GUIDE}(1).pdf`, `${WELCOME}.pdf`, `${GUIDE}.pdf`]);
    expect(await mem.vfs.readText(`${STORE}/${GUIDE}.pdf`)).toBe('%PDF-1.7 mine');
  });

  // The first case stops with only the guide recorded. In the second both rows exist but addFile
  // answers false for the welcome document, so the marker keeps its JSON list of names; the next
  // run finds both names recorded, skips both, and sets "1" because every holds for an empty list.
  it.each<[string, (add: PdfFileManager['addFile']) => PdfFileManager['addFile']]>([
    [
      'an error while recording the welcome document',
      (add) => async (file, copy) => {
        if (file.fileName === WELCOME) throw new Error('disk I/O error');
        return add(file, copy);
      },
    ],
    [
      'the mark lost after both were recorded',
      (add) => async (file, copy) => (await add(file, copy)) && file.fileName !== WELCOME,
    ],
  ])('after %s, the next run records what is missing and nothing twice', async (_, failing) => {
    // Bound before the spy replaces the method; taken afterwards, it would be the mock and call
    // itself.
    const add = store().addFile.bind(store());
    const spy = vi.spyOn(store(), 'addFile').mockImplementation(failing(add));
    await downloadLocalFile(store());
    expect(await marker()).not.toEqual({ type: 'string', value: '1' });
    spy.mockRestore();

    restart();
    await downloadLocalFile(store());
    // Compared sorted, since a welcome document recorded only by the second run is stamped later
    // than the guide.
    expect((await listed()).sort()).toEqual([`${GUIDE}.pdf`, `${WELCOME}.pdf`].sort());
    expect(await storeFolder()).toEqual([`${GUIDE}.pdf`, `${WELCOME}.pdf`].sort());
    expect(await marker()).toEqual({ type: 'string', value: '1' });
  });

  it('joins a run already under way instead of downloading twice', async () => {
    // Both calls are made before either is awaited, so the second finds the running promise set
    // and gets that same one back.
    await Promise.all([downloadLocalFile(store()), downloadLocalFile(store())]);
    expect(downloads()).toEqual([guideUrl, welcomeUrl]);
    expect(await listed()).toEqual([`${GUIDE}.pdf`, `${WELCOME}.pdf`]);
  });
});
