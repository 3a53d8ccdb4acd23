import type { ReactElement } from 'react';
import {
  fileTypeIconUrl,
  showFileActionSheet,
  showFileTransformSheet,
  transformType,
  type FileActionKind,
  type PdfFile,
} from '../pdf_file_manager';
import { platform } from '../platform';
import { debugPrint, RyDialogFactory, RyToastFactory } from '../ry_base';
import type { BuildContext } from '../toolkit';
import { extensionForFile, iconForFile, nameForFile, renameParts } from './file_page_rules';
import { _FilePageState } from './file_page_state';
import { PdfFileInterceptorImpl } from './pdf_file_interceptor';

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
    await platform().share.shareFile(path, nameForFile(file));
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
  kind: FileActionKind,
): void {
  switch (kind) {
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
  const name = nameForFile(file);
  return showFileActionSheet(context, {
    label: name,
    header: <FileItem icon={iconForFile(file)} name={name} detail={timeText} />,
    extension,
    onAction: (kind) => runAction(context, page, file, extension, kind),
  });
}

/** The conversions of a PDF document. */
export function showFileTransform(context: BuildContext, file: PdfFile): Promise<unknown> {
  return showFileTransformSheet(context, (functionCode) =>
    PdfFileInterceptorImpl.startFunctionWithFile(
      context,
      functionCode,
      file.filePath ?? '',
      file.fileExtension ?? '',
    ),
  );
}
