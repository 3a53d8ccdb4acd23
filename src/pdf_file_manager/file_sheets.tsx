import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { sheetRoute, type BuildContext } from '../toolkit';
import { plainButton } from '../vesk_kit';
import { fileActions, type FileActionKind } from './file_actions';
import fileEmpty from './images/file_empty.svg';
import homeDelete from './images/home_delete.svg';
import homeRename from './images/home_rename.svg';
import homeShare from './images/home_share.svg';
import homeTransform from './images/home_transform.svg';
import transformExcel from './images/transform_excel.svg';
import transformImage from './images/transform_image.svg';
import transformPpt from './images/transform_ppt.svg';
import transformWord from './images/transform_word.svg';

/** Greyed sheet rows and the rows' "..." button. */
const lightGrey = '#C8CCD2';

const sheetStyle: CSSProperties = {
  background: '#fff',
  borderRadius: '16px 16px 0 0',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};

const actionIcons: Record<FileActionKind, string> = {
  transform: homeTransform,
  toPdf: homeTransform,
  rename: homeRename,
  share: homeShare,
  delete: homeDelete,
};

export interface FileActionSheetOptions {
  /** The sheet's accessible name: the document's shown name. */
  label: string;
  /** The document's row above the actions. */
  header: ReactNode;
  /** The exact extension, which picks the actions. */
  extension: string | undefined;
  /** Runs once the sheet has closed; a greyed action only closes it. */
  onAction(kind: FileActionKind): void;
}

/** The action sheet of one document, as both document lists show it. */
export function showFileActionSheet(
  context: BuildContext,
  { label, header, extension, onAction }: FileActionSheetOptions,
): Promise<unknown> {
  return context.navigator.push(
    sheetRoute(() => (
      <div role="dialog" aria-label={label} style={sheetStyle}>
        {header}
        {fileActions(extension).map((action) => (
          <button
            key={action.kind}
            type="button"
            aria-disabled={action.greyed || undefined}
            onClick={() => {
              context.navigator.pop();
              if (!action.greyed) onAction(action.kind);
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
function fileTrasformItem(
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

/** The "转换为" sheet of a PDF document; `onStart` runs with the chosen function code once it has closed. */
export function showFileTransformSheet(
  context: BuildContext,
  onStart: (functionCode: number) => void,
): Promise<unknown> {
  const start = (tile: TransformTile) => (): void => {
    context.navigator.pop();
    onStart(tile.functionCode);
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

/** The "..." of a document row, over the row's full height at its right end; its tap stays off the row. */
export function FileMoreButton({ onTap }: { onTap(): void }): ReactElement {
  return (
    <button
      type="button"
      aria-label="更多操作"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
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
  );
}

export interface FileEmptyStateProps {
  /** Where the picture and text sit in the list's room. */
  style?: CSSProperties;
  onClick?(): void;
}

/** The picture and text of a document list without documents. */
export function FileEmptyState({ style, onClick }: FileEmptyStateProps): ReactElement {
  return (
    <div
      onClick={onClick}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        fontSize: 14,
        color: '#999',
        ...style,
      }}
    >
      <img src={fileEmpty} alt="" width={150} height={125} />
      空空如也，还没有任何文件～
    </div>
  );
}
