import type { CSSProperties, ReactElement } from 'react';
import { fileTypeIconUrl, type PdfFile } from '../pdf_file_manager';
import { platform, shareFile } from '../platform';
import { debugPrint, RyDialogFactory, RyToastFactory } from '../ry_base';
import { sheetRoute, type BuildContext } from '../toolkit';
import {
  extensionForFile,
  fileActions,
  iconForFile,
  nameForFile,
  renameParts,
  transformType,
  type FileAction,
  type FileActionKind,
} from './file_page_rules';
import { _FilePageState } from './file_page_state';
import homeDelete from './images/home_delete.svg';
import homeRename from './images/home_rename.svg';
import homeShare from './images/home_share.svg';
import homeTransform from './images/home_transform.svg';
import transformExcel from './images/transform_excel.svg';
import transformImage from './images/transform_image.svg';
import transformPpt from './images/transform_ppt.svg';
import transformWord from './images/transform_word.svg';
import { PdfFileInterceptorImpl } from './pdf_file_interceptor';

export const lightGrey = '#C8CCD2';

const actionIcons: Record<FileActionKind, string> = {
  transform: homeTransform,
  toPdf: homeTransform,
  rename: homeRename,
  share: homeShare,
  delete: homeDelete,
};

const sheetStyle: CSSProperties = {
  background: '#fff',
  borderRadius: '16px 16px 0 0',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};

export const plainButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** Closes the keyboard of whatever field has the focus. */
export function unfocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export interface FileItemProps {
  /** An icon file name of `PdfFile.iconForExtension`. */
  icon: string;
  name: string;
  detail: string;
}

/** The header of the action sheet: the document's icon beside its name over the detail text. */
export function FileItem({ icon, name, detail }: FileItemProps): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '14px 20px',
        borderBottom: '0.5px solid #EEF0F3',
      }}
    >
      <img src={fileTypeIconUrl(icon)} alt="" width={40} height={40} style={{ flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            fontSize: 15,
            fontWeight: 700,
            color: '#222',
          }}
        >
          {name}
        </span>
        <span style={{ fontSize: 12, color: '#999' }}>{detail}</span>
      </div>
    </div>
  );
}

async function share(file: PdfFile): Promise<void> {
  const path = file.filePath ?? '';
  if (!(await platform().vfs.exists(path))) return;
  try {
    await shareFile(path, nameForFile(file));
  } catch (e) {
    debugPrint('share ----> ' + String(e));
  }
}

function rename(context: BuildContext, page: _FilePageState, file: PdfFile): void {
  RyDialogFactory.showInputDialog(
    context,
    (text) => {
      if (!_FilePageState.isAcceptableName(file, text)) {
        RyToastFactory.showToast1(context, '文件名不合法，请重新输入');
        return;
      }
      void page.renameFile(file, text);
    },
    { value: renameParts(nameForFile(file)).prefill },
  );
}

function runAction(
  context: BuildContext,
  page: _FilePageState,
  file: PdfFile,
  extension: string | undefined,
  action: FileAction,
): void {
  if (action.greyed) return;
  switch (action.kind) {
    case 'transform':
      void showFileTransform(context, file);
      return;
    case 'toPdf': {
      const code = transformType(extension);
      if (code === undefined || code === 7) return;
      PdfFileInterceptorImpl.startFunctionWithFile(context, code, file.filePath ?? '', extension ?? '');
      return;
    }
    case 'rename':
      rename(context, page, file);
      return;
    case 'share':
      void share(file);
      return;
    case 'delete':
      RyDialogFactory.showSureDialog(context, () => void page.deleteFile(file), '删除', {
        content: '确定要删除这个文件吗?',
      });
  }
}

/** The action sheet of one document; `timeText` is the time its row shows. */
export function showFileActions(
  context: BuildContext,
  page: _FilePageState,
  file: PdfFile,
  timeText: string,
): Promise<unknown> {
  unfocus();
  const extension = extensionForFile(file);
  file.fileExtension = extension;
  const icon = iconForFile(file);
  const name = nameForFile(file);
  return context.navigator.push(
    sheetRoute(() => (
      <div role="dialog" aria-label={name} style={sheetStyle}>
        <FileItem icon={icon} name={name} detail={timeText} />
        {fileActions(extension).map((action) => (
          <button
            key={action.kind}
            type="button"
            aria-disabled={action.greyed || undefined}
            onClick={() => {
              context.navigator.pop();
              runAction(context, page, file, extension, action);
            }}
            style={{
              ...plainButton,
              display: 'flex',
              alignItems: 'center',
              gap: 14,
              width: '100%',
              height: 54,
              padding: '0 20px',
              fontSize: 15,
              color: action.greyed ? lightGrey : '#222',
            }}
          >
            <img
              src={actionIcons[action.kind]}
              alt=""
              width={22}
              height={22}
              style={{ opacity: action.greyed ? 0.3 : 1 }}
            />
            {action.label}
          </button>
        ))}
      </div>
    )),
  );
}

/** One tile of the "转换为" sheet: its picture over its label. */
export function fileTrasformItem(
  label: string,
  icon: string,
  onTap: (() => void) | undefined,
  hidden = false,
): ReactElement {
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
  const content = (
    <>
      <img src={icon} alt="" width={48} height={48} />
      {label}
    </>
  );
  if (hidden) {
    return (
      <div key={label} aria-hidden="true" style={{ ...look, visibility: 'hidden', pointerEvents: 'none' }}>
        {content}
      </div>
    );
  }
  return (
    <button key={label} type="button" style={look} onClick={onTap}>
      {content}
    </button>
  );
}

interface TransformTile {
  label: string;
  icon: string;
  functionCode: number;
  hidden: boolean;
}

const leftTiles: TransformTile[] = [
  { label: 'PDF转Word', icon: transformWord, functionCode: 1, hidden: false },
  { label: 'PDF转PPT', icon: transformPpt, functionCode: 2, hidden: false },
];
const rightTiles: TransformTile[] = [
  { label: 'PDF转图片', icon: transformImage, functionCode: 4, hidden: false },
  // Keeps the grid's shape; never shown or tapped.
  { label: 'PDF转Excel', icon: transformExcel, functionCode: 3, hidden: true },
];

/** The conversions of a PDF document. */
export function showFileTransform(context: BuildContext, file: PdfFile): Promise<unknown> {
  const start = (tile: TransformTile) => (): void => {
    context.navigator.pop();
    PdfFileInterceptorImpl.startFunctionWithFile(
      context,
      tile.functionCode,
      file.filePath ?? '',
      file.fileExtension ?? '',
    );
  };
  const column = (tiles: TransformTile[]): ReactElement => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      {tiles.map((t) => fileTrasformItem(t.label, t.icon, start(t), t.hidden))}
    </div>
  );
  return context.navigator.push(
    sheetRoute(() => (
      <div
        role="dialog"
        aria-label="转换为"
        style={{ ...sheetStyle, padding: '18px 48px calc(28px + env(safe-area-inset-bottom, 0px))' }}
      >
        <h2 style={{ margin: '0 0 20px', textAlign: 'center', fontSize: 17, fontWeight: 700 }}>转换为</h2>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {column(leftTiles)}
          {column(rightTiles)}
        </div>
      </div>
    )),
  );
}
