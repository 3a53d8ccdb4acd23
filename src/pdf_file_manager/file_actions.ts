/** The function code of "转为PDF" by the exact extension; none where there is no conversion to PDF. */
export function transformType(extension: string | undefined): number | undefined {
  switch (extension) {
    case 'doc':
    case 'docx':
    case 'txt':
    case 'text':
      return 5;
    case 'ppt':
    case 'pptx':
      return 6;
    case 'xls':
    case 'xlsx':
      return 7;
    case 'dwg':
      return 9;
    case 'ofd':
      return 10;
    default:
      return undefined;
  }
}

export type FileActionKind = 'transform' | 'toPdf' | 'rename' | 'share' | 'delete';

export interface FileAction {
  kind: FileActionKind;
  label: string;
  /** Offered in light grey; a tap only closes the sheet. */
  greyed: boolean;
}

/** The action sheet's rows for the exact (case-sensitive) extension of a document, top to bottom. */
export function fileActions(extension: string | undefined): FileAction[] {
  const first: FileAction =
    extension === 'pdf' || extension === 'zip'
      ? { kind: 'transform', label: '转换为', greyed: extension === 'zip' }
      : { kind: 'toPdf', label: '转为PDF', greyed: extension === 'xls' || extension === 'xlsx' };
  return [
    first,
    { kind: 'rename', label: '重命名', greyed: false },
    { kind: 'share', label: '分享', greyed: false },
    { kind: 'delete', label: '删除', greyed: false },
  ];
}
