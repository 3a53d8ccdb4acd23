/*
 * Draws the page of conversion records and turns taps, scrolls and pulls into calls on its view
 * model. `TransformedFile` provides a `TransformedFileVM`; `TransformedFileBody` below it listens,
 * loads the first page when it starts and redraws on notifications. The filter popover is a
 * separate overlay route that gets the same view model as a prop, closes itself and then changes
 * the filter. A tap on a converted record leads to `PdfFileManager`, while the bottom button
 * returns to the 'root' route and signals the shell over the bus.
 */
import { useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { PdfAppBar } from '../pdf_base';
import { fileTypeIconUrl, PdfFile, PdfFileManager } from '../pdf_file_manager';
import { bus } from '../ry_base';
import { RyLogger } from '../ry_qelog';
import { GlobalLoading } from '../ry_tools';
import {
  ChangeNotifierProvider,
  overlayRoute,
  Scaffold,
  useBuildContext,
  useLifetime,
  useListen,
  useViewModel,
  withName,
  type BuildContext,
} from '../toolkit';
import fileArrowWhite from './images/file_arrow_white.svg';
import resultEmpty from './images/result_empty.svg';
import tansformFileSelectet from './images/tansform_file_selectet.svg';
import transformFail from './images/transform_fail.svg';
import transformSuccess from './images/transform_success.svg';
import { PdfHomeLogs } from './pdf_home_logs';
import { PullToRefresh } from './pull_to_refresh';
import type { TransformResultBean } from './transform_result_bean';
import { TransformedFileVM } from './transformed_file_vm';
import { cssColor, mColors } from '../vesk_kit';

/**
 * Shared by the log calls for showing, closing, filter choices and the bottom button; the tests
 * repeat the number literally.
 */
const pageId = 1444444544442;

/** The popover lines' click events; any text not listed counts as "全部". */
const statusMaterialIds: Record<string, number> = {
  转换中: 1444444564444,
  转换成功: 1444444564445,
  转换失败: 1444444564446,
};

const accent = cssColor(mColors.c_0078F8);

/**
 * `listArea` needs `minHeight: 0`, since a flex item otherwise refuses to shrink below its content
 * and a long list would push the bottom bar out of view. `satisfies` checks the entries yet keeps
 * their keys, so a misspelled style name does not compile.
 */
const styles = {
  body: { display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6F8' },
  filterRow: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    height: 44,
    padding: '0 16px',
    border: 'none',
    background: '#fff',
    fontSize: 15,
    color: '#1A1A1A',
    textAlign: 'left',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
  listArea: { position: 'relative', flex: 1, minHeight: 0, marginTop: 8 },
  list: { margin: 0, padding: 0, listStyle: 'none', background: '#fff' },
  empty: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    paddingTop: 96,
    gap: 16,
    fontSize: 14,
    color: '#999FA6',
  },
  row: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    height: 72,
    padding: '0 16px',
    boxSizing: 'border-box',
    borderBottom: '0.5px solid #EEF0F3',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
  rowText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 },
  rowName: {
    fontSize: 15,
    color: '#1A1A1A',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  rowTime: { fontSize: 12, color: '#999FA6' },
  bottomBar: {
    flex: 'none',
    padding: '12px 20px',
    paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
    background: '#fff',
  },
  moreButton: {
    display: 'block',
    width: '100%',
    height: 44,
    border: 'none',
    borderRadius: 22,
    background: accent,
    color: '#fff',
    fontSize: 16,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
  popoverLayer: {
    position: 'absolute',
    inset: 0,
    background: 'rgba(0, 0, 0, 0.4)',
    animation: 'ry-transform-popover-in 200ms ease-out both',
  },
  popoverBox: {
    position: 'absolute',
    left: 12,
    width: 150,
    display: 'flex',
    flexDirection: 'column',
    padding: '4px 0',
    borderRadius: 8,
    background: '#fff',
  },
  popoverLine: {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '0 16px',
    border: 'none',
    background: 'none',
    fontSize: 15,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
} satisfies Record<string, CSSProperties>;

/** The popover's lines share its height; this is each line's share. */
const lineHeight = 46;

/**
 * The keyframe name must match the `animation` of `popoverLayer`. With only a `from` step, the
 * fade ends at the element's own opacity.
 */
const popoverCss = '@keyframes ry-transform-popover-in { from { opacity: 0; } }';

/** A record opens only when converted: from the store, or downloaded into it by its server name. */
function openRecord(context: BuildContext, record: TransformResultBean): void {
  // The status is a text, so the comparison is with '1' and not the number; a record without a
  // status also stops here.
  if (record.convertStatus !== '1') return;
  // The name ends at its first dot: 'a.b.docx' becomes 'a', and a missing name becomes ''. The
  // extension comes from the record's converted type, because `convertName` may still carry
  // another one.
  const file = new PdfFile({
    fileName: (record.convertName ?? '').split('.')[0],
    fileUniqueName: record.name,
    fileExtension: record.convertedFileType,
  });
  void PdfFileManager.instance.toPreview(context, file);
}

function moreFormats(context: BuildContext): void {
  PdfHomeLogs.log(pageId, 1444444564442);
  // Leaves the pages above the shell before the event goes out, so the tab changes on the page the
  // user is returning to. It depends on the shell's route being named 'root'.
  context.navigator.popUntil(withName('root'));
  bus.emit('eventTabChangeToFunction');
}

export interface TransformedItemProps {
  /** The asset name of the result's kind, such as file_type_pdf.png. */
  icon: string;
  name: string;
  time: string;
  /**
   * The record's `convertStatus` as text; a value other than '1', '2' or '3' leaves the end of the
   * row empty.
   */
  status: string;
  onTap?: () => void;
}

/** One record: its kind, name and time, and its status at the end. */
export function TransformedItem({ icon, name, time, status, onTap }: TransformedItemProps): ReactElement {
  return (
    <li style={styles.row} onClick={onTap}>
      <img src={fileTypeIconUrl(icon)} alt="" width={36} height={36} />
      <div style={styles.rowText}>
        <div style={styles.rowName}>{name}</div>
        <div style={styles.rowTime}>{time}</div>
      </div>
      {TransformedItem.statusWidget(status)}
    </li>
  );
}

// These are the codes `statusCodeOf` sends as numbers, here as texts: the filter 3 matches records
// with '3'. The body passes '0' for a record without a status, which falls to the default. The
// `alt` texts are the only wording for success and failure.
TransformedItem.statusWidget = (status: string): ReactNode => {
  switch (status) {
    case '1':
      return <img src={transformSuccess} alt="转换成功" width={20} height={20} />;
    case '2':
      return <img src={transformFail} alt="转换失败" width={20} height={20} />;
    case '3':
      return <span style={{ fontSize: 13, color: accent }}>转换中</span>;
    default:
      return null;
  }
};

interface StatusPopoverProps {
  context: BuildContext;
  /**
   * Read while drawing but not listened to; a choice closes the popover, so it has no later state
   * to show.
   */
  viewModel: TransformedFileVM;
  /** Where the arrow points: the bottom of the filter row. */
  top: number;
}

/** The status choices under the filter row; a tap beside them closes it without a change. */
function StatusPopover({ context, viewModel, top }: StatusPopoverProps): ReactElement {
  // Pops the top route, so it must run once per opening: a second pop would take the records page
  // too. That is why the menu box stops its clicks from bubbling to the layer, which would close
  // again after a choice.
  const close = (): void => context.navigator.pop();
  // Logs even when the current filter is chosen again, in which case `changeType` returns without
  // a request. "转换成功" logs 1444444564445; "全部" is not in the table and takes the fallback
  // 1444444564443.
  const choose = (type: string): void => {
    PdfHomeLogs.log(pageId, statusMaterialIds[type] ?? 1444444564443);
    close();
    viewModel.changeType(type);
  };
  // The arrow starts at `top + 2` and is 8 high, so it ends at `top + 10`, exactly where the box
  // begins; change these together. Four filters give a box height of 4 × 46 = 184. `top` is a
  // viewport coordinate, so the layer has to start at the viewport's top edge.
  return (
    <div style={styles.popoverLayer} onClick={close}>
      <style>{popoverCss}</style>
      <img
        src={fileArrowWhite}
        alt=""
        width={16}
        height={8}
        style={{ position: 'absolute', left: 28, top: top + 2 }}
      />
      <div
        role="menu"
        style={{ ...styles.popoverBox, top: top + 10, height: viewModel.types.length * lineHeight }}
        onClick={(event) => event.stopPropagation()}
      >
        {viewModel.types.map((type) => {
          const current = type === viewModel.type;
          return (
            <button
              key={type}
              type="button"
              role="menuitemradio"
              aria-checked={current}
              style={{ ...styles.popoverLine, color: current ? accent : '#1A1A1A' }}
              onClick={() => choose(type)}
            >
              {type}
              {current ? <img src={tansformFileSelectet} alt="" width={16} height={16} /> : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The records page's body: the filter row, the list and the way to the function tab. */
export function TransformedFileBody({ type: startType }: TransformedFileProps): ReactElement {
  const context = useBuildContext();
  // Needs the provider set up in `TransformedFile` above it; listening is what redraws the page
  // when the view model notifies.
  const viewModel = useListen(useViewModel(TransformedFileVM));
  // Handed to `PullToRefresh` for its scrolling element and read back in `onScroll`.
  const _scrollController = useRef<HTMLDivElement>(null);
  const filterRow = useRef<HTMLButtonElement>(null);

  // The first load starts here, with the filter the page was opened with: "转换失败" sends status 2,
  // and undefined keeps the view model's "全部". At the end the dismissal is not waited for, so the
  // close event is logged straight away.
  useLifetime({
    start: () => {
      PdfHomeLogs.log(pageId, 1444444564440, { type: RyLogger.show });
      void viewModel.queryFiles({ type: startType });
    },
    end: () => {
      void GlobalLoading.dismiss();
      PdfHomeLogs.log(pageId, 1444444564441, { type: RyLogger.close });
    },
  });

  const { count, type } = viewModel;

  // Called as a plain function. Used as a component it would be a new type on each render, and
  // React would remount the button every time.
  const _buildPopoverButton = (): ReactElement => (
    <button
      ref={filterRow}
      type="button"
      aria-haspopup="menu"
      style={styles.filterRow}
      onClick={() => {
        // Measured at the tap, when the row's place on screen is current; 0 stands in if the
        // button is not mounted.
        const top = filterRow.current?.getBoundingClientRect().bottom ?? 0;
        // The route brings no transition of its own because the popover layer fades itself in with
        // CSS.
        void context.navigator.push(
          overlayRoute(() => <StatusPopover context={context} viewModel={viewModel} top={top} />, {
            transition: 'none',
          }),
        );
      }}
    >
      <span>{type + (count >= 1 ? '(' + count + ')' : '')}</span>
      <svg width="10" height="6" viewBox="0 0 10 6" aria-hidden="true">
        <path d="M0 0h10L5 6z" fill="#666" />
      </svg>
    </button>
  );

  // May fire many times near the end; `loadMore` itself refuses while a request is running or once
  // the total is reached. With a scroll height of 1440 and a visible height of 600, loading starts
  // at a scroll position of 839.
  const onScroll = (): void => {
    const element = _scrollController.current;
    // An empty list would pass the end test at once, so it is ruled out before measuring.
    if (!element || viewModel.count === 0) return;
    // The end of the list, within a pixel of rounding.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) void viewModel.loadMore();
  };

  // A change of filter notifies at once, so the empty state shows until the reply comes. A pull
  // clears the list without notifying, so the old rows stay drawn until then; it passes no type
  // and so keeps the filter. Index keys suffice because the rows hold no state of their own.
  return (
    <div style={styles.body}>
      {_buildPopoverButton()}
      <div style={styles.listArea}>
        <PullToRefresh
          scrollRef={_scrollController}
          onScroll={onScroll}
          onRefresh={() => void viewModel.queryFiles()}
        >
          {count === 0 ? (
            <div style={styles.empty}>
              <img src={resultEmpty} alt="" width={180} height={150} />
              暂无结果，快去转换吧～
            </div>
          ) : (
            <ul style={styles.list}>
              {viewModel.list.map((record, index) => (
                <TransformedItem
                  key={index}
                  icon={record.convertedFileIcon}
                  name={String(record.convertName ?? '')}
                  time={String(record.updateTime ?? '')}
                  status={record.convertStatus ?? '0'}
                  onTap={() => openRecord(context, record)}
                />
              ))}
            </ul>
          )}
        </PullToRefresh>
      </div>
      <div style={styles.bottomBar}>
        <button type="button" style={styles.moreButton} onClick={() => moreFormats(context)}>
          更多转换格式
        </button>
      </div>
    </div>
  );
}

export interface TransformedFileProps {
  /** The filter to start with; every record when absent. */
  type?: string;
}

/** The page of the server's conversion records, titled "文档转换结果". */
export function TransformedFile({ type }: TransformedFileProps): ReactElement {
  // This context lies above the provider and serves only the app bar; the body gets its own below
  // it, where the view model can be found.
  const context = useBuildContext();
  return (
    <ChangeNotifierProvider create={() => new TransformedFileVM()}>
      <Scaffold
        appBar={PdfAppBar(context, { title: '文档转换结果' })}
        body={<TransformedFileBody type={type} />}
        backgroundColor="#F5F6F8"
      />
    </ChangeNotifierProvider>
  );
}
