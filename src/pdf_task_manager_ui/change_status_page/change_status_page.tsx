/*
 * Draws the last page of a conversion, along with the helpers that turn the result's size, date
 * and kind code into text or an icon. The path decides between success and failure. The name and
 * date are fixed at the first render, while the size arrives later from a file lookup. On success
 * with a file, the two buttons hand it on for preview or sharing; the app bar arrow and the back
 * key both go through `backHome`. Lifetime and click events are logged only for files of kind 2.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { PdfAppBar } from '../../pdf_base';
import { formatDate, type PdfFile, type PdfFileRef } from '../../pdf_file_manager';
import { PdfTaskManagerLogs, RyPadTaskInterceptor } from '../../pdf_task_manager';
import { platform } from '../../platform';
import { RyLogger } from '../../ry_qelog';
import { Scaffold, useBuildContext, useLifetime, useWillPop } from '../../toolkit';
import { R } from '../r';
import { cssColor, mColors } from '../../vesk_kit';

export interface ChangeStatusPageProps {
  /** The stored result's path, or "error". */
  path: string;
  /**
   * When undefined, the document card and both buttons are left out, even if the path is not
   * "error".
   */
  file: PdfFile | undefined;
  /** The result's preview mode. */
  mode: number;
}

const wordPage = 1666666666766016;
const units = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'];

/**
 * A length in bytes as the file-size format writes it: bytes below 1024, else the largest unit (up to
 * petabytes) it reaches, with two decimals unless the length is a multiple of 1024.
 */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  let value = bytes;
  let unit = 0;
  // Stopping at the last unit keeps the index inside `units`, so 2 * 1024 ** 6 bytes reads "2048
  // PB" instead of running past the end.
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  // The remainder is taken from the original byte count, not from the scaled value: 1536 leaves
  // 512 and reads "1.50 KB", while 2048 leaves 0 and reads "2 KB".
  return `${value.toFixed(bytes % 1024 === 0 ? 0 : 2)} ${units[unit]}`;
}

/** "yyyy-M-d H:m", no number padded. */
export function dateText(date: Date): string {
  return formatDate(date, 'y-M-d H:m');
}

/** The kind icon of the stored result, by its kind code. */
export function getIcon(file: PdfFile | undefined): string {
  // A missing file and any code without a case both end at the PDF icon; 5 and 8 share the zip
  // icon.
  switch (file?.fileType) {
    case 2:
      return R['imgs/icon_word.png'];
    case 3:
      return R['imgs/icon_ppt.png'];
    case 4:
      return R['imgs/icon_excel.png'];
    case 5:
    case 8:
      return R['imgs/icon_zip.png'];
    case 6:
      return R['imgs/icon_cad.png'];
    case 7:
      return R['imgs/icon_ofd.png'];
    case 9:
      return R['imgs/icon_jpg.png'];
    default:
      return R['imgs/icon_pdf.png'];
  }
}

/**
 * `satisfies` checks each entry as CSS but keeps the exact keys, so a misspelt `styles.x` fails to
 * compile. In `documentText`, `minWidth: 0` lets the flex item shrink below its text width;
 * without it a long name would push the card wider instead of ending in an ellipsis.
 */
const styles = {
  top: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    paddingTop: 48,
  },
  headline: { margin: '16px 0 0', fontSize: 20, fontWeight: 700, color: '#222' },
  note: { marginTop: 8, fontSize: 13, color: '#999FA6' },
  lower: { margin: '40px 20px 0' },
  document: {
    display: 'flex',
    alignItems: 'center',
    padding: '14px 16px',
    borderRadius: 8,
    background: '#F6F7F9',
  },
  documentText: { marginLeft: 12, minWidth: 0, flex: 1 },
  name: {
    fontSize: 15,
    color: '#222',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  line: { marginTop: 6, fontSize: 12, color: '#999FA6' },
  button: {
    display: 'block',
    width: '100%',
    height: 46,
    borderRadius: 23,
    fontSize: 16,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
} satisfies Record<string, CSSProperties>;

/** The end of a conversion: success with the stored document, "预览" and "分享", or the failure. */
export function ChangeStatusPage({ path, file, mode }: ChangeStatusPageProps): ReactElement {
  const context = useBuildContext();
  // "/a/b.docx" gives "b.docx", and a path without a slash gives an empty name. The initializer
  // runs once, so a later change of `path` does not alter the name.
  const [shownName] = useState(() => (path.includes('/') ? path.substring(path.lastIndexOf('/') + 1) : ''));
  // Held in state so that the fallback to the current time does not move on with each render.
  const [shownDate] = useState(() => new Date(file?.createTime ?? Date.now()));
  // Reads "0 B" until the lookup answers, and stays so if the lookup fails or finds nothing or a
  // directory.
  const [shownSize, setShownSize] = useState(0);
  const isWord = file?.fileType === 2;
  const failed = path === 'error';

  useEffect(() => {
    // Cleared by the cleanup below, so an answer for an earlier path, or one arriving after the
    // page has gone, cannot overwrite the size.
    let live = true;
    void platform()
      .vfs.stat(path)
      .then(
        (stat) => {
          if (live && stat && !stat.isDirectory) setShownSize(stat.size);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [path]);

  useLifetime({
    start: () => isWord && PdfTaskManagerLogs.log(wordPage, 1666666666766017, { type: RyLogger.show }),
    end: () => isWord && PdfTaskManagerLogs.log(wordPage, 1666666666766020, { type: RyLogger.close }),
  });

  // The back key leaves like the back arrow: exactly one route goes, and the conversion page follows.
  useWillPop(() => {
    RyPadTaskInterceptor.backHome(context);
    // `backHome` has already done the leaving; false declines the default pop, which would take a
    // second route.
    return false;
  });

  // The cast records what the check has just established, that `filePath` is set. For a file
  // without a path the buttons still show, but pressing them opens or shares nothing.
  const stored = file?.filePath !== undefined ? (file as PdfFile & PdfFileRef) : undefined;
  const preview = (): void => {
    // Logged before `stored` is looked at, so the click counts even when there is nothing to open.
    if (isWord) PdfTaskManagerLogs.log(wordPage, 1666666666766018, { type: RyLogger.click });
    if (stored) RyPadTaskInterceptor.openFile(stored, mode);
  };
  const share = (): void => {
    if (isWord) PdfTaskManagerLogs.log(wordPage, 1666666666766019, { type: RyLogger.click });
    if (stored) RyPadTaskInterceptor.share(stored);
  };

  return (
    <Scaffold
      appBar={PdfAppBar(context, { onPressed: () => RyPadTaskInterceptor.backHome(context) })}
      body={
        <>
          <div style={styles.top}>
            <img
              src={failed ? R['imgs/icon_fail.png'] : R['imgs/icon_success.png']}
              alt=""
              width={96}
              height={96}
            />
            <h2 style={styles.headline}>{failed ? '转换失败' : '转换完成'}</h2>
            {failed ? null : <div style={styles.note}>文件转换完成，已自动保存至本地文件</div>}
          </div>
          {!failed && file ? (
            <div style={styles.lower}>
              <div style={styles.document}>
                <img src={getIcon(file)} alt="" width={40} height={50} style={{ flex: 'none' }} />
                <div style={styles.documentText}>
                  <div style={styles.name}>{shownName}</div>
                  <div style={styles.line}>{dateText(shownDate) + ' ' + sizeText(shownSize)}</div>
                </div>
              </div>
              <button
                type="button"
                onClick={preview}
                style={{
                  ...styles.button,
                  marginTop: 32,
                  border: 'none',
                  background: cssColor(mColors.c_0078F8),
                  color: '#fff',
                }}
              >
                预览
              </button>
              <button
                type="button"
                onClick={share}
                style={{
                  ...styles.button,
                  marginTop: 14,
                  border: `1px solid ${cssColor(mColors.c_0078F8)}`,
                  background: '#fff',
                  color: cssColor(mColors.c_0078F8),
                }}
              >
                分享
              </button>
            </div>
          ) : null}
        </>
      }
    />
  );
}
