// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import type { FileReaderPlugin } from './definitions';
import { FileReader } from './file_reader';
import { FileReaderView } from './file_reader_view';
import { FileReaderChannel, fileReaderViewChannel } from './plugin';
import { attachView } from './web/view_hosts';
import { viewerKindOf } from './web/viewer_kind';

/**
 * Start of a ZIP container, which is what docx, xlsx and pptx files are.
 */
const zipHead = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 0]);
/**
 * Start of an OLE compound file, the container of the older binary doc and xls formats.
 */
const oleHead = new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1]);
let memory: MemoryPlatform;

beforeEach(() => {
  // A new platform for each test starts with an empty call record, which the exact comparisons of
  // memory.channels.calls depend on.
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
});

/** Lets the channel calls started so far answer. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 10));

/** The main channel answering "isLoad" as `isLoad` does. */
function engine(isLoad: () => Promise<unknown>): void {
  memory.channels.replace('file_reader', { isLoad });
}

afterEach(() => cleanup());

describe('the kind the browser viewer shows a file as', () => {
  // For pdf, images and text the extension decides and the head is ignored. Word and sheet files
  // also need the ZIP head: w.doc counts as word with zipHead but has no kind with oleHead. In
  // /d.v2/noext the dot belongs to a directory and gives no extension.
  it.each([
    ['/d/a.pdf', zipHead, 'pdf'],
    ['/d/A.PDF', oleHead, 'pdf'],
    ['/d/p.png', oleHead, 'image'],
    ['/d/p.jpg', oleHead, 'image'],
    ['/d/p.jpeg', oleHead, 'image'],
    ['/d/t.txt', oleHead, 'text'],
    ['/d/w.docx', zipHead, 'word'],
    ['/d/w.doc', zipHead, 'word'],
    ['/d/w.doc', oleHead, undefined],
    ['/d/w.docx', oleHead, undefined],
    ['/d/s.pptx', zipHead, undefined],
    ['/d/x.xlsx', zipHead, 'sheet'],
    ['/d/x.xlsx', oleHead, undefined],
    ['/d/x.xls', oleHead, undefined],
    ['/d/a.zip', zipHead, undefined],
    ['/d/c.dwg', oleHead, undefined],
    ['/d/o.ofd', zipHead, undefined],
    ['/d/noext', oleHead, undefined],
    ['/d.v2/noext', oleHead, undefined],
  ])('%s is %s', (path, head, kind) => {
    expect(viewerKindOf(path, head)).toBe(kind);
  });
});

describe('FileReader', () => {
  it.each([
    [5, [true]],
    [10, [false]],
    [7, []],
  ])('calls back on an "isLoad" answer of %s with %j', async (answer, calls) => {
    engine(async () => ({ value: answer }));
    const callback = vi.fn();
    FileReader.instance.engineLoadStatus(callback);
    await settle();
    expect(memory.channels.calls).toEqual([{ channel: 'file_reader', method: 'isLoad', args: undefined }]);
    // Each expected value is wrapped as an argument list, so [true] becomes [[true]]. The answer 7
    // is none of the known states and leads to no call at all.
    expect(callback.mock.calls).toEqual(calls.map((c) => [c]));
  });

  it('waits for "onLoad" while the engine loads, answering every native call with false', async () => {
    engine(async () => ({ value: -1 }));
    const first = vi.fn();
    const second = vi.fn();
    FileReader.instance.engineLoadStatus(first);
    FileReader.instance.engineLoadStatus(second);
    // The handler for native calls is installed only when the answer -1 arrives, so
    // handleMethodCall must not run before this.
    await settle();
    expect(FileReader.instance.handleMethodCall('updating', 40)).toBe(false);
    expect(FileReader.instance.handleMethodCall('onLoad', 5)).toBe(false);
    expect(FileReader.instance.handleMethodCall('onLoad', 10)).toBe(false);
    // Only the latest viewer hears the engine.
    expect(first).not.toHaveBeenCalled();
    // The second request replaced the handler of the first. It hears both reports, 5 as true and
    // 10 as false, while the progress call "updating" never reaches the callback.
    expect(second.mock.calls).toEqual([[true], [false]]);
  });

  it('leaves the caller waiting when "isLoad" or "openFile" fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    engine(() => Promise.reject(new Error('no native side')));
    const loaded = vi.fn();
    const opened = vi.fn();
    FileReader.instance.engineLoadStatus(loaded);
    // No element was attached under view 99, so the call fails. The failure is logged and the
    // callback stays silent rather than receiving false.
    FileReader.instance.openFile(99, '/d/a.pdf', opened);
    await settle();
    expect(loaded).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('the browser viewer', () => {
  // No stub is installed here, so the browser implementation itself answers.
  it('answers "isLoad" with a loaded engine', async () => {
    const channel: FileReaderPlugin = FileReaderChannel;
    expect(await channel.isLoad()).toEqual({ value: 5 });
  });

  it('shows a text file in the view it was asked for, and takes it down on detach', async () => {
    await memory.vfs.write('/d/note.txt', '第一行\n第二行');
    const host = document.createElement('div');
    // The channel finds its element through the view id, so attaching must come before openFile.
    const detach = attachView(41, host);
    const channel = fileReaderViewChannel(41);
    expect(await channel.openFile({ path: '/d/note.txt' })).toEqual({ value: true });
    expect(host.textContent).toBe('第一行\n第二行');
    detach();
    expect(host.textContent).toBe('');
    // After detach the call rejects instead of answering false, which keeps a view that is gone
    // apart from a file that cannot be shown.
    await expect(channel.openFile({ path: '/d/note.txt' })).rejects.toThrow('view 41 is gone');
    // The rejected call is recorded too, hence two entries.
    expect(memory.channels.calls.map((call) => call.channel)).toEqual(['file_reader_41', 'file_reader_41']);
  });

  it('reads a text file in the national encoding', async () => {
    // "中文" in GB18030.
    await memory.vfs.write('/d/gb.txt', new Uint8Array([0xd6, 0xd0, 0xce, 0xc4]));
    const host = document.createElement('div');
    attachView(42, host);
    await fileReaderViewChannel(42).openFile({ path: '/d/gb.txt' });
    expect(host.textContent).toBe('中文');
  });

  it.each([
    ['a kind it cannot show', '/d/slides.pptx'],
    ['a missing file', '/d/gone.pdf'],
  ])('answers false for %s', async (_case, path) => {
    await memory.vfs.write('/d/slides.pptx', zipHead);
    const host = document.createElement('div');
    attachView(43, host);
    // Both cases are ordinary answers, not rejections, and the host must be left without any
    // element.
    expect(await fileReaderViewChannel(43).openFile({ path })).toEqual({ value: false });
    expect(host.childElementCount).toBe(0);
  });
});

describe('FileReaderView', () => {
  // The engine answer undefined leaves the browser's own engine in place; the missing file is
  // reported without asking any engine. README has no dot, so its type is empty and the sentence
  // closes up around it.
  it.each([
    ['a missing file', '/d/gone.pdf', undefined, '文件不存在'],
    ['an engine that failed', '/d/a.txt', 10, '引擎加载失败,请退出重试'],
    ['a kind the viewer refuses', '/d/slides.pptx', 5, '不支持打开pptx类型的文件'],
    ['a path without a dot that the viewer refuses', '/d/README', 5, '不支持打开类型的文件'],
  ])('tells about %s', async (_case, path, answer, text) => {
    await memory.vfs.write('/d/a.txt', 'a');
    await memory.vfs.write('/d/slides.pptx', zipHead);
    await memory.vfs.write('/d/README', 'plain');
    if (answer !== undefined) engine(async () => ({ value: answer }));
    render(<FileReaderView filePath={path} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows the document once the engine is loaded', async () => {
    await memory.vfs.write('/d/note.txt', '你好');
    // With no stub the whole path runs: the file exists, the engine reports 5, the platform view
    // is created and openFile fills it.
    render(<FileReaderView filePath="/d/note.txt" />);
    expect(await screen.findByText('你好')).toBeTruthy();
  });

  it('keeps the spinner while the engine does not answer', async () => {
    await memory.vfs.write('/d/note.txt', '你好');
    // A promise that never settles stands for a silent engine.
    engine(() => new Promise(() => undefined));
    render(<FileReaderView filePath="/d/note.txt" />);
    // Gives the existence check time to finish and reach isLoad, so the spinner seen afterwards is
    // due to the engine and not to the file check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  });
});
