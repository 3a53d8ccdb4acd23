import { useCallback, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { fileTypeIconUrl, PdfFile, PdfFileManager } from '../pdf_file_manager';
import { platform, shareFile } from '../platform';
import { RyDialogFactory, RyToastFactory } from '../ry_base';
import { sheetRoute, useBuildContext, useListen, useViewModel, type BuildContext } from '../toolkit';
import { accentBlue, HomeHeaderBackGround } from './home_background_clip';
import { funcCardHeight, HomeFuncContent, HomeFuncItem } from './home_func_item';
import fileEmpty from './images/file_empty.svg';
import homeDelete from './images/home_delete.svg';
import homeFileTranformed from './images/home_file_tranformed.svg';
import homeHead from './images/home_head.svg';
import homeRename from './images/home_rename.svg';
import homeShare from './images/home_share.svg';
import homeTransform from './images/home_transform.svg';
import transformExcel from './images/transform_excel.svg';
import transformImage from './images/transform_image.svg';
import transformPpt from './images/transform_ppt.svg';
import transformWord from './images/transform_word.svg';
import { PdfHome } from './pdf_home';
import { PdfHomeInterceptorImpl } from './pdf_home_interceptor';
import { PdfHomeLogs } from './pdf_home_logs';
import { leadingRows, PdfHomeVM } from './pdf_home_vm';
import { WindowedList } from './windowed_list';

const pageGrey = '#F5F6F8';
const lightGrey = '#C8CCD2';

/** Row heights of the Home list; the heading grows to fill the screen while the store is empty. */
const headerHeight = 10 + funcCardHeight * 2 + 12 + 12;
const entryHeight = 12 + 56;
const headingHeight = 12 + 44;
const documentRowHeight = 68;
const emptyStateMinHeight = 260;
/** Room under the last row for the floating import button. */
const importButtonRoom = 96;

const pad = (n: number): string => String(n).padStart(2, '0');

/** A creation time as "yyyy-MM-dd HH:mm:ss" in local time; empty when there is none. */
function dateText(createTime: number | undefined): string {
  if (createTime === undefined) return '';
  const d = new Date(createTime);
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

function titleOf(file: PdfFile): string {
  return (file.fileName ?? '') + (file.fileSuffix ?? '') + '.' + (file.fileExtension ?? '');
}

function iconOf(file: PdfFile): string {
  return fileTypeIconUrl(PdfFile.iconForExtension(file.fileExtension ?? ''));
}

/** The function code of "转为PDF" by the exact extension; none where there is no conversion to PDF. */
function transformType(extension: string | undefined): number | undefined {
  switch (extension) {
    case 'doc':
    case 'docx':
    case 'txt':
    case 'text':
      return 5;
    case 'ppt':
    case 'pptx':
      return 6;
    case 'dwg':
      return 9;
    case 'ofd':
      return 10;
    case 'xls':
    case 'xlsx':
      return 7;
    default:
      return undefined;
  }
}

type ActionKind = 'transform' | 'toPdf' | 'rename' | 'share' | 'delete';

interface FileAction {
  kind: ActionKind;
  label: string;
  icon: string;
  disabled: boolean;
}

/** The sheet's actions for the exact (case-sensitive) extension of a document. */
function fileActions(extension: string | undefined): FileAction[] {
  const first: FileAction =
    extension === 'pdf'
      ? { kind: 'transform', label: '转换为', icon: homeTransform, disabled: false }
      : extension === 'zip'
        ? { kind: 'transform', label: '转换为', icon: homeTransform, disabled: true }
        : {
            kind: 'toPdf',
            label: '转为PDF',
            icon: homeTransform,
            disabled: extension === 'xls' || extension === 'xlsx',
          };
  return [
    first,
    { kind: 'rename', label: '重命名', icon: homeRename, disabled: false },
    { kind: 'share', label: '分享', icon: homeShare, disabled: false },
    { kind: 'delete', label: '删除', icon: homeDelete, disabled: false },
  ];
}

const sheetStyle: CSSProperties = {
  background: '#fff',
  borderRadius: '16px 16px 0 0',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};

const plainButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** Opens the records page with every record. */
function toTransformedFile(context: BuildContext): void {
  PdfHomeLogs.log(1444444544441, 1444444554445);
  PdfHome.startTransformResultList(context);
}

/** A refused name changes nothing; the store would refuse it too, but silently. */
function renameFrom(context: BuildContext, homeVM: PdfHomeVM, file: PdfFile, text: string): void {
  if (!PdfFileManager.isSafeName(text + '.' + (file.fileExtension ?? ''))) {
    RyToastFactory.showToast1(context, '文件名不合法，请重新输入');
    return;
  }
  void homeVM.renameFile(file, text);
}

async function runAction(context: BuildContext, homeVM: PdfHomeVM, file: PdfFile, action: FileAction) {
  if (action.disabled) return;
  switch (action.kind) {
    case 'transform':
      showFileTransform(context, file);
      return;
    case 'toPdf': {
      const code = transformType(file.fileExtension);
      if (code === undefined || code === 7) return;
      PdfHomeInterceptorImpl.startFunctionWithFile(
        context,
        code,
        file.filePath ?? '',
        file.fileExtension ?? '',
      );
      return;
    }
    case 'delete':
      RyDialogFactory.showSureDialog(context, () => void homeVM.deleteFile(file), '删除', {
        content: '确定要删除这个文件吗?',
      });
      return;
    case 'share': {
      const path = file.filePath ?? '';
      if (path !== '' && (await platform().vfs.exists(path))) await shareFile(path, titleOf(file));
      return;
    }
    case 'rename':
      RyDialogFactory.showInputDialog(context, (text) => renameFrom(context, homeVM, file, text), {
        title: '重命名',
        value: (file.fileName ?? '') + (file.fileSuffix ?? ''),
      });
  }
}

function FileActionsSheet({ file, onAction }: { file: PdfFile; onAction: (a: FileAction) => void }) {
  return (
    <div style={sheetStyle}>
      <div style={{ height: 72, borderBottom: '0.5px solid #EEF0F3' }}>
        <HomeFuncItem
          icon={iconOf(file)}
          title={titleOf(file)}
          detail={dateText(file.createTime)}
          isFileItem
        />
      </div>
      {fileActions(file.fileExtension).map((action) => {
        const color = action.disabled ? lightGrey : '#222';
        return (
          <button
            key={action.kind}
            type="button"
            aria-disabled={action.disabled || undefined}
            onClick={() => onAction(action)}
            style={{
              ...plainButton,
              display: 'flex',
              alignItems: 'center',
              gap: 14,
              width: '100%',
              height: 54,
              padding: '0 20px',
              fontSize: 15,
              color,
            }}
          >
            <img
              src={action.icon}
              alt=""
              width={22}
              height={22}
              style={{ opacity: action.disabled ? 0.3 : 1 }}
            />
            {action.label}
          </button>
        );
      })}
    </div>
  );
}

/** The sheet of a document's actions; a tap closes it first, then acts. */
function showFileActions(context: BuildContext, homeVM: PdfHomeVM, file: PdfFile): void {
  const sheet = sheetRoute(() => (
    <FileActionsSheet
      file={file}
      onAction={(action) => {
        context.navigator.pop();
        void runAction(context, homeVM, file, action);
      }}
    />
  ));
  void context.navigator.push(sheet);
}

interface TransformTile {
  label: string;
  picture: string;
  functionCode: number;
  hidden: boolean;
}

const leftTiles: TransformTile[] = [
  { label: 'PDF转Word', picture: transformWord, functionCode: 1, hidden: false },
  { label: 'PDF转PPT', picture: transformPpt, functionCode: 2, hidden: false },
];
const rightTiles: TransformTile[] = [
  { label: 'PDF转图片', picture: transformImage, functionCode: 4, hidden: false },
  // Built for the layout, never shown or tapped.
  { label: 'PDF转Excel', picture: transformExcel, functionCode: 3, hidden: true },
];

function trasformItem(tile: TransformTile, onTap: (tile: TransformTile) => void): ReactElement {
  const look: CSSProperties = {
    ...plainButton,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
    width: 96,
    fontSize: 13,
    color: '#333',
  };
  if (tile.hidden) {
    return (
      <div
        key={tile.label}
        aria-hidden="true"
        style={{ ...look, visibility: 'hidden', pointerEvents: 'none' }}
      >
        <img src={tile.picture} alt="" width={48} height={48} />
        {tile.label}
      </div>
    );
  }
  return (
    <button key={tile.label} type="button" style={look} onClick={() => onTap(tile)}>
      <img src={tile.picture} alt="" width={48} height={48} />
      {tile.label}
    </button>
  );
}

/** The conversions of a PDF document. */
function showFileTransform(context: BuildContext, file: PdfFile): void {
  const onTap = (tile: TransformTile): void => {
    context.navigator.pop();
    PdfHomeInterceptorImpl.startFunctionWithFile(
      context,
      tile.functionCode,
      file.filePath ?? '',
      file.fileExtension ?? '',
    );
  };
  const column = (tiles: TransformTile[]): ReactElement => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      {tiles.map((t) => trasformItem(t, onTap))}
    </div>
  );
  void context.navigator.push(
    sheetRoute(() => (
      <div style={{ ...sheetStyle, padding: '18px 48px calc(28px + env(safe-area-inset-bottom, 0px))' }}>
        <h2 style={{ margin: '0 0 20px', textAlign: 'center', fontSize: 17, fontWeight: 700 }}>转换为</h2>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {column(leftTiles)}
          {column(rightTiles)}
        </div>
      </div>
    )),
  );
}

/** One document: a tap opens its preview, "..." its actions. Its size is read from disk when it is built. */
function DocumentRow({ file, isLast }: { file: PdfFile; isLast: boolean }): ReactElement {
  const context = useBuildContext();
  const homeVM = useViewModel(PdfHomeVM);
  const [size, setSize] = useState('');
  useEffect(() => {
    let live = true;
    void file.fileSizeDes().then((text) => {
      if (live) setSize(text);
    });
    return () => {
      live = false;
    };
  }, [file]);
  return (
    <div
      data-testid="home-document"
      onClick={() => void PdfFileManager.instance.toPreview(context, file)}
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
          icon={iconOf(file)}
          title={titleOf(file)}
          detail={dateText(file.createTime) + '  ' + size}
          isFileItem
        />
      </div>
      <button
        type="button"
        aria-label="更多操作"
        onClick={(event) => {
          event.stopPropagation();
          showFileActions(context, homeVM, file);
        }}
        style={{
          ...plainButton,
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: 52,
          fontSize: 18,
          color: lightGrey,
        }}
      >
        ...
      </button>
    </div>
  );
}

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

function RecentHeading({ empty }: { empty: boolean }): ReactElement {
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
        {empty ? (
          <div
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 12,
              fontSize: 14,
              color: '#999',
            }}
          >
            <img src={fileEmpty} alt="" width={150} height={125} />
            空空如也，还没有任何文件～
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The Home tab's body: the blue band with the title picture over the list. */
export function HomeBody(): ReactElement {
  const homeVM = useListen(useViewModel(PdfHomeVM));
  const { fileList, itemCount } = homeVM;
  const isAndroid = platform().profile.isAndroid;
  const empty = fileList.length === 0;

  const itemHeight = useCallback(
    (index: number, viewport: number): number => {
      if (index === 0) return headerHeight;
      if (index === 1) return entryHeight;
      if (index === 2) {
        return empty
          ? Math.max(headingHeight + emptyStateMinHeight, viewport - headerHeight - entryHeight)
          : headingHeight;
      }
      return documentRowHeight;
    },
    [empty],
  );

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
    if (index === 2) return <RecentHeading empty={empty} />;
    const file = fileList[index - leadingRows];
    return <DocumentRow key={file.id ?? index} file={file} isLast={index - 2 === fileList.length} />;
  };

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
        <WindowedList
          itemCount={itemCount}
          itemHeight={itemHeight}
          renderItem={renderItem}
          endPadding={isAndroid ? 12 : importButtonRoom}
        />
      </div>
    </div>
  );
}
