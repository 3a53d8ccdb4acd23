// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { FileReader } from './file_reader';
import { fileReaderChannelName, fileReaderViewChannelName } from './file_reader_channels';
import { FileReaderView } from './file_reader_view';
import { FileReaderWeb } from './web/file_reader_web';
import { viewerKindOf } from './web/viewer_kind';

const zipHead = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 0]);
const oleHead = new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1]);
let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
  FileReaderWeb.install();
});

afterEach(() => cleanup());

describe('the kind the browser viewer shows a file as', () => {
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
    ['/d/x.xlsx', zipHead, undefined],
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
    memory.channels.setWebHandler(fileReaderChannelName, () => answer);
    const callback = vi.fn();
    FileReader.instance.engineLoadStatus(callback);
    await vi.waitFor(() => expect(memory.channels.calls.length).toBe(1));
    await Promise.resolve();
    expect(callback.mock.calls).toEqual(calls.map((c) => [c]));
  });

  it('waits for "onLoad" while the engine loads, answering every native call with false', async () => {
    memory.channels.setWebHandler(fileReaderChannelName, () => -1);
    const first = vi.fn();
    const second = vi.fn();
    FileReader.instance.engineLoadStatus(first);
    FileReader.instance.engineLoadStatus(second);
    await vi.waitFor(() => expect(FileReader.instance.handleMethodCall('updating', 40)).toBe(false));
    await Promise.resolve();
    expect(FileReader.instance.handleMethodCall('onLoad', 5)).toBe(false);
    expect(FileReader.instance.handleMethodCall('onLoad', 10)).toBe(false);
    // Only the latest viewer hears the engine.
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[true], [false]]);
  });

  it('leaves the caller waiting when "isLoad" or "openFile" fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    memory.channels.setWebHandler(fileReaderChannelName, () => {
      throw new Error('no native side');
    });
    const loaded = vi.fn();
    const opened = vi.fn();
    FileReader.instance.engineLoadStatus(loaded);
    FileReader.instance.openFile(99, '/d/a.pdf', opened);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(loaded).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('the browser viewer', () => {
  it('answers "isLoad" with a loaded engine', async () => {
    expect(await memory.channels.channel(fileReaderChannelName).invokeMethod('isLoad')).toBe(5);
  });

  it('shows a text file in the view it was asked for, and takes it down on detach', async () => {
    await memory.vfs.write('/d/note.txt', '第一行\n第二行');
    const host = document.createElement('div');
    const detach = FileReaderWeb.attachView(41, host);
    const channel = memory.channels.channel(fileReaderViewChannelName(41));
    expect(await channel.invokeMethod('openFile', '/d/note.txt')).toBe(true);
    expect(host.textContent).toBe('第一行\n第二行');
    detach();
    expect(host.textContent).toBe('');
    await expect(channel.invokeMethod('openFile', '/d/note.txt')).rejects.toThrow(/gone/);
  });

  it('reads a text file in the national encoding', async () => {
    // "中文" in GB18030.
    await memory.vfs.write('/d/gb.txt', new Uint8Array([0xd6, 0xd0, 0xce, 0xc4]));
    const host = document.createElement('div');
    FileReaderWeb.attachView(42, host);
    await memory.channels.channel(fileReaderViewChannelName(42)).invokeMethod('openFile', '/d/gb.txt');
    expect(host.textContent).toBe('中文');
  });

  it.each([
    ['a kind it cannot show', '/d/slides.pptx'],
    ['a missing file', '/d/gone.pdf'],
  ])('answers false for %s', async (_case, path) => {
    await memory.vfs.write('/d/slides.pptx', zipHead);
    const host = document.createElement('div');
    FileReaderWeb.attachView(43, host);
    expect(await memory.channels.channel(fileReaderViewChannelName(43)).invokeMethod('openFile', path)).toBe(
      false,
    );
    expect(host.childElementCount).toBe(0);
  });
});

describe('FileReaderView', () => {
  it.each([
    ['a missing file', '/d/gone.pdf', undefined, '文件不存在'],
    ['an engine that failed', '/d/a.txt', 10, '引擎加载失败,请退出重试'],
    ['a kind the viewer refuses', '/d/slides.pptx', 5, '不支持打开pptx类型的文件'],
    ['a path without a dot that the viewer refuses', '/d/README', 5, '不支持打开类型的文件'],
  ])('tells about %s', async (_case, path, engine, text) => {
    await memory.vfs.write('/d/a.txt', 'a');
    await memory.vfs.write('/d/slides.pptx', zipHead);
    await memory.vfs.write('/d/README', 'plain');
    if (engine !== undefined) memory.channels.setWebHandler(fileReaderChannelName, () => engine);
    render(<FileReaderView filePath={path} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows the document once the engine is loaded', async () => {
    await memory.vfs.write('/d/note.txt', '你好');
    render(<FileReaderView filePath="/d/note.txt" />);
    expect(await screen.findByText('你好')).toBeTruthy();
  });

  it('keeps the spinner while the engine does not answer', async () => {
    await memory.vfs.write('/d/note.txt', '你好');
    memory.channels.setWebHandler(fileReaderChannelName, () => new Promise(() => undefined));
    render(<FileReaderView filePath="/d/note.txt" />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  });
});
