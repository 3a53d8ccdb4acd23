/*
 * Lays out the Home tab as a fixed title bar over one windowed list. The first three rows are the
 * function cards, the entry to the conversion results and the heading of the recent documents; the
 * documents follow, one per row. HomeBody reads the list, the row count and the loaded flag from
 * PdfHomeVM through selectors, and gives the list a height function and a render function that
 * must agree on what each index means. Document rows open previews or an action sheet, whose
 * rename and delete go back to the same view model.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import {
  extensionIconUrl,
  FileEmptyState,
  FileMoreButton,
  fileTimeText,
  previewDocument,
  showDocumentActions,
  type PdfFile,
} from '../pdf_file_manager';
import { platform } from '../platform';
import { useBuildContext, useSelector, useViewModel, type BuildContext } from '../toolkit';
import { VWindowedList } from '../vesk_kit';
import { accentBlue, HomeHeaderBackGround } from './home_background_clip';
import { funcCardHeight, HomeFuncContent, HomeFuncItem } from './home_func_item';
import homeFileTranformed from './images/home_file_tranformed.svg';
import homeHead from './images/home_head.svg';
import { PdfHome } from './pdf_home';
import { PdfHomeInterceptorImpl } from './pdf_home_interceptor';
import { PdfHomeLogs } from './pdf_home_logs';
import { leadingRows, PdfHomeVM } from './pdf_home_vm';

const pageGrey = '#F5F6F8';

/** Row heights of the Home list; the heading grows to fill the screen while the store is empty. */
const headerHeight = 10 + funcCardHeight * 2 + 12 + 12;
/**
 * The list is told row heights rather than measuring them here, so this sum must follow the styles
 * of ResultsEntry: 12 of top padding plus a 56 card.
 */
const entryHeight = 12 + 56;
/**
 * Top padding of 12 plus the 44 of the h2 in RecentHeading; change them together.
 */
const headingHeight = 12 + 44;
const documentRowHeight = 68;
/**
 * The least room kept under the heading for the empty state, used when the screen is too short to
 * leave more.
 */
const emptyStateMinHeight = 260;
/** Room under the last row for the floating import button. */
const importButtonRoom = 96;

/**
 * These selectors live at module level so that each render passes the same function to
 * useSelector.
 */
const selectFileList = (homeVM: PdfHomeVM): readonly PdfFile[] => homeVM.fileList;
const selectItemCount = (homeVM: PdfHomeVM): number => homeVM.itemCount;
const selectListed = (homeVM: PdfHomeVM): boolean => homeVM.listed;

function titleOf(file: PdfFile): string {
  // The suffix sits between name and extension: "report", "(1)" and "pdf" give "report(1).pdf".
  // Null pieces count as empty text.
  return (file.fileName ?? '') + (file.fileSuffix ?? '') + '.' + (file.fileExtension ?? '');
}

/** Opens the records page with every record. */
function toTransformedFile(context: BuildContext): void {
  PdfHomeLogs.log(1444444544441, 1444444554445);
  PdfHome.startTransformResultList(context);
}

/** The sheet of a document's actions; a tap closes it first, then acts. */
function showFileActions(context: BuildContext, homeVM: PdfHomeVM, file: PdfFile): Promise<unknown> {
  const title = titleOf(file);
  // The rename dialog is given the name and suffix without the extension, which travels
  // separately, so the user edits "report(1)" and not "report(1).pdf".
  return showDocumentActions(context, file, {
    name: title,
    extension: file.fileExtension,
    header: (
      <div style={{ height: 72, borderBottom: '0.5px solid #EEF0F3' }}>
        <HomeFuncItem
          icon={extensionIconUrl(file.fileExtension)}
          title={title}
          detail={fileTimeText(file.createTime)}
          isFileItem
        />
      </div>
    ),
    startFunctionWithFile: PdfHomeInterceptorImpl.startFunctionWithFile,
    rename: {
      dialog: { title: '重命名', value: (file.fileName ?? '') + (file.fileSuffix ?? '') },
      extension: file.fileExtension ?? '',
    },
    onRename: (newName) => void homeVM.renameFile(file, newName),
    onDelete: () => void homeVM.deleteFile(file),
  });
}

/** One document: a tap opens its preview, "..." its actions. Its size is read from disk when it is built. */
function DocumentRow({ file, isLast }: { file: PdfFile; isLast: boolean }): ReactElement {
  const context = useBuildContext();
  const homeVM = useViewModel(PdfHomeVM);
  // Empty until the file answers, so the row shows its date at once and gains the size later.
  const [size, setSize] = useState('');
  useEffect(() => {
    // Each effect run has its own flag. When the row gets another file or is unmounted, the
    // cleanup clears it, and a late answer for the old file cannot overwrite the new size.
    let live = true;
    void file.fileSizeDes().then((text) => {
      if (live) setSize(text);
    });
    return () => {
      live = false;
    };
  }, [file]);
  // The right padding of 44 keeps long titles clear of the "..." button. The last row rounds its
  // bottom corners to close the white card that the heading row opens.
  return (
    <div
      data-testid="home-document"
      onClick={() => void previewDocument(context, file)}
      style={{
        position: 'relative',
        height: '100%',
        margin: '0 12px',
        background: '#fff',
        borderRadius: isLast ? '0 0 12px 12px' : 0,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div style={{ height: '100%', paddingRight: 44, boxSizing: 'border-box' }}>
        <HomeFuncItem
          icon={extensionIconUrl(file.fileExtension)}
          title={titleOf(file)}
          detail={fileTimeText(file.createTime) + '  ' + size}
          isFileItem
        />
      </div>
      <FileMoreButton onTap={() => void showFileActions(context, homeVM, file)} />
    </div>
  );
}

/**
 * Fills its row completely; border-box keeps the top padding inside the 68 that entryHeight
 * reserves, which leaves 56 for the card.
 */
function ResultsEntry(): ReactElement {
  const context = useBuildContext();
  return (
    <div style={{ padding: '12px 12px 0', height: '100%', boxSizing: 'border-box' }}>
      <div
        role="button"
        tabIndex={0}
        onClick={() => toTransformedFile(context)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          height: '100%',
          background: '#fff',
          borderRadius: 12,
          fontSize: 15,
          fontWeight: 700,
          color: '#222',
          cursor: 'pointer',
        }}
      >
        <img src={homeFileTranformed} alt="" width={26} height={26} />
        文档转换结果
      </div>
    </div>
  );
}

/** With no documents the heading's card fills the room; it shows the empty state once the list has answered. */
function RecentHeading({ empty, listed }: { empty: boolean; listed: boolean }): ReactElement {
  // With documents present the bottom corners stay square, so the card runs on into the first
  // document row. Waiting for `listed` keeps the empty state from showing while the list is still
  // loading.
  return (
    <div style={{ padding: '12px 12px 0', height: '100%', boxSizing: 'border-box' }}>
      <div
        style={{
          height: '100%',
          background: '#fff',
          borderRadius: empty ? 12 : '12px 12px 0 0',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <h2
          style={{
            margin: 0,
            padding: '14px 16px 0',
            height: 44,
            boxSizing: 'border-box',
            fontSize: 17,
            fontWeight: 700,
          }}
        >
          最近
        </h2>
        {empty && listed ? <FileEmptyState style={{ flex: 1, justifyContent: 'center' }} /> : null}
      </div>
    </div>
  );
}

/** The Home tab's body: the blue band with the title picture over the list. */
export function HomeBody(): ReactElement {
  const homeVM = useViewModel(PdfHomeVM);
  const fileList = useSelector(homeVM, selectFileList);
  const itemCount = useSelector(homeVM, selectItemCount);
  const listed = useSelector(homeVM, selectListed);
  const isAndroid = platform().profile.isAndroid;
  const empty = fileList.length === 0;

  // Depends on `empty` alone, so the function keeps its identity while documents come and go and
  // changes only when the list becomes empty or stops being so.
  const itemHeight = useCallback(
    (index: number, viewport: number): number => {
      if (index === 0) return headerHeight;
      if (index === 1) return entryHeight;
      if (index === 2) {
        // Takes the viewport left under the first two rows, but at least 56 + 260 = 316. If the
        // header were 300, a viewport of 800 would leave 800 - 300 - 68 = 432, while one of 600
        // would leave 232 and get 316, making the list scroll.
        return empty
          ? Math.max(headingHeight + emptyStateMinHeight, viewport - headerHeight - entryHeight)
          : headingHeight;
      }
      return documentRowHeight;
    },
    [empty],
  );

  // The index cases here must mirror those in itemHeight, or a row would be drawn into a slot
  // sized for another.
  const renderItem = (index: number): ReactElement => {
    if (index === 0) {
      return (
        <div style={{ position: 'relative', height: '100%' }}>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <HomeHeaderBackGround />
          </div>
          <div style={{ position: 'relative' }}>
            <HomeFuncContent />
          </div>
        </div>
      );
    }
    if (index === 1) return <ResultsEntry />;
    if (index === 2) return <RecentHeading empty={empty} listed={listed} />;
    // leadingRows has to equal the number of fixed rows handled above, so that the first row after
    // them shows fileList[0].
    const file = fileList[index - leadingRows];
    // The last document satisfies index - 2 === length: with 4 documents the rows are 3 to 6, and
    // 6 - 2 = 4. The id as key ties a row's size state to its document; the index stands in when
    // there is no id.
    return <DocumentRow key={file.id ?? index} file={file} isLast={index - 2 === fileList.length} />;
  };

  // The title bar stays outside the list and does not scroll. minHeight 0 lets the list's
  // container shrink below its content, so scrolling happens inside it. Android gets a small end
  // padding, other platforms the room for the import button.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: pageGrey }}>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          height: 48,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingLeft: 16,
          background: accentBlue,
        }}
      >
        <img src={homeHead} alt="RyvalePDF" height={28} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <VWindowedList
          itemCount={itemCount}
          itemHeight={itemHeight}
          renderItem={renderItem}
          endPadding={isAndroid ? 12 : importButtonRoom}
        />
      </div>
    </div>
  );
}
