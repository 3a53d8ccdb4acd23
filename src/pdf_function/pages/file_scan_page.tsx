/*
 * Lists the documents that a function accepts, lets the user search them, and passes the choice
 * on. The component keeps one `_MyPDFList` per mount, redraws when it notifies, and starts its
 * load once; the load asks for the storage permission first and then fills the full lists. Taps
 * and search text go to that state object, which derives the visible rows from the full list and
 * the search result. In single choice a tap leads straight on to the watermark editor or an
 * add-file page; in multiple choice ticks gather in order until the next button opens the merge
 * page, whose returned list sets the ticks again.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { PdfAppBar } from '../../pdf_base';
import { PdfFileManager, type PdfFile } from '../../pdf_file_manager';
import { PdfHome } from '../../pdf_home';
import { isFile } from '../../platform';
import { RYToast } from '../../ry_base';
import { RyPermission } from '../../ry_permission';
import { askPermissionOrSettings, GlobalLoading } from '../../ry_tools';
import { ChangeNotifier, useLifetime, useListen, type BuildContext } from '../../toolkit';
import fileEmpty from '../assets/file_empty.svg';
import iconSelected from '../assets/icon_selected.svg';
import iconUnselected from '../assets/icon_unselected.svg';
import searchBarIcon from '../assets/search bar_icon.svg';
import { CONVERT_WATERMARK, FUNCTION_WATERMARK, pdfIcon, sourceKindOf } from '../constants/function_codes';
import { PdfFunctionLogs } from '../pdf_function_logs';
import { RyFunctionInterceptorImpl } from '../ry_function_interceptor';
import { SelectItem } from '../select_item';
import { ButtonNext } from '../widgets/button_next';
import { useFileStatus } from '../widgets/file_status';
import { grey, lastSegment, nameColor, plainButton, recordsAction } from '../widgets/styles';
import { fileScanLog, matchesSearch, searchKey, type FileScanEvent } from './file_scan_rules';
import type { FileScanArgs, FunctionDoors } from './function_doors';

/**
 * The state object copies these values when it is built, so props that change during the page's
 * life have no effect on it.
 */
export interface FileScanPageProps extends FileScanArgs {
  /** The context of the route the page was pushed in; all of the page's navigation goes through it. */
  outerContext: BuildContext;
  doors: FunctionDoors;
}

/**
 * Only showing and closing carry their name as the type; taps send an empty one. A search tap
 * under function 12 logs page 2444444544446 with element 2444444604442, under other functions page
 * 2444444544443 with element 2444444574442.
 */
function logEvent(event: FileScanEvent, functionCode: number): void {
  const { pageId, materialId } = fileScanLog(event, functionCode);
  const type = event === 'show' || event === 'close' ? event : '';
  PdfFunctionLogs.log(pageId, materialId, { type });
}

interface RowProps {
  /**
   * Serves for both the displayed name and the lookup of date and size; empty for a record without
   * a path.
   */
  path: string;
  icon: string;
  /** Multiple choice only: whether the row is ticked. */
  ticked?: boolean;
  onTap: () => void;
}

/**
 * The presence of `ticked` decides the row's kind, not its value: `false` draws an empty tick box,
 * while `undefined` draws a plain button row. A long name is cut after two lines in single choice
 * and shown whole in multiple choice.
 */
function FileRow({ path, icon, ticked, onTap }: RowProps): ReactElement {
  const { time, size } = useFileStatus(path);
  const multi = ticked !== undefined;
  return (
    <li
      role={multi ? 'checkbox' : 'button'}
      aria-checked={multi ? ticked : undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 65,
        boxSizing: 'border-box',
        padding: '13px 10px 15px',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {multi ? (
        <img
          src={ticked ? iconSelected : iconUnselected}
          alt=""
          width={20}
          height={20}
          style={{ flex: 'none', marginRight: 5 }}
        />
      ) : null}
      <img src={icon} alt="" width={40} height={40} style={{ flex: 'none', marginRight: 10 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: 14,
            color: nameColor,
            wordBreak: 'break-all',
            ...(multi
              ? {}
              : {
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }),
          }}
        >
          {lastSegment(path)}
        </div>
        <div style={{ marginTop: 3, fontSize: 14, color: grey }}>
          {time}
          <span style={{ marginLeft: 6 }}>{size}</span>
        </div>
      </div>
    </li>
  );
}

/**
 * The state of the list: the very `SelectItem` objects are shared between the full list, the search
 * result and the ticked entries, so ticks survive a search.
 */
export class _MyPDFList extends ChangeNotifier {
  readonly outerContext: BuildContext;
  readonly functionCode: number;
  readonly title: string;
  readonly isMulti: boolean;
  /**
   * Everything the listing returned, records without a path included; single choice draws its rows
   * from it.
   */
  allFiles: PdfFile[] = [];
  /**
   * One entry per listed file that has a path, so this can be shorter than `allFiles`. Multiple
   * choice draws its rows from it.
   */
  allItems: SelectItem[] = [];
  /** Multiple choice: the ticked entries in the order they were ticked; single choice: the chosen one. */
  selectedItems: SelectItem[] = [];
  /**
   * Filled by a search in single choice only; multiple choice fills `filteredItems` instead. The
   * other one stays empty.
   */
  filteredFiles: PdfFile[] = [];
  filteredItems: SelectItem[] = [];
  /**
   * The text as typed, which the input shows; an empty one means that no search is on.
   */
  searchText = '';
  /**
   * Set only when a listing has come back without files or failed. Until then, and after a refused
   * permission, the list area stays blank instead of claiming that there are no documents.
   */
  showEmpty = false;

  private readonly doors: FunctionDoors;

  constructor({ outerContext, functionCode, title, isMulti, doors }: FileScanPageProps) {
    super();
    this.doors = doors;
    this.outerContext = outerContext;
    this.functionCode = functionCode;
    this.title = title;
    this.isMulti = isMulti;
  }

  /** Loads the documents once the storage permission is granted. */
  async getPermission(): Promise<void> {
    // A refusal ends the load here with the lists empty and no notification; this state object
    // does not ask again.
    if (!(await askPermissionOrSettings({ ask: () => RyPermission.storage(), name: '存储' }))) return;
    void GlobalLoading.show();
    const kind = sourceKindOf(this.functionCode);
    // Starts empty so that a failed listing goes on below exactly like one that found nothing, and
    // the loading layer is still dismissed.
    let files: PdfFile[] = [];
    try {
      // The extensions drive the device search and the type code the stored records. Function 5,
      // for example, passes doc and docx with type 2.
      files = await PdfFileManager.instance.getAllFileListIncludeScan({
        extensionsList: kind.extensions,
        fileType: kind.fileType,
      });
    } catch {
      // A failed listing shows the empty view.
    }
    this.allFiles = files;
    // Returning an empty array drops a file without a path while mapping. Three files of which one
    // has no path give three entries in `allFiles` and two here, all of them unticked.
    this.allItems = files.flatMap((file) =>
      file.filePath === undefined ? [] : [new SelectItem(file.filePath, false)],
    );
    // Waits for the loading layer to go before listeners hear of the result, so the rows or the
    // empty view are not drawn beneath it.
    await GlobalLoading.dismiss();
    if (files.length === 0) this.showEmpty = true;
    this.notifyListeners();
  }

  /**
   * Clears both results first, then fills the one that belongs to the page's mode, always from the
   * full list, so a shorter text brings rows back. Typing "folder/c.PDF" gives the key "c.pdf",
   * which finds "C.pdf". Empty text leaves both results empty, and the getters below return to the
   * full lists.
   */
  onSearchTextChanged(text: string): void {
    this.searchText = text;
    this.filteredItems = [];
    this.filteredFiles = [];
    if (text !== '') {
      const key = searchKey(text);
      if (this.isMulti) this.filteredItems = this.allItems.filter((item) => matchesSearch(item.path, key));
      else
        this.filteredFiles = this.allFiles.filter(
          (file) => file.filePath !== undefined && matchesSearch(file.filePath, key),
        );
    }
    this.notifyListeners();
  }

  /** The rows shown in multiple choice. */
  get shownItems(): SelectItem[] {
    // The text is checked as well as the result so that a search without a match shows no rows
    // rather than all of them.
    return this.filteredItems.length > 0 || this.searchText !== '' ? this.filteredItems : this.allItems;
  }

  /** The rows shown in single choice. */
  get shownFiles(): PdfFile[] {
    // Follows the rule of `shownItems`. Records without a path appear here only while no search is
    // on, because the search filters them out.
    return this.filteredFiles.length > 0 || this.searchText !== '' ? this.filteredFiles : this.allFiles;
  }

  /** Single choice: the watermark opens its editor, every other function an add-file page. */
  async choose(file: PdfFile): Promise<void> {
    const path = file.filePath ?? '';
    // Makes a new list for each choice. The add-file page removes entries from the list it is
    // given, so reusing one would mix this choice with an earlier one.
    this.selectedItems = [new SelectItem(path, true)];
    // The watermark needs no add-file page after the choice, so it goes directly to its editor.
    if (this.functionCode === FUNCTION_WATERMARK) {
      await this.goToConvertPage(path);
      return;
    }
    const chosen = this.selectedItems;
    // Not awaited: in single choice nothing here depends on the list that the page closes with.
    void this.doors.addFile(this.outerContext, {
      selectItems: chosen,
      functionCode: this.functionCode,
      title: this.title,
    });
  }

  /**
   * The rows can be older than the storage, so the file is looked up again at the tap. One deleted
   * since the listing gives a message and the page stays open.
   */
  async goToConvertPage(path: string): Promise<void> {
    if (await isFile(path)) RyFunctionInterceptorImpl.pdfConvertToOther(path, CONVERT_WATERMARK);
    else new RYToast().toast(this.outerContext, '文件不存在~');
  }

  /**
   * Changes the shared entry itself, so the tick also shows when a search hides and later restores
   * the row. Ticking appends: A, C, B gives the merge page that order, whatever the order of the
   * rows.
   */
  tick(item: SelectItem): void {
    item.selected = !item.selected;
    if (item.selected) this.selectedItems.push(item);
    else this.selectedItems.splice(this.selectedItems.indexOf(item), 1);
    this.notifyListeners();
  }

  /**
   * Two is the least a merge can work with; `startAction` turns away a single document for
   * merging.
   */
  get canGoNext(): boolean {
    return this.selectedItems.length >= 2;
  }

  /** Opens the merge page with the ticked entries; the ticks then follow the list it hands back. */
  async next(): Promise<void> {
    // Hands over the list itself, not a copy. What the merge page removes is therefore gone from
    // `selectedItems` too, and `canGoNext` counts correctly after the return.
    const handedBack = await this.doors.addFile(this.outerContext, {
      selectItems: this.selectedItems,
      functionCode: this.functionCode,
      title: this.title,
    });
    // Leaving by the system back completes with `undefined`; the ticks then stay as they were.
    if (!Array.isArray(handedBack)) return;
    // Matches by path and sets each entry, ticked or not. If A, C and B went out and only B came
    // back, A and C lose their ticks and B keeps its own.
    for (const item of this.allItems) item.selected = handedBack.some((back) => back.path === item.path);
    this.notifyListeners();
  }
}

/** Lists the documents a function takes, to choose one or, for merging, tick several. */
export function FileScanPage(props: FileScanPageProps): ReactElement {
  return <MyPDFList {...props} />;
}

export function MyPDFList(props: FileScanPageProps): ReactElement {
  // Built once from the first props. A new state on each render would lose the loaded files, the
  // search text and the ticks.
  const [state] = useState(() => new _MyPDFList(props));
  useListen(state);
  const { outerContext, functionCode, title, isMulti, allFiles, showEmpty, searchText } = state;
  const kind = sourceKindOf(functionCode);

  useLifetime({ start: () => logEvent('show', functionCode), end: () => logEvent('close', functionCode) });

  useEffect(() => {
    // Once per page, also when a strict-mode effect runs twice.
    if (!loading.has(state)) {
      // Marked before the load begins, so a second effect run finds the mark even while the
      // permission question is open. The set is weak and does not keep the state of a closed page
      // alive.
      loading.add(state);
      void state.getPermission();
    }
  }, [state]);

  // The empty view depends on the full list, not on the visible rows. A search without a match
  // therefore gives an empty `ul`, and the "no files" picture is kept for a listing that brought
  // nothing.
  let list: ReactElement;
  if (allFiles.length === 0) {
    list = showEmpty ? (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 80 }}>
        <img src={fileEmpty} alt="" width={180} height={180} />
        <div style={{ marginTop: 15, fontSize: 17, fontWeight: 500, color: grey }}>
          空空如也，还没有任何文件～
        </div>
      </div>
    ) : (
      <div />
    );
  } else if (isMulti) {
    // Keyed by path, so a row keeps its identity while a search narrows the list. The icon is
    // fixed because this mode serves merging, which takes PDFs.
    list = (
      <ul style={listStyle}>
        {state.shownItems.map((item) => (
          <FileRow
            key={item.path}
            path={item.path}
            icon={pdfIcon}
            ticked={item.selected}
            onTap={() => state.tick(item)}
          />
        ))}
      </ul>
    );
  } else {
    // A record without a path has nothing to be keyed by, so its position stands in, as in "#3".
    list = (
      <ul style={listStyle}>
        {state.shownFiles.map((file, index) => (
          <FileRow
            key={file.filePath ?? `#${index}`}
            path={file.filePath ?? ''}
            icon={kind.icon}
            onTap={() => void state.choose(file)}
          />
        ))}
      </ul>
    );
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {PdfAppBar(outerContext, {
        title,
        // Pops without a result: nothing is chosen by going back from here.
        onPressed: () => outerContext.navigator.pop(),
        rightWidget: (
          <button
            type="button"
            style={recordsAction}
            onClick={() => {
              // Logged before the results page opens over this one.
              logEvent('records', functionCode);
              PdfHome.startTransformResultList(outerContext);
            }}
          >
            转换结果
          </button>
        ),
      })}
      <div style={{ flex: 'none', padding: '14px 15px 5px' }}>
        <style>{'.ry-file-scan-search::placeholder { color: #C7C7C7; }'}</style>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 33,
            paddingLeft: 10,
            borderRadius: 5,
            background: '#F6F6F6',
          }}
        >
          <img src={searchBarIcon} alt="" width={20} height={20} style={{ flex: 'none' }} />
          <input
            type="text"
            value={searchText}
            placeholder="请输入关键字查询文件"
            aria-label="请输入关键字查询文件"
            onClick={() => logEvent('search', functionCode)}
            onChange={(event) => state.onSearchTextChanged(event.target.value)}
            className="ry-file-scan-search"
            style={{
              flex: 1,
              minWidth: 0,
              height: '100%',
              margin: '0 6px',
              padding: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize: 13,
              color: nameColor,
            }}
          />
          <button
            type="button"
            aria-label="清除"
            onClick={() => state.onSearchTextChanged('')}
            style={{
              ...plainButton,
              flex: 'none',
              width: 33,
              height: 33,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill={grey} />
              <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{list}</div>
      {isMulti ? (
        <div
          style={{
            flex: 'none',
            height: 85,
            padding: '0 20px',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <ButtonNext
            text="下一步"
            onTap={() => void state.next()}
            width="100%"
            height={44}
            enabled={state.canGoNext}
          />
        </div>
      ) : null}
    </div>
  );
}

const listStyle = { margin: 0, padding: 0, listStyle: 'none' } as const;

/** States whose load has started. */
const loading = new WeakSet<_MyPDFList>();
