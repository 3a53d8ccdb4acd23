import type { ReactNode } from 'react';
import { isFile, platform } from '../platform';
import { debugPrint, RyDialogFactory, RyToastFactory, type InputDialogOptions } from '../ry_base';
import type { BuildContext } from '../toolkit';
import { isSafeName } from './free_names';
import { transformType, type FileActionKind } from './file_actions';
import { showFileActionSheet, showFileTransformSheet } from './file_sheets';
import type { PdfFile, PdfFileData } from './pdf_file';
import { PdfFileManager } from './pdf_file_manager';

export interface PreviewOptions {
  /**
   * Opens only while a file lies at the record's path; without it the store may bring back the server's copy
   * of a conversion result.
   */
  onlyWhenPresent?: boolean;
  /** Filled in, with the kind it gives, when the record lacks either (a document found on the device). */
  extension?: string;
}

/** Opens a row's document in the page that suits it. */
export async function previewDocument(
  context: BuildContext,
  file: PdfFile,
  { onlyWhenPresent = false, extension }: PreviewOptions = {},
): Promise<void> {
  if (onlyWhenPresent && !(await isFile(file.filePath ?? ''))) return;
  if (extension !== undefined && (file.fileExtension === undefined || !file.fileType)) {
    file.fileExtension = extension;
    file.fileType = undefined;
    file.setupFileType();
  }
  await PdfFileManager.instance.toPreview(context, file);
}

/** How one document list offers the actions of a document; the lists differ only in these. */
export interface DocumentActionsOptions {
  /** The document's shown name: the sheet's accessible name and the shared file's title. */
  name: string;
  /** The exact extension: it picks the actions and goes with the document to a conversion. */
  extension: string | undefined;
  /** The document's row above the actions. */
  header: ReactNode;
  /** The list's way to the add-file page of a conversion with this document chosen. */
  startFunctionWithFile(context: BuildContext, functionCode: number, path: string, extension: string): void;
  /** The rename dialog's title and prefilled text, and the extension the new name keeps. */
  rename: { dialog: InputDialogOptions; extension: string };
  /** A new name that may become a file name. */
  onRename(newName: string): void;
  /** After the deletion was confirmed. */
  onDelete(): void;
}

/** Where the document's file lies now: another tab may have renamed it, or deleted it (none then). */
async function currentPath(file: PdfFile): Promise<string | undefined> {
  return (await PdfFileManager.instance.current(file))?.filePath;
}

/**
 * Shares the document's file where it lies now, under `title` or else its current full name; a document
 * another tab deleted, or a file that is missing, shares nothing.
 */
export async function shareDocument(file: PdfFileData, title?: string): Promise<void> {
  const stood = await PdfFileManager.instance.current(file);
  const path = stood?.filePath ?? '';
  if (!(await isFile(path))) return;
  try {
    await platform().share.shareFile(
      path,
      title ?? stood?.fileFullName ?? path.slice(path.lastIndexOf('/') + 1),
    );
  } catch (e) {
    debugPrint('share ----> ' + String(e));
  }
}

function runAction(
  context: BuildContext,
  file: PdfFile,
  kind: FileActionKind,
  options: DocumentActionsOptions,
): void {
  const extension = options.extension ?? '';
  const convert = async (code: number) => {
    const path = await currentPath(file);
    if (path !== undefined) options.startFunctionWithFile(context, code, path, extension);
  };
  switch (kind) {
    case 'transform':
      void showFileTransformSheet(context, (code) => void convert(code));
      return;
    case 'toPdf': {
      const code = transformType(options.extension);
      // Excel documents are offered greyed: their conversion never starts from a list.
      if (code !== undefined && code !== 7) void convert(code);
      return;
    }
    case 'rename':
      RyDialogFactory.showInputDialog(
        context,
        (text) => {
          // An empty name is no rename, as on the preview page.
          if (text === '') return;
          if (!isSafeName(text + '.' + options.rename.extension)) {
            RyToastFactory.showToast1(context, '文件名不合法，请重新输入');
            return;
          }
          options.onRename(text);
        },
        options.rename.dialog,
      );
      return;
    case 'share':
      void shareDocument(file, options.name);
      return;
    case 'delete':
      RyDialogFactory.showSureDialog(context, options.onDelete, '删除', { content: '确定要删除这个文件吗?' });
  }
}

/** The action sheet of a document as both document lists show it; each action runs once the sheet has closed. */
export function showDocumentActions(
  context: BuildContext,
  file: PdfFile,
  options: DocumentActionsOptions,
): Promise<unknown> {
  return showFileActionSheet(context, {
    label: options.name,
    header: options.header,
    extension: options.extension,
    onAction: (kind) => runAction(context, file, kind, options),
  });
}
