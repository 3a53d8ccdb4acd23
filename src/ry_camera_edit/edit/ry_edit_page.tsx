/*
 * Shows one page per picture in a sideways scrolling strip and mounts the crop view only on the
 * current page. A working list and its crop controllers live as long as the page and stay aligned
 * by index, while a view model holds the 1-based page number that scrolling updates. Rotations,
 * retakes and confirmed crops are written straight into the caller's record objects, followed by a
 * forced redraw where the picture changes. Confirm, back and an emptied list all end in one close
 * step, which deletes result files nobody names and then pops the route with the list.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { debugPrint, RyDialogFactory } from '../../ry_base';
import {
  ChangeNotifierProvider,
  useBuildContext,
  useOwnRoute,
  useSelector,
  useViewModel,
  useWillPop,
} from '../../toolkit';
import { plainButton, VToast, cssColor, mColors, useVfsPictureUrl } from '../../vesk_kit';
import { BackBar } from '../back_bar';
import { EditBean } from '../bean/edit_bean';
import { rySampleCameraPage } from '../camera/ry_sample_camera_page';
import { R } from '../r';
import { CutViewController, type CaptureResult, type TurnResult } from './cut_view_state';
import { CutView } from './ry_cut_view';
import { EditViewModel } from './ry_edit_viewmodel';
import { discardUnnamed, isResultFile } from './temp_pictures';

/**
 * `index` counts from 0 while the page number counts from 1: index 2 opens on page 3.
 */
export interface RyEditPageProps {
  list: EditBean[];
  index: number;
}

/** The edit page: page through the pictures, crop, rotate, retake or delete them, and confirm. */
export function RyEditPage(props: RyEditPageProps): ReactElement {
  return (
    <ChangeNotifierProvider create={() => new EditViewModel(props.index + 1)}>
      <EditPageBody {...props} />
    </ChangeNotifierProvider>
  );
}

/** The page's working list with one crop controller per record, and the result files it wrote. */
class EditWork {
  /**
   * The array is a copy, so deleting a page does not shorten the caller's list, but the records in
   * it are the caller's own objects.
   */
  readonly list: EditBean[];
  /**
   * `controllers[i]` belongs to `list[i]`; whatever removes from one must remove the same index
   * from the other.
   */
  readonly controllers: CutViewController[];
  /** Crops and rotations this page wrote; the ones no returned record names go when it closes. */
  readonly #written = new Set<string>();

  constructor(list: readonly EditBean[]) {
    this.list = [...list];
    this.controllers = list.map(() => new CutViewController());
  }

  remove(at: number): void {
    this.list.splice(at, 1);
    this.controllers.splice(at, 1);
  }

  written(path: string): void {
    // A capture or rotation can also answer with an empty path. Only files in this context's
    // result folder are noted, so closing deletes nothing else.
    if (isResultFile(path)) this.#written.add(path);
  }

  /** Takes a capture's crop and frame into every record of its picture. */
  apply(result: CaptureResult): void {
    // Noted before any record is matched: a crop whose record was meanwhile deleted or retaken
    // still gets cleaned up at close.
    this.written(result.newPath);
    for (const bean of this.list) {
      // Matching by picture path rather than index keeps a late answer off a record that has moved
      // on to another picture. Records sharing a picture all take it.
      if (bean.files !== result.path) continue;
      if (result.newPath !== '') bean.newfiles = result.newPath;
      // Anything but a full set of eight entries leaves the earlier frame in place.
      if (result.list.length === 8) bean.offsets = result.list;
    }
  }

  /** Deletes the result files this page wrote that no returned record names. */
  discardUnnamed(result: readonly EditBean[]): void {
    // Inside the method this name means the imported function, not the method itself, so there is
    // no recursion.
    discardUnnamed(this.#written, result);
  }
}

function EditPageBody({ list, index }: RyEditPageProps): ReactElement {
  const context = useBuildContext();
  const route = useOwnRoute();
  const editViewModel = useViewModel(EditViewModel);
  const page = useSelector(editViewModel, (vm) => vm.page);
  // The initialiser runs once per mount, so edits survive redraws and a later `list` prop does not
  // replace them.
  const [work] = useState(() => new EditWork(list));
  const [, setVersion] = useState(0);
  // The working list is changed in place, which React cannot notice; the new number forces the
  // render.
  const redraw = () => setVersion((v) => v + 1);
  const pager = useRef<HTMLDivElement>(null);
  const count = work.list.length;

  const close = (result: EditBean[]) => {
    // A confirmation may finish after the back action has already closed the page. The second call
    // stops here and neither deletes files nor pops another route.
    if (!route.isActive()) return;
    work.discardUnnamed(result);
    route.pop(result);
  };
  const closeWithWorkingList = () => close(work.list);

  useEffect(() => {
    const element = pager.current;
    // Brings the opening picture into view: at a width of 390, index 2 scrolls to 780.
    if (element) element.scrollLeft = index * element.clientWidth;
  }, [index]);
  useEffect(() => {
    // Runs after every render, so deleting the last picture closes the page with an empty list.
    // The microtask moves the pop out of React's effect phase.
    if (count === 0) queueMicrotask(closeWithWorkingList);
  });
  useWillPop(() => {
    // The page pops itself with the working list and refuses the default pop, which would not
    // carry that list back to the caller.
    closeWithWorkingList();
    return false;
  });

  const current = () => page - 1;
  const record = (path: string) => work.list.filter((bean) => bean.files === path);

  const deleteClick = () =>
    RyDialogFactory.showSureDialog(
      context,
      () => {
        work.remove(current());
        // Deleting page 3 of 3 leaves two pictures, so the page becomes 2. Deleting page 1 of 3
        // keeps page 1, where the next picture moves up.
        if (work.list.length < page) editViewModel.setPage(work.list.length);
        redraw();
      },
      '删除',
      { content: '确定要删除吗?', sureText: '确定', sureTextColor: 0xfff64019 },
    );

  const rTakeClick = async () => {
    // The position is fixed before the camera opens, so the still goes to the record the user
    // chose.
    const at = current();
    const controller = work.controllers[at];
    const file = await context.navigator.push<string>(rySampleCameraPage());
    // No path means that the camera closed without a still. The page may also have closed in the
    // meantime, and then the record must stay as it was.
    if (!file || !route.isActive() || !work.list[at]) return;
    // The old crop and frame belong to the replaced picture, so both are reset with it.
    Object.assign(work.list[at], { files: file, newfiles: file, offsets: [] });
    redraw();
    controller?.refresh();
  };

  const turnRectClick = async () => {
    const controller = work.controllers[current()];
    if (!controller) return;
    let turned: TurnResult;
    try {
      turned = await controller.turnRect();
    } catch (error) {
      debugPrint(`rotation failed: ${String(error)}`);
      VToast.show('旋转失败');
      return;
    }
    work.written(turned.newPath);
    for (const bean of record(turned.path)) {
      // An empty path leaves the records unchanged. Otherwise the turned file becomes the picture
      // itself, and the frame drawn on the unturned one is dropped.
      if (turned.newPath !== '')
        Object.assign(bean, { files: turned.newPath, newfiles: turned.newPath, offsets: [] });
    }
    redraw();
    controller.refresh();
  };

  const allScreenClick = () => work.controllers[current()]?.setAll();

  // Every view captures at once; each record takes its crop and frame as its answer arrives, so that
  // after "所选区域无效" a later confirmation or the back action returns them.
  const confirmClick = async () => {
    let allValid = true;
    // Waits for every capture even if one fails, so the successful crops are recorded before any
    // message is shown.
    const answers = await Promise.allSettled(
      work.controllers.map(async (controller) => {
        const result = await controller.capture();
        // `isTrue` marks a frame that is not valid, contrary to what the name suggests.
        if (result.isTrue) allValid = false;
        work.apply(result);
      }),
    );
    // A failed capture is reported ahead of an invalid frame, and either one keeps the page open.
    if (answers.some((answer) => answer.status === 'rejected')) {
      VToast.show('保存失败');
      return;
    }
    if (!allValid) {
      VToast.show('所选区域无效');
      return;
    }
    // The new records name the same files as the working ones, so the clean-up in `close` keeps
    // their crops.
    close(work.list.map((bean) => new EditBean(bean.files, bean.newfiles, bean.offsets)));
    VToast.show('保存成功');
  };

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const position = element.scrollLeft / element.clientWidth;
    // Positions between pages are ignored until the strip has all but settled. At a width of 390,
    // scrollLeft 390 gives position 1 and page 2, while 600 gives about 1.54 and changes nothing.
    if (Math.abs(position - Math.round(position)) < 0.01) {
      const next = Math.round(position) + 1;
      if (next !== editViewModel.page) editViewModel.setPage(next);
    }
  };

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#000' }}
    >
      <BackBar onBack={closeWithWorkingList} background="#121212" />
      <div
        ref={pager}
        data-testid="edit-pager"
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {work.list.map((bean, i) => (
          <div
            key={`${i}:${bean.files}`}
            style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}
          >
            {i === current() ? (
              <CutView
                key={bean.files}
                picPath={bean.files}
                points={bean.offsets}
                controller={work.controllers[i]}
              />
            ) : (
              <PagePreview path={bean.files} />
            )}
          </div>
        ))}
      </div>
      <div
        style={{ height: 43, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span
          style={{
            width: 85,
            height: 23,
            borderRadius: 12,
            background: '#fff',
            color: '#222',
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {page}/{count}
        </span>
      </div>
      <footer
        style={{
          height: 104,
          flex: 'none',
          background: '#121212',
          display: 'flex',
          alignItems: 'center',
          padding: '0 15px',
        }}
      >
        <ToolButton icon={R.imgsIconDetel} label="删除" onClick={deleteClick} />
        <ToolButton icon={R.imgsIconRetake} label="重拍" onClick={() => void rTakeClick()} />
        <ToolButton icon={R.imgsIconTurn} label="旋转" onClick={() => void turnRectClick()} />
        <ToolButton icon={R.imgsIconAll} label="全部" onClick={allScreenClick} />
        <button
          type="button"
          onClick={() => void confirmClick()}
          style={{
            ...plainButton,
            width: 100,
            height: 38,
            flex: 'none',
            borderRadius: 3,
            background: cssColor(mColors.c_0078F8),
            color: '#fff',
            fontSize: 17,
          }}
        >
          确定
        </button>
      </footer>
    </div>
  );
}

/** A picture's page while another one is edited: the picture alone, where its crop view will stand. */
function PagePreview({ path }: { path: string }): ReactElement {
  // Undefined until the file has been read, so the padded box stays empty at first.
  const url = useVfsPictureUrl(path);
  return (
    <div style={{ width: '100%', height: '100%', boxSizing: 'border-box', padding: 20 }}>
      {url && (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
    </div>
  );
}

function ToolButton({
  icon,
  label,
  onClick,
}: {
  icon: string;
  /**
   * The icon has an empty `alt`, so this text alone is the button's accessible name, by which the
   * tests find it.
   */
  label: string;
  onClick: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        ...plainButton,
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        color: '#fff',
        fontSize: 12,
      }}
    >
      <img src={icon} alt="" width={25} height={24} />
      {label}
    </button>
  );
}
