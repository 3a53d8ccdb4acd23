// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform';
import { RyDialogFactory, type DialogFactory } from '../../ry_base';
import { mountNavigator, type MountedNavigator } from '../../test_support';
import { VToast } from '../../vesk_kit';
import { EditBean } from '../bean/edit_bean';
import { RyCameraEdit } from '../ry_camera_edit';

/**
 * Replaced before each test together with the installed platform, so files, toasts and camera
 * calls never carry over from one test to the next.
 */
let memory: MemoryPlatform;
// Pages load their code on first use, which a busy machine can make slow.
configure({ asyncUtilTimeout: 5000 });
let mounted: MountedNavigator;

/** Every observed element reports one size: the crop view lays its picture out in it. */
class FixedResizeObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(element: Element): void {
    const entry = { target: element, contentRect: { width: 340, height: 440 } } as ResizeObserverEntry;
    // Reporting in a microtask lets `observe` return first, as a browser's observer does, so the
    // callback never runs inside the code that registers the element.
    queueMicrotask(() => this.report([entry], this as unknown as ResizeObserver));
  }
  disconnect(): void {}
  unobserve(): void {}
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubGlobal('ResizeObserver', FixedResizeObserver);
  // jsdom has no object URLs, and the pictures' hook calls both functions. They are assigned
  // directly, so the restore calls after a test do not undo them.
  URL.createObjectURL = () => 'blob:picture';
  URL.revokeObjectURL = () => undefined;
  // The toast's fields are static and outlive a test, so they are put back to a fixed state here.
  VToast.canShow = true;
  VToast.oldMsg = '';
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
  mounted = mountNavigator();
});

afterEach(() => {
  cleanup();
  // One test installs its own dialog factory in this static field; left there, it would answer the
  // dialogs of later tests too.
  RyDialogFactory._dialogFactory = undefined;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** Shots of 300 × 400 pixels, shown at that size in the crop view. */
async function shots(count: number): Promise<EditBean[]> {
  return Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const path = `/tmp/camera/shot${i}.jpg`;
      await memory.vfs.write(path, JSON.stringify({ w: 300, h: 400 }));
      // A fresh record names the same path as picture and as result and has no frame yet. Tests
      // read `newfiles === files` as "no crop recorded".
      return new EditBean(path, path, []);
    }),
  );
}

function openEdit(list: EditBean[]): { result: Promise<EditBean[] | undefined>; settled: () => boolean } {
  let done = false;
  let result!: Promise<EditBean[] | undefined>;
  // `push` runs synchronously inside `act`, so `result` is assigned before it is used below, which
  // the `!` on its declaration promises.
  act(() => {
    result = RyCameraEdit.StartEditPage(mounted.context, list, 0);
  });
  // The flag lets a test assert that the page is still open; awaiting `result` itself would hang
  // for as long as the page stays.
  void result.then(() => (done = true));
  return { result, settled: () => done };
}

/**
 * Only the current page mounts a crop view, the others show a plain preview. Exactly one handle 0
 * therefore means that the current page's frame is laid out and can be dragged.
 */
const handles = () => document.querySelectorAll<HTMLElement>('[data-handle="0"]');

/** Pages the pager to `page` (1-based) as a swipe that ends on it does. */
function pageTo(page: number): void {
  const pager = screen.getByTestId('edit-pager');
  // jsdom does no layout and reports a width of 0, at which the page's scroll handler returns
  // early. With 390, page 2 gives scrollLeft 390, position 1 and so page number 2.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
  Object.defineProperty(pager, 'scrollLeft', { configurable: true, value: (page - 1) * 390 });
  fireEvent.scroll(pager);
}

/** Drags handle `index` of the shown crop view to a point of the picture (which lies at the viewport's origin here). */
function drag(index: number, to: { x: number; y: number }): void {
  const handle = document.querySelector<HTMLElement>(`[data-handle="${index}"]`)!;
  fireEvent(handle, new MouseEvent('pointerdown', { bubbles: true }));
  fireEvent(handle, new MouseEvent('pointermove', { bubbles: true, clientX: to.x, clientY: to.y }));
  fireEvent(handle, new MouseEvent('pointerup', { bubbles: true }));
}

describe('the edit page confirmation', () => {
  it('with one invalid frame among three, says so and stays; every record already carries its crop', async () => {
    const list = await shots(3);
    const { result, settled } = openEdit(list);
    await waitFor(() => expect(handles()).toHaveLength(1));
    pageTo(2);
    await screen.findByText('2/3');
    await waitFor(() => expect(handles()).toHaveLength(1));
    // The top-left corner dragged right of the top-right one.
    drag(0, { x: 300, y: 100 });
    // Moving on replaces the crop view of page 2 with a preview. The bad frame must still be found
    // at confirmation, through the controller kept for that record.
    pageTo(3);
    await screen.findByText('3/3');
    await waitFor(() => expect(handles()).toHaveLength(1));

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(memory.toast.shown).toContain('所选区域无效'));
    expect(memory.toast.shown).not.toContain('保存成功');
    expect(settled()).toBe(false);
    // Each answer is applied before validity is judged, so even the record with the crossed frame
    // names a crop file and has its eight frame entries.
    for (const bean of list) expect(bean.newfiles).toMatch(/p22ic_\d+\.png$/);
    expect(list.map((bean) => bean.offsets.length)).toEqual([8, 8, 8]);

    // Back returns them, crops and all.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    const returned = await result;
    // The page copies the array but not the records, so the crops written while it was open also
    // show in `list`.
    expect(returned).toEqual(list);
    // Closing deletes result files that no returned record names; these are named and must survive
    // it.
    for (const bean of returned!) expect(await memory.vfs.exists(bean.newfiles)).toBe(true);
  });

  it('a frame collapsed onto a line is invalid at confirmation, never "保存成功"', async () => {
    const list = await shots(1);
    const { settled } = openEdit(list);
    await waitFor(() => expect(handles()).toHaveLength(1));
    // The bottom edge dragged up onto the top edge.
    drag(6, { x: 150, y: 0 });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(memory.toast.shown).toContain('所选区域无效'));
    expect(memory.toast.shown).not.toContain('保存成功');
    expect(settled()).toBe(false);
    // Unlike the crossed frame above, the collapsed one leaves no crop behind: the record still
    // has the path `shots` gave it.
    expect(list[0]!.newfiles).toBe(list[0]!.files);
  });

  it('a crop the editor fails says "保存失败" and stays', async () => {
    const list = await shots(1);
    const { settled } = openEdit(list);
    await waitFor(() => expect(handles()).toHaveLength(1));
    // The failure is set up once the crop view is shown, so it hits the capture that the
    // confirmation starts. That rejection must win over the success message.
    vi.spyOn(memory.ports.imageEdit, 'edit').mockRejectedValue(new Error('the canvas is zero'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(memory.toast.shown).toContain('保存失败'));
    expect(memory.toast.shown).not.toContain('保存成功');
    expect(settled()).toBe(false);
  });
});

describe('a retake', () => {
  it('whose still arrives after its page was closed changes nothing and closes nothing', async () => {
    const list = await shots(2);
    const { settled } = openEdit(list);
    await waitFor(() => expect(handles()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '重拍' }));
    const shutter = await screen.findByRole('button', { name: '拍照' });
    await waitFor(() => expect(memory.camera.open).toBe(1));
    // Keeps the still pending until `release` is called, so that the page can be closed in
    // between.
    const release = memory.camera.holdTakePicture();
    fireEvent.click(shutter);
    // The request must be under way before the page closes, otherwise no late still would be
    // tested.
    await waitFor(() => expect(memory.camera.calls.some((c) => c.method === 'takePicture')).toBe(true));
    // The back key twice: the spinner layer, then the retake camera.
    await act(() => mounted.navigator.maybePop());
    await act(() => mounted.navigator.maybePop());
    expect(screen.queryByRole('button', { name: '拍照' })).toBeNull();
    await act(async () => release());
    // Nothing signals that a late still was ignored, so a short real delay gives its continuations
    // time to do damage before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

    expect(settled()).toBe(false);
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(list.map((bean) => bean.files)).toEqual(['/tmp/camera/shot0.jpg', '/tmp/camera/shot1.jpg']);
  });
});

describe("the camera's stills", () => {
  it('a still whose record the edit page deleted or retook goes with it', async () => {
    // Every question is answered "确定" at once.
    RyDialogFactory._dialogFactory = {
      // The callback runs synchronously, so a delete takes effect within the click. Only this one
      // method is supplied, hence the cast.
      showSureDialog: (_context, onSure) => onSure?.(),
    } as Partial<DialogFactory> as DialogFactory;
    act(() => RyCameraEdit.StartCamera(mounted.context, false));
    const shutter = await screen.findByRole('button', { name: '拍照' });
    await waitFor(() => expect(memory.camera.open).toBe(1));
    // Waiting for each new count keeps the next click from coming before the previous still is in
    // the list.
    for (const count of [1, 2, 3]) {
      fireEvent.click(shutter);
      await screen.findByRole('button', { name: `已拍摄${count}张` });
    }
    const stills = async () => (await memory.vfs.list('/tmp/camera')).map((entry) => entry.path).sort();
    // Sorting by path is taken as the shooting order, which the checks on single stills below rely
    // on.
    const [first, second, third] = await stills();

    fireEvent.click(screen.getByRole('button', { name: '已拍摄3张' }));
    await screen.findByText('1/3');
    // Deletes the first still. Page 1 then shows the second one, so the retake that follows
    // replaces the second and leaves the third alone.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await screen.findByText('1/2');
    fireEvent.click(screen.getByRole('button', { name: '重拍' }));
    const initialised = () => memory.camera.calls.filter((call) => call.method === 'initialize').length;
    // The first initialisation was the shooting camera's; the second shows that the retake camera
    // has started before its shutter is pressed.
    await waitFor(() => expect(initialised()).toBe(2));
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    // The retake camera closes with its still, back to the edit page.
    await waitFor(() => expect(screen.queryByRole('button', { name: '拍照' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await screen.findByRole('button', { name: '已拍摄2张' });

    // The files are deleted in the background after the list comes back, so the check is repeated
    // until the first still is gone.
    await waitFor(async () => expect(await stills()).not.toContain(first));
    const left = await stills();
    expect(left).not.toContain(second);
    expect(left).toContain(third);
    // What remains is the third still and the retaken one.
    expect(left).toHaveLength(2);
  });
});
