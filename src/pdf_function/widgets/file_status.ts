import { useEffect, useState } from 'react';
import { fileSizeText, formatDate } from '../../pdf_file_manager';
import { platform } from '../../platform';

/** "yyyy-MM-dd hh:mm" in local time, the hour on the 12-hour clock without a marker. */
export function fileTimeText(ms: number): string {
  return formatDate(ms, 'yyyy-MM-dd hh:mm');
}

/** The date and size lines of a listed file; both empty while unknown or when no file is there. */
export interface FileStatus {
  time: string;
  size: string;
}

const unknown: FileStatus = { time: '', size: '' };

async function readStatus(path: string): Promise<FileStatus> {
  try {
    const stat = await platform().vfs.stat(path);
    if (!stat || stat.isDirectory) return unknown;
    // The web keeps no access time; the last change stands in for it.
    return { time: fileTimeText(stat.modified), size: fileSizeText(stat.size) };
  } catch {
    return unknown;
  }
}

/** Reads the file's status each time the view is built for another path. */
export function useFileStatus(path: string): FileStatus {
  const [status, setStatus] = useState<{ path: string; value: FileStatus }>({ path, value: unknown });
  useEffect(() => {
    let live = true;
    void readStatus(path).then((value) => {
      if (live) setStatus({ path, value });
    });
    return () => {
      live = false;
    };
  }, [path]);
  return status.path === path ? status.value : unknown;
}
