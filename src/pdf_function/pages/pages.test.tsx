// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileTypeIconUrl, PdfFileManager } from '../../pdf_file_manager';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform';
import { RyDialogFactory, RyInterceptor, type DialogFactory } from '../../ry_base';
import type { RyLogListener } from '../../ry_qelog';
import { mountNavigator, type MountedNavigator } from '../../test_support';
import { functionDoors, PdfFunction } from '../pdf_function';
import { PdfFunctionLogs } from '../pdf_function_logs';
import { RyFunctionInterceptorImpl } from '../ry_function_interceptor';
import type { SelectItem } from '../select_item';

/**
 * The icon expected for both doc and docx rows, as a kind takes the icon of its first extension.
 */
const wordIcon = fileTypeIconUrl('file_type_word.png');

/**
 * A new in-memory platform for each test, holding its files, gallery answers, permission answers
 * and shown toasts.
 */
let memory: MemoryPlatform;
/**
 * The navigator under test. Its bottom route is titled "外壳", so that is the first entry `titles()`
 * gives.
 */
let mounted: MountedNavigator;
/**
 * Logged events as page id, element id and type, in the order they were sent.
 */
let logs: [number, number, string][];
/**
 * Calls that convert one document, as path and convert code.
 */
let converted: [string, number][];
/**
 * Calls that pass several paths, as the path list and convert code; pictures arrive here even when
 * there is only one.
 */
let merged: [string[], number][];
let settingDialogs: string[];

/**
 * Puts a file into storage and then records it, so that both the listing and later existence
 * checks find it. The content is the file's own name, which makes its size predictable: "季度报告.pdf"
 * is four characters of three bytes plus four of one, 16 bytes.
 */
async function store(name: string, extension: string): Promise<string> {
  const manager = PdfFileManager.instance;
  const file = await manager.getStorePath(name, extension);
  await memory.vfs.write(file.filePath!, `${name}.${extension}`);
  file.createTime = Date.now();
  await manager.addFile(file, false);
  return file.filePath!;
}

// The hooks set here are static fields shared by the whole module, so each test gets new recorders
// and `afterEach` clears them again.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
  logs = [];
  converted = [];
  merged = [];
  settingDialogs = [];
  const listener: RyLogListener = {
    onLog: (pageId, _a, _b, materialId, _c, type) => logs.push([pageId, materialId, type]),
  };
  PdfFunctionLogs._ryLogListener = listener;
  RyFunctionInterceptorImpl._interceptor = {
    pdfConvertToOther: (path, code) => converted.push([path, code]),
    multiFilesMerge: (paths, code) => merged.push([paths, code]),
  };
  // Only the settings dialog is implemented; the cast hides that the other methods are absent. It
  // records the text and confirms at once, as if the user had tapped the button that opens the
  // settings.
  RyDialogFactory._dialogFactory = {
    showSettingDialog: (_context, content, _cancel, onSure) => {
      settingDialogs.push(content);
      onSure?.();
    },
  } as Partial<DialogFactory> as DialogFactory;
  mounted = mountNavigator(<h1>外壳</h1>);
  RyInterceptor._interceptor = {
    // Read at call time, so it gives the navigator mounted for the current test.
    buildContext: () => mounted.context,
    isLogin: async () => false,
    isLoginAuto: async () => false,
  };
});

afterEach(() => {
  cleanup();
  PdfFunctionLogs._ryLogListener = undefined;
  RyFunctionInterceptorImpl._interceptor = undefined;
  RyDialogFactory._dialogFactory = undefined;
  RyInterceptor._interceptor = undefined;
  // Removes whatever was added to the body outside the mounted tree, so that text searches over
  // the whole screen start empty in the next test.
  document.body.innerHTML = '';
});

/** The title of the top page. */
function top(): HTMLElement {
  // Routes stand in the document from bottom to top, so the last one is the visible page. Covered
  // pages stay in the document, which is why most queries are limited to this element.
  const routes = [...document.querySelectorAll<HTMLElement>('.ry-route')];
  return routes[routes.length - 1];
}

/**
 * Gives the whole stack from the bottom up. A page with an empty title yields an empty string, a
 * route without a heading "?".
 */
function titles(): string[] {
  return [...document.querySelectorAll('.ry-route')].map(
    (route) => route.querySelector('h1')?.textContent ?? '?',
  );
}

/**
 * Limited to the top page because the pages below can hold buttons of the same name; it throws
 * unless exactly one matches.
 */
const button = (name: string) => within(top()).getByRole('button', { name });

/**
 * The async `act` lets the pushed page render and its pending updates settle before the test looks
 * at it.
 */
async function open(run: () => void): Promise<void> {
  await act(async () => run());
}

/** The file-scan rows of the top page, in order. */
function rowNames(): string[] {
  // The first `div` in a row is its text column, whose first child is the name; the tick box and
  // icon are images and are passed over.
  return [...top().querySelectorAll('li')].map(
    (li) => li.querySelector('div')?.firstElementChild?.textContent ?? '',
  );
}

/**
 * Rows appear only after the permission answer and the listing, so they have to be waited for.
 */
async function waitForRows(count: number): Promise<void> {
  await waitFor(() => expect(rowNames()).toHaveLength(count));
}

describe('PdfFunction', () => {
  it('opens merging on the multi-select file-scan page, never on the add-file page', async () => {
    await open(() => PdfFunction.startFunction(mounted.context, 11, ''));
    expect(titles()).toEqual(['外壳', 'PDF合并']);
    // Nothing is ticked yet, and the button needs two ticks.
    expect(button('下一步')).toHaveProperty('disabled', true);
    expect(within(top()).queryByText('开始合并')).toBeNull();
  });

  // Code 14 is in neither the title nor the convert table: it opens with an empty title, and the
  // empty label leaves the add button without a kind.
  it.each([
    [5, 'Word', 'Word转PDF', '添加Word文件'],
    [1, 'PDF', 'PDF转Word', '添加PDF文件'],
    [14, '', '', '添加文件'],
  ])('opens code %i with the label %j empty, titled %j, with %s', async (code, label, title, add) => {
    await open(() => PdfFunction.startFunction(mounted.context, code, label));
    expect(titles()).toEqual(['外壳', title]);
    expect(within(top()).getByText('请选择您要转换的文件')).toBeTruthy();
    expect(button(add)).toBeTruthy();
    // The page limit belongs to code 13 alone among the functions opened here.
    expect(within(top()).queryByText('（最多可转40页）')).toBeNull();
  });

  it('opens "图片转PDF" with only "添加图片"', async () => {
    // The first button shows only an icon, hence the empty text. Comparing the complete list also
    // proves that no start button is there before a picture has been added.
    await open(() => PdfFunction.startFunction(mounted.context, 8, ''));
    expect(
      within(top())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', '转换结果', '添加图片']);
  });

  it('notes the page limit of "PDF转长图" with and without a file and starts it with code 16', async () => {
    await open(() => PdfFunction.startFunction(mounted.context, 13, 'PDF'));
    expect(within(top()).getByText('（最多可转40页）')).toBeTruthy();
    const path = await store('长文', 'pdf');
    // Opens a second page over the first, this time with a file, so the note is checked in both
    // states of the page.
    await open(() => PdfFunction.goAddedFilePage(mounted.context, path, 13));
    expect(within(top()).getByText('（最多可转40页）')).toBeTruthy();
    fireEvent.click(button('开始转换'));
    // Function code 13 maps to convert code 16.
    expect(converted).toEqual([[path, 16]]);
  });

  it('opens a chosen file with its name, date and size, and starts it with the convert code', async () => {
    const path = await store('季度报告', 'pdf');
    await open(() => PdfFunction.goAddedFilePage(mounted.context, path, 1));
    expect(titles()).toEqual(['外壳', 'PDF转Word']);
    expect(within(top()).getByText('季度报告.pdf')).toBeTruthy();
    // Date and size are read from storage after the first render, so the line is awaited. The 16
    // bytes are the length of the file's name, which `store` wrote as its content.
    await waitFor(() => expect(within(top()).getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d 16B$/)).toBeTruthy());
    fireEvent.click(button('开始转换'));
    expect(converted).toEqual([[path, 3]]);
    // Both events carry the page id used when a file is present; the start tap has an empty type.
    expect(logs).toEqual([
      [2444444544444, 2444444584440, 'show'],
      [2444444544444, 2444444584443, ''],
    ]);
  });

  it('keeps the watermark page on its placeholder even when handed a file', async () => {
    // No such file was stored; the page has to show its placeholder without regard to the path it
    // was given.
    await open(() => PdfFunction.goAddedFilePage(mounted.context, '/Documents/pdf_root/a.pdf', 12));
    expect(within(top()).getByText('请选择您要转换的文件')).toBeTruthy();
    expect(within(top()).queryByText('a.pdf')).toBeNull();
    expect(within(top()).queryByText('开始转换')).toBeNull();
  });
});

describe('choosing one document', () => {
  it('lists the stored documents of the kind with their icon and opens an add-file page for the tapped one', async () => {
    await store('简历', 'docx');
    await store('旧稿', 'doc');
    await store('报告', 'pdf');
    await open(() => PdfFunction.startFunction(mounted.context, 5, 'Word'));
    fireEvent.click(button('添加Word文件'));
    await waitForRows(2);
    // The file-scan page takes over the title of the add-file page, so the title appears twice.
    expect(titles()).toEqual(['外壳', 'Word转PDF', 'Word转PDF']);
    // Sorted because this test checks which files are listed, not their order.
    expect(rowNames().sort()).toEqual(['旧稿.doc', '简历.docx']);
    // A single-choice row has one image, its icon, so two rows give exactly two sources.
    const icons = [...top().querySelectorAll('li img')].map((img) => img.getAttribute('src'));
    expect(icons).toEqual([wordIcon, wordIcon]);

    fireEvent.click(within(top()).getByText('简历.docx'));
    await waitFor(() => expect(titles()).toEqual(['外壳', 'Word转PDF', 'Word转PDF', 'Word转PDF']));
    fireEvent.click(button('开始转换'));
    // The path is that of the tapped file, and function code 5 maps to convert code 8.
    expect(converted).toEqual([['/Documents/pdf_root/简历.docx', 8]]);
  });

  it('opens the watermark editor for an existing PDF and refuses a deleted one', async () => {
    const kept = await store('留存', 'pdf');
    const gone = await store('已删', 'pdf');
    await open(() => PdfFunction.startFunction(mounted.context, 12, 'PDF'));
    fireEvent.click(button('添加PDF文件'));
    await waitForRows(2);
    // Removes the file but not its record or its row, so the list still offers a document that no
    // longer exists.
    await memory.vfs.delete(gone);
    fireEvent.click(within(top()).getByText('已删.pdf'));
    await waitFor(() => expect(screen.getByText('文件不存在~')).toBeTruthy());
    fireEvent.click(within(top()).getByText('留存.pdf'));
    // Awaited because the editor opens only after the file has been looked up. The deleted file
    // left no entry, so the existing one is the only call.
    await waitFor(() => expect(converted).toEqual([[kept, 15]]));
    // The editor is reached through the interceptor, not as a route, so the shell, add-file page
    // and file-scan page remain.
    expect(titles()).toHaveLength(3);
    // One show and no close event: the file-scan page stayed open through both taps.
    expect(logs.filter(([page]) => page === 2444444544446)).toEqual([[2444444544446, 2444444604440, 'show']]);
  });

  it('shows the empty view when nothing of the kind is stored', async () => {
    // A stored PDF makes sure that the empty view comes from filtering by kind and not from an
    // empty store.
    await store('报告', 'pdf');
    await open(() => PdfFunction.startFunction(mounted.context, 10, 'OFD'));
    fireEvent.click(button('添加OFD文件'));
    await waitFor(() => expect(within(top()).getByText('空空如也，还没有任何文件～')).toBeTruthy());
  });

  it('shows the empty view when the listing fails, with the loading layer gone', async () => {
    // Rejects one call only. The empty view is drawn after the loading layer has been dismissed,
    // so its appearance also shows that the failure did not stop the load halfway.
    vi.spyOn(PdfFileManager.prototype, 'getAllFileListIncludeScan').mockRejectedValueOnce(
      new Error('broken'),
    );
    await open(() => PdfFunction.startFunction(mounted.context, 1, 'PDF'));
    fireEvent.click(button('添加PDF文件'));
    await waitFor(() => expect(within(top()).getByText('空空如也，还没有任何文件～')).toBeTruthy());
  });
});

describe('merging', () => {
  // Stored paths by file name, for comparing with the merged list.
  let paths: Record<string, string>;

  beforeEach(async () => {
    paths = {};
    for (const name of ['A', 'B', 'C']) paths[name] = await store(name, 'pdf');
    await open(() => PdfFunction.startFunction(mounted.context, 11, ''));
    await waitForRows(3);
  });

  // Clicks the name; the click bubbles to the row, which holds the handler. A second call for the
  // same name would untick it.
  const tick = (name: string) => fireEvent.click(within(top()).getByText(`${name}.pdf`));

  // The order A, C, B differs from the alphabet, so a list put back into name order would fail
  // here.
  it('enables "下一步" from two ticks and hands the add-file page the ticks in their order', async () => {
    tick('A');
    expect(button('下一步')).toHaveProperty('disabled', true);
    tick('C');
    expect(button('下一步')).toHaveProperty('disabled', false);
    tick('B');
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(titles()).toEqual(['外壳', 'PDF合并', 'PDF合并']));
    // A row's text runs on with date and size, so only the part before ".pdf" is kept.
    const rows = [...top().querySelectorAll('li')].map((li) => li.textContent?.split('.pdf')[0]);
    expect(rows).toEqual(['A', 'C', 'B']);
    fireEvent.click(button('开始合并'));
    // All three paths go out in one call, in tick order, with convert code 14.
    expect(merged).toEqual([[[paths.A, paths.C, paths.B], 14]]);
  });

  it('unticks what the merge page removed when its back button hands the list back', async () => {
    tick('A');
    tick('C');
    tick('B');
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(titles()).toHaveLength(3));
    // The rows are A, C, B, so index 1 removes C; the next line removes the first of the two left,
    // A.
    fireEvent.click(within(top().querySelectorAll('li')[1]).getByRole('button', { name: '删除' }));
    fireEvent.click(within(top()).getAllByRole('button', { name: '删除' })[0]);
    // With only B left, the start tap is answered by a message and nothing is merged.
    fireEvent.click(button('开始合并'));
    await waitFor(() => expect(screen.getByText('请选中至少两个文件才可以进行合并')).toBeTruthy());
    // The page's own back button hands the shortened list back, and that is what updates the ticks
    // behind it.
    fireEvent.click(button('返回'));
    await waitFor(() => expect(titles()).toHaveLength(2));
    const ticked = within(top())
      .getAllByRole('checkbox')
      .filter((row) => row.getAttribute('aria-checked') === 'true')
      .map((row) => row.textContent?.split('.pdf')[0]);
    expect(ticked).toEqual(['B']);
    // The merge page shortened the very list that the file-scan page counts, so one entry is left
    // and the button is off again.
    expect(button('下一步')).toHaveProperty('disabled', true);
    expect(merged).toEqual([]);
  });

  it('keeps the ticks when the merge page is left by the system back', async () => {
    tick('A');
    tick('B');
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(titles()).toHaveLength(3));
    fireEvent.click(within(top()).getAllByRole('button', { name: '删除' })[0]);
    // The system back closes the page without a result, so `next()` returns before it sets any
    // tick, although a file was removed on the merge page.
    await act(async () => void (await mounted.navigator.maybePop()));
    expect(titles()).toHaveLength(2);
    expect(
      within(top())
        .getAllByRole('checkbox')
        .map((r) => r.getAttribute('aria-checked')),
    ).toContain('true');
  });

  it('shows an empty list for a search without match and the full list, ticks kept, once cleared', async () => {
    tick('C');
    const field = within(top()).getByRole('textbox', { name: '请输入关键字查询文件' });
    // The key is the part after the slash, "x", which none of the three names contains.
    fireEvent.change(field, { target: { value: 'docs/x' } });
    expect(rowNames()).toEqual([]);
    // Documents are loaded, so a search without a match must not claim that there are none.
    expect(within(top()).queryByText('空空如也，还没有任何文件～')).toBeNull();
    // The folder part is dropped and case ignored: the key "c.pdf" finds "C.pdf".
    fireEvent.change(field, { target: { value: 'folder/c.PDF' } });
    expect(rowNames()).toEqual(['C.pdf']);
    fireEvent.click(button('清除'));
    expect(rowNames()).toHaveLength(3);
    // The tick set before the two searches is still there, because the rows share their entries
    // with the full list.
    expect(within(top()).getByRole('checkbox', { checked: true }).textContent).toContain('C.pdf');
  });

  it('reports an empty merge list when every file was removed', async () => {
    tick('A');
    tick('B');
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(titles()).toHaveLength(3));
    // The buttons are collected once, before the first click, so the loop removes both files.
    for (const del of within(top()).getAllByRole('button', { name: '删除' })) fireEvent.click(del);
    fireEvent.click(button('开始合并'));
    // The check for an empty list comes before the check for a single merge file, so this message
    // appears and not the one asking for two.
    await waitFor(() => expect(screen.getByText('请先添加需要处理的文件')).toBeTruthy());
  });
});

describe('the add-file page closing', () => {
  it('hands its list back through its back button and nothing through the system back', async () => {
    const list: SelectItem[] = [];
    const results: unknown[] = [];
    // The same list object goes in both times; only the way of leaving differs.
    for (const leave of ['button', 'system'] as const) {
      await open(
        () =>
          void functionDoors
            .addFile(mounted.context, { selectItems: list, functionCode: 11, title: 'PDF合并' })
            .then((r) => results.push(r)),
      );
      if (leave === 'button') fireEvent.click(button('返回'));
      else await act(async () => void (await mounted.navigator.maybePop()));
      // Waits for each result before the next round, so the first entry belongs to the button and
      // the second to the system back.
      await waitFor(() => expect(results).toHaveLength(leave === 'button' ? 1 : 2));
    }
    // The same object, not an equal one: the file-scan page relies on sharing its list with this
    // page.
    expect(results[0]).toBe(list);
    expect(results[1]).toBeUndefined();
  });
});

describe('pictures', () => {
  async function openPictures(): Promise<void> {
    await open(() => PdfFunction.startFunction(mounted.context, 8, ''));
  }

  /** What the gallery answers the next time it is opened. */
  function pick(paths: string[], overLimit = false): void {
    memory.gallery.answerNext({ paths, overLimit });
  }

  // Writes a real file, because pictures whose file is missing are left out at the start.
  async function picture(name: string): Promise<string> {
    const path = `/tmp/gallery/${name}.jpg`;
    await memory.vfs.write(path, name);
    return path;
  }

  it('starts every picture in the order shown, also a single one, with code 11', async () => {
    const [a, b, c] = [await picture('a'), await picture('b'), await picture('c')];
    // Answers are used up one per opening: the first tap gets two pictures, the second all three.
    pick([a, b]);
    pick([a, b, c]);
    await openPictures();
    fireEvent.click(button('添加图片'));
    // The pattern matches the numbered pictures but not "添加图片"; one digit is enough for at most
    // nine.
    await waitFor(() => expect(within(top()).getAllByRole('button', { name: /^图片\d$/ })).toHaveLength(2));
    fireEvent.click(button('添加图片'));
    await waitFor(() => expect(within(top()).getAllByRole('button', { name: /^图片\d$/ })).toHaveLength(3));
    // The second request passes the pictures already chosen, so that the gallery can keep them
    // selected.
    expect(memory.gallery.requests).toEqual([
      { max: 9, selected: [] },
      { max: 9, selected: [a, b] },
    ]);
    fireEvent.click(button('开始转换'));
    await waitFor(() => expect(merged).toEqual([[[a, b, c], 11]]));

    // Each click removes the first picture shown: a, b, c becomes b, c and then c.
    fireEvent.click(within(top()).getAllByRole('button', { name: '删除' })[0]);
    fireEvent.click(within(top()).getAllByRole('button', { name: '删除' })[0]);
    fireEvent.click(button('开始转换'));
    // The earlier call remains recorded. The second shows that a single picture also goes out as a
    // list, with the same code.
    await waitFor(() =>
      expect(merged).toEqual([
        [[a, b, c], 11],
        [[c], 11],
      ]),
    );
  });

  it('leaves out a picture whose file is gone', async () => {
    const [a, b] = [await picture('a'), await picture('b')];
    pick([a, b]);
    await openPictures();
    fireEvent.click(button('添加图片'));
    await waitFor(() => expect(button('开始转换')).toBeTruthy());
    // Deleted after it was picked, so the page still shows it and only the check at the start can
    // leave it out.
    await memory.vfs.delete(a);
    fireEvent.click(button('开始转换'));
    await waitFor(() => expect(merged).toEqual([[[b], 11]]));
  });

  it('opens no viewer for pictures picked after the last one was deleted', async () => {
    const [a, b] = [await picture('a'), await picture('b')];
    pick([a]);
    pick([b]);
    await openPictures();
    fireEvent.click(button('添加图片'));
    await waitFor(() => expect(button('图片1')).toBeTruthy());
    // Opens and closes the viewer once, so that an earlier viewing exists before the only picture
    // is deleted and another picked.
    fireEvent.click(button('图片1'));
    await waitFor(() => expect(titles()).toHaveLength(3));
    fireEvent.click(button('返回'));
    await waitFor(() => expect(titles()).toHaveLength(2));
    fireEvent.click(button('删除'));
    fireEvent.click(button('添加图片'));
    await waitFor(() => expect(button('图片1')).toBeTruthy());
    fireEvent.click(button('图片1'));
    // Lets pending updates run first; without this the count below could be taken before a viewer
    // had time to open.
    await act(async () => undefined);
    expect(titles()).toHaveLength(2);
  });

  it('takes the pictures left ticked in the viewer', async () => {
    const [a, b, c] = [await picture('a'), await picture('b'), await picture('c')];
    pick([a, b, c]);
    await openPictures();
    fireEvent.click(button('添加图片'));
    await waitFor(() => expect(button('图片2')).toBeTruthy());
    fireEvent.click(button('图片2'));
    await waitFor(() => expect(titles()).toHaveLength(3));
    // The viewer opens at the tapped picture, the second of three.
    expect(within(top()).getByText('2/3')).toBeTruthy();
    // Unticks the picture on display, b, so the finish button counts two.
    fireEvent.click(button('选择'));
    fireEvent.click(button('完成(2)'));
    await waitFor(() => expect(titles()).toHaveLength(2));
    // The viewer's answer reaches the page after the route has gone.
    await waitFor(() => expect(within(top()).getAllByRole('button', { name: /^图片\d$/ })).toHaveLength(2));
    fireEvent.click(button('开始转换'));
    // The remaining pictures keep their order, without b.
    await waitFor(() => expect(merged).toEqual([[[a, c], 11]]));
  });

  it('says so when the gallery left pictures out for the limit, the limit reached included', async () => {
    const a = await picture('a');
    pick([a], true);
    // The second answer brings no new choice but still reports the limit, so the notice must not
    // depend on there being paths.
    memory.gallery.answerNext({ paths: undefined, overLimit: true });
    await openPictures();
    fireEvent.click(button('添加图片'));
    await waitFor(() => expect(button('图片1')).toBeTruthy());
    expect(memory.toast.shown).toEqual(['最多只能选择9张图片']);
    fireEvent.click(button('添加图片'));
    await waitFor(() => expect(memory.toast.shown).toHaveLength(2));
    // An answer without paths leaves the earlier choice in place instead of emptying it.
    expect(within(top()).getAllByRole('button', { name: /^图片\d$/ })).toHaveLength(1);
  });

  // Each row gives the scripted answers, then the number of gallery openings and of settings
  // dialogs expected. A grant at the second request opens no gallery by itself, while limited
  // access counts as permission.
  it.each([
    ['granted at the second request: no picker until the next tap', ['denied', 'denied', 'granted'], 0, 0],
    ['refused twice: the settings dialog', ['denied'], 0, 1],
    ['limited at the first question', ['denied', 'limited'], 1, 0],
  ] as const)('photo permission %s', async (_name, statuses, pickers, dialogs) => {
    memory.permissions.setPermissionScript('photos', [...statuses]);
    await openPictures();
    fireEvent.click(button('添加图片'));
    await waitFor(() => expect(memory.permissions.requested.length).toBeGreaterThanOrEqual(2));
    // The permission answer may still be on its way to the page; this lets a late gallery or
    // dialog appear before the counts are checked.
    await act(async () => undefined);
    expect(memory.gallery.requests).toHaveLength(pickers);
    expect(settingDialogs).toEqual(
      dialogs ? ['为了正常使用功能，RyvalePDF需要能够使用访问您的设备。\n请设置授予相册权限'] : [],
    );
    // "立即设置" after a refused photos permission opens the list of applications.
    expect(memory.permissions.settingsOpened).toEqual(dialogs ? ['applications'] : []);
  });
});
