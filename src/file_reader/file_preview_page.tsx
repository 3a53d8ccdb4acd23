/*
 * Shows one document in the viewer under a title bar, with a bottom bar for renaming and sharing
 * it. The file passed in seeds the title and the current record; after a successful rename both
 * are replaced by what the store holds, while the viewer keeps the path it was opened with.
 * Renaming goes from the input dialog to the store and back into that state, and sharing starts
 * from the current record. Opening, both buttons and closing are logged under ids picked by the
 * page's mode.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { PdfAppBar } from '../pdf_base';
import { PdfFileManager, shareDocument, type PdfFileData } from '../pdf_file_manager';
import { PdfTaskManagerLogs } from '../pdf_task_manager';
import { RyDialogFactory, RyToastFactory } from '../ry_base';
import { RyLogger } from '../ry_qelog';
import { Scaffold, useBuildContext, useLifetime, useScreenMetrics } from '../toolkit';
import { FileReaderView } from './file_reader_view';
import { cssColor, mColors } from '../vesk_kit';

export interface FilePreviewPageProps {
  file: PdfFileData;
  /** Chooses the analytics ids only: 1 and 2 are known, anything else logs nothing. */
  type?: number;
}

/**
 * The page id goes with every call; the other keys must match the event names of log, which uses
 * the event to look up its id.
 */
interface ModeIds {
  page: number;
  show: number;
  rename: number;
  share: number;
  close: number;
}

// Mode 2 gives rename and share the material ids the other way round from mode 1.
const modeIds: Record<number, ModeIds> = {
  1: {
    page: 1666666667666021,
    show: 1666666667666022,
    rename: 1666666667666023,
    share: 1666666667666024,
    close: 1666666667666025,
  },
  2: {
    page: 1666666667666066,
    show: 1666666667666067,
    rename: 1666666667666069,
    share: 1666666667666068,
    close: 1666666667666070,
  },
};

function log(type: number | undefined, event: 'show' | 'rename' | 'share' | 'close'): void {
  const ids = type === undefined ? undefined : modeIds[type];
  if (!ids) return;
  // Rename and share both count as clicks. In mode 2 a rename is sent as page 1666666667666066,
  // material 1666666667666069, type click.
  const kind = event === 'show' ? RyLogger.show : event === 'close' ? RyLogger.close : RyLogger.click;
  PdfTaskManagerLogs.log(ids.page, ids[event], { type: kind });
}

/**
 * Used for the bar itself and for the inset given to the viewer, each time plus the bottom safe
 * area: with a safe area of 34 both come to 98 pixels.
 */
const barHeight = 64;

/**
 * The radius is half the height, which makes the ends round.
 */
const buttonBase: CSSProperties = {
  width: 160,
  height: 44,
  borderRadius: 22,
  fontSize: 16,
  border: `1px solid ${cssColor(mColors.c_0078F8)}`,
  padding: 0,
};

/** The stored record after a rename: the store may have added a copy counter to the name. */
async function renamed(file: PdfFileData, newName: string): Promise<PdfFileData | undefined> {
  const store = PdfFileManager.instance;
  // The id wins over the server name. Comparing with undefined keeps an id of 0 valid.
  if (file.id !== undefined) {
    return (await store.updateFileNameById(newName, file.id)) ? store.getFileById(file.id) : undefined;
  }
  if (file.fileUniqueName !== undefined) {
    const unique = file.fileUniqueName;
    // The first record under the server name is taken; if there is none the result is undefined,
    // which the caller treats as a failed rename.
    return (await store.updateFileNameByFileUniqueName(newName, unique))
      ? (await store.getAllFileListByFileUniqueName(unique))[0]
      : undefined;
  }
  return undefined;
}

/** One document in the viewer, with "重命名" and "分享" below it. */
export function FilePreviewPage({ file, type }: FilePreviewPageProps): ReactElement {
  const context = useBuildContext();
  const { safeArea } = useScreenMetrics();
  const [title, setTitle] = useState<string | undefined>(file.fileFullName);
  /** Follows the store after a rename, so that sharing and the next rename see the file where it now lies. */
  const [current, setCurrent] = useState(file);

  // The close is logged when the page is finally gone, not at the moment of unmounting, so a test
  // has to let pending work run before it looks for it.
  useLifetime({ start: () => log(type, 'show'), end: () => log(type, 'close') });

  const toShare = (): void => {
    // Logged before the share is tried, so the tap counts even when the document is gone and
    // nothing is shared.
    log(type, 'share');
    // Another tab may have renamed or deleted the document since this page opened.
    void shareDocument(current);
  };

  const toRename = (): void => {
    log(type, 'rename');
    RyDialogFactory.showInputDialog(
      context,
      (newName: string) => {
        // An empty name ends here without a message, and the title stays.
        if (newName === '') return;
        // A file with neither key has no record the store could be asked for, so it is left as it
        // is, also without a message.
        if (current.id === undefined && current.fileUniqueName === undefined) return;
        void renamed(current, newName).then(
          (stored) => {
            // A refused rename and a record that cannot be read back both end here; a rejected
            // promise shows the same message through the second handler.
            if (!stored) {
              RyToastFactory.showToast1(context, '重命名失败');
              return;
            }
            // Both values come from the stored record, not from the typed text: typing N when
            // N.pdf exists gives the title N(1).pdf.
            setCurrent(stored);
            setTitle(stored.fileFullName);
          },
          () => RyToastFactory.showToast1(context, '重命名失败'),
        );
      },
      { title: '重命名', value: current.fileName },
    );
  };

  // The button bar lies over the bottom of the viewer, which fills the whole body; the custom
  // property carries the covered height down to the viewer's styles.
  return (
    <Scaffold
      appBar={PdfAppBar(context, { title: title ?? '文件预览' })}
      body={
        <div
          style={
            {
              position: 'absolute',
              inset: 0,
              '--ry-viewer-inset-bottom': `${barHeight + safeArea.bottom}px`,
            } as CSSProperties
          }
        >
          <FileReaderView filePath={file.filePath ?? ''} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: barHeight + safeArea.bottom,
              paddingBottom: safeArea.bottom,
              boxSizing: 'border-box',
              background: '#fff',
              boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.06)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              paddingLeft: 20,
              paddingRight: 20,
            }}
          >
            <button
              type="button"
              onClick={toRename}
              style={{ ...buttonBase, background: cssColor(mColors.c_0078F8), color: '#fff' }}
            >
              重命名
            </button>
            <button
              type="button"
              onClick={toShare}
              style={{ ...buttonBase, background: '#fff', color: cssColor(mColors.c_0078F8) }}
            >
              分享
            </button>
          </div>
        </div>
      }
    />
  );
}
