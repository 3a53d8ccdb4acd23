import { useEffect, useState } from 'react';
import { fileSizeText } from '../../pdf_file_manager';
import { platform } from '../../platform';

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd hh:mm" in local time, the hour on the 12-hour clock without a marker. */
export function fileTimeText(ms: number): string {
  const d = new Date(ms);
  const hour = d.getHours() % 12 || 12;
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(hour)}:${two(d.getMinutes())}`;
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
