/*
 * Shows the documents as a list that can be narrowed by kind tab and search text. FilePage creates
 * one _FilePageState for everything below it, and FilePageBody starts that state on mount and
 * reads it through selectors. The visible list is not stored: each render filters the documents by
 * the current tab and text. Search field, tabs and swipes report to the state's methods, and the
 * changed values come back through the selectors. Rows load their own time and size and pass taps
 * on to the preview or the action sheet.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type TouchEvent } from 'react';
import {
  FileEmptyState,
  FileMoreButton,
  fileTimeText,
  fileTypeIconUrl,
  previewDocument,
  type PdfFile,
} from '../pdf_file_manager';
import { ChangeNotifierProvider, Scaffold, useBuildContext, useSelector, useViewModel } from '../toolkit';
import { plainButton, VWindowedList } from '../vesk_kit';
import { extensionForFile, fileTabs, filesForType, iconForFile, nameForFile } from './file_page_rules';
import { _FilePageState, timeForFile } from './file_page_state';
import { showFileActions, unfocus } from './file_sheets';
import fileDelete from './images/file_delete.svg';
import fileSearch from './images/file_search.svg';

/**
 * In pixels. The windowed list is given this height for every row, and a row fills it with height
 * 100%, so content that needs more space calls for a change here.
 */
const rowHeight = 68;
const rowHeightOf = (): number => rowHeight;
/** A sideways swipe this long, and mostly sideways, changes the tab. */
const swipeDistance = 60;

/**
 * Cuts a long text off with dots. Inside a flex row it works only if the parent may shrink, hence
 * the minWidth: 0 on the text column.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * The selectors sit outside the components, so useSelector receives the same function on every
 * render.
 */
const selectDocuments = (page: _FilePageState): readonly PdfFile[] => page.documents;
const selectTabIndex = (page: _FilePageState): number => page.tabIndex;
const selectSearchText = (page: _FilePageState): string => page.searchText;
const selectShowClear = (page: _FilePageState): boolean => page.showClear;
/**
 * Tells "nothing loaded yet" from "loaded and empty", which an empty documents array alone cannot
 * do.
 */
const selectAnswered = (page: _FilePageState): boolean => page.answered;

/**
 * One document: a tap opens its preview while its file is there, with its extension and kind filled in
 * first; "..." opens its actions. Time and size are read when it is built.
 */
function FileRow({ file }: { file: PdfFile }): ReactElement {
  const context = useBuildContext();
  const page = useViewModel(_FilePageState);
  // Starts with the time taken from the record, so the row has text at once. The effect below
  // replaces it, and the size stays blank until then.
  const [time, setTime] = useState(() => fileTimeText(file.createTime));
  const [size, setSize] = useState('');
  useEffect(() => {
    // Belongs to one run of the effect. If the row is unmounted or gets another file before the
    // reads finish, the cleanup sets it to false and the late result is dropped, not shown on the
    // wrong document.
    let live = true;
    void Promise.all([timeForFile(file), file.fileSizeDes()]).then(([t, s]) => {
      if (!live) return;
      setTime(t);
      setSize(s);
    });
    return () => {
      live = false;
    };
  }, [file]);
  // The 52px of padding on the right keep long names clear of the "..." button. A name without a
  // dot has no extension, so "/sd/report" passes an empty string to the preview.
  return (
    <div
      data-testid="file-row"
      onClick={() =>
        void previewDocument(context, file, {
          onlyWhenPresent: true,
          extension: extensionForFile(file) ?? '',
        })
      }
      style={{ position: 'relative', height: '100%', background: '#fff', cursor: 'pointer' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          height: '100%',
          padding: '0 52px 0 16px',
          boxSizing: 'border-box',
          borderBottom: '0.5px solid #F0F1F3',
        }}
      >
        <img
          src={fileTypeIconUrl(iconForFile(file))}
          alt=""
          width={40}
          height={40}
          style={{ flex: 'none' }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <span style={{ ...ellipsis, fontSize: 15, fontWeight: 700, color: '#222' }}>
            {nameForFile(file)}
          </span>
          <span style={{ ...ellipsis, whiteSpace: 'pre', fontSize: 12, color: '#999' }}>
            {time + '  ' + size}
          </span>
        </div>
      </div>
      <FileMoreButton onTap={() => void showFileActions(context, page, file, time)} />
    </div>
  );
}

function EmptyView(): ReactElement {
  return (
    <FileEmptyState onClick={unfocus} style={{ height: '100%', paddingTop: 120, boxSizing: 'border-box' }} />
  );
}

function TabList({ files, answered }: { files: readonly PdfFile[]; answered: boolean }): ReactElement {
  // An empty list has two meanings: before the first answer nothing is drawn, and afterwards the
  // empty view. A search without matches ends up in the empty view too.
  if (files.length === 0) return answered ? <EmptyView /> : <></>;
  return (
    <VWindowedList
      itemCount={files.length}
      itemHeight={rowHeightOf}
      asList
      renderItem={(index) => (
        // A row that comes to show another document starts afresh, without the last one's time and size.
        <FileRow key={files[index].filePath ?? index} file={files[index]} />
      )}
      onTapOutsideRows={unfocus}
    />
  );
}

/**
 * The input is uncontrolled: the browser holds its text and the page state is told of each change.
 * React therefore never writes into the field while an input method is composing.
 */
function SearchBar(): ReactElement {
  const page = useViewModel(_FilePageState);
  const showClear = useSelector(page, selectShowClear);
  const _filter = useRef<HTMLInputElement>(null);
  // A ref, because onChange has to see the current value within the same event sequence, and
  // nothing drawn depends on it.
  const composing = useRef(false);
  return (
    <div style={{ padding: '8px 16px', background: '#fff' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 36,
          padding: '0 12px',
          borderRadius: 18,
          background: '#F5F6F8',
        }}
      >
        <img src={fileSearch} alt="" width={16} height={16} style={{ flex: 'none' }} />
        <input
          ref={_filter}
          type="text"
          enterKeyHint="search"
          placeholder="请输入关键字查询文件"
          onChange={(event) =>
            page.onSearchTextChanged(
              event.target.value,
              composing.current || (event.nativeEvent as InputEvent).isComposing === true,
            )
          }
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(event) => {
            composing.current = false;
            // Passes the finished text on again. The last change event can come while composition
            // is still running, and without this call its text would never reach the filter.
            page.onSearchTextChanged(event.currentTarget.value);
          }}
          onKeyDown={(event) => {
            // Enter also confirms a candidate in an input method, and then the field must keep the
            // focus. Otherwise it ends the search, and the blur reports the lost focus.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.currentTarget.blur();
          }}
          onFocus={() => page.onSearchFocusChanged(true)}
          onBlur={() => page.onSearchFocusChanged(false)}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            padding: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: 14,
            color: '#222',
          }}
        />
        {showClear ? (
          <button
            type="button"
            aria-label="清除"
            onClick={() => {
              // Both places have to be emptied. Setting the value from code fires no change event,
              // so the page state would keep the old search text without the call that follows.
              if (_filter.current) _filter.current.value = '';
              page.onSearchTextChanged('');
            }}
            style={{ ...plainButton, display: 'flex', flex: 'none' }}
          >
            <img src={fileDelete} alt="" width={16} height={16} />
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Holds no state. A tab is known by its position in fileTabs, the same index that the page state
 * stores.
 */
function KindTabs({ tabIndex, onSelect }: { tabIndex: number; onSelect(index: number): void }) {
  return (
    <div role="tablist" aria-label="文件类型" style={{ display: 'flex', background: '#fff' }}>
      {fileTabs.map((text, index) => {
        const selected = index === tabIndex;
        return (
          <button
            key={text}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(index)}
            style={{
              ...plainButton,
              flex: 1,
              height: 40,
              fontSize: 14,
              fontWeight: selected ? 700 : 400,
              color: selected ? '#222' : '#999',
            }}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}

/** The Files tab: every stored (and on Android every device) document, by kind and search text. */
export function FilePage(): ReactElement {
  return (
    <ChangeNotifierProvider create={() => new _FilePageState()}>
      <FilePageBody />
    </ChangeNotifierProvider>
  );
}

/**
 * Separate from FilePage because useViewModel finds the state only beneath the provider that
 * FilePage renders.
 */
function FilePageBody(): ReactElement {
  const page = useViewModel(_FilePageState);
  const documents = useSelector(page, selectDocuments);
  const tabIndex = useSelector(page, selectTabIndex);
  const searchText = useSelector(page, selectSearchText);
  const answered = useSelector(page, selectAnswered);
  // Runs once per state object. React takes the return value of initState as the effect's cleanup,
  // so a function returned there runs on unmount.
  useEffect(() => page.initState(), [page]);
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);

  // Worked out on each render, so it cannot fall behind the tab, the text or the documents. With
  // A.PDF and 季度报告.pdf loaded, the tab "PDF" and no text leave only the second.
  const files = filesForType(documents, fileTabs[tabIndex], searchText);

  const selectTab = (index: number): void => {
    // Although written first, the blur happens after onTabChanged, once the running handler has
    // finished.
    queueMicrotask(unfocus);
    page.onTabChanged(index);
  };
  const onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    // Only a single finger starts a swipe. A second finger touching down clears the start, so a
    // pinch does not change the tab.
    swipeStart.current = event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : undefined;
  };
  const onTouchEnd = (event: TouchEvent): void => {
    const start = swipeStart.current;
    // Cleared before the early returns, so that a start left over from one gesture cannot pair
    // with the end of another.
    swipeStart.current = undefined;
    const touch = event.changedTouches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // A move of -200 by 10 passes. One of 80 by 50 does not, since 80 is less than twice 50, so
    // slanted scrolling keeps the tab.
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = tabIndex + (dx < 0 ? 1 : -1);
    // The first and last tabs are ends: a swipe beyond them is ignored.
    if (next >= 0 && next < fileTabs.length) selectTab(next);
  };

  // The tab index as key mounts a new list for each tab, so none takes over the scroll position of
  // the last. The touch handlers sit on the wrapper and survive that change.
  return (
    <Scaffold
      appBar={
        <header style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)', background: '#fff' }}>
          <SearchBar />
          <KindTabs tabIndex={tabIndex} onSelect={selectTab} />
        </header>
      }
      body={
        <div
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          style={{ height: '100%', borderTop: '0.5px solid #F0F1F3' }}
        >
          <TabList key={tabIndex} files={files} answered={answered} />
        </div>
      }
    />
  );
}
