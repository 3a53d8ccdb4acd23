/*
 * Builds the action sheet that opens for one document of the Files tab. The shown name is worked
 * out once and then split into the rename prefill and the extension to keep, and
 * showDocumentActions runs whichever action is picked. Rename and delete come back to the page
 * state, which holds the list, while a conversion leaves through the interceptor.
 */
import type { ReactElement } from 'react';
import { fileTypeIconUrl, showDocumentActions, type PdfFile } from '../pdf_file_manager';
import type { BuildContext } from '../toolkit';
import { extensionForFile, iconForFile, nameForFile, renameParts } from './file_page_rules';
import type { _FilePageState } from './file_page_state';
import { PdfFileInterceptorImpl } from './pdf_file_interceptor';

/** Closes the keyboard of whatever field has the focus. */
export function unfocus(): void {
  // The focused element can be null or not an HTML element, and then nothing is blurred.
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

/** The action sheet of one document; `timeText` is the time its row shows. */
export function showFileActions(
  context: BuildContext,
  page: _FilePageState,
  file: PdfFile,
  timeText: string,
): Promise<unknown> {
  unfocus();
  const extension = extensionForFile(file);
  // Written onto the record itself, so a device document keeps the extension taken from its path
  // after the sheet closes; a file name without a dot leaves it undefined.
  file.fileExtension = extension;
  const name = nameForFile(file);
  // A stored "report" with suffix "(1)" and extension "pdf" shows as "report(1).pdf", so the
  // prefill is "report(1)", copy counter included, and "pdf" is kept.
  const { prefill, extension: kept } = renameParts(name);
  return showDocumentActions(context, file, {
    name,
    extension,
    header: <FileItem icon={iconForFile(file)} name={name} detail={timeText} />,
    startFunctionWithFile: PdfFileInterceptorImpl.startFunctionWithFile,
    rename: { dialog: { value: prefill }, extension: kept },
    onRename: (newName) => void page.renameFile(file, newName),
    onDelete: () => void page.deleteFile(file),
  });
}
