export interface FileStat {
  path: string;
  isDirectory: boolean;
  size: number;
  /** Milliseconds since the epoch; 0 for folders, whose times the web does not keep. */
  modified: number;
}

/** A file written in chunks: the bytes take the file's place only on `close`. */
export interface VfsWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written; the file keeps what it held before. */
  abort(): Promise<void>;
}

/** Files under POSIX-style absolute paths ("/Documents/pdf_root/a.pdf"). */
export interface Vfs {
  exists(path: string): Promise<boolean>;
  /** Whether a file, not a folder, lies at the path; cheaper than a `stat`, which reads the size. */
  isFile(path: string): Promise<boolean>;
  /** Answers undefined when nothing is at the path. */
  stat(path: string): Promise<FileStat | undefined>;
  read(path: string): Promise<Uint8Array>;
  /** The file as a Blob; in the browser backed by the file itself, so uploads need not copy it. */
  readBlob(path: string, type?: string): Promise<Blob>;
  readText(path: string): Promise<string>;
  /** Creates missing parent folders; replaces an existing file. */
  write(path: string, data: Uint8Array | string): Promise<void>;
  /** Like `write`, for data that arrives in pieces; a missing file is created empty at once. */
  openWrite(path: string): Promise<VfsWriter>;
  /** Fails when the target exists, unless `overwrite` is set. */
  copy(from: string, to: string, overwrite?: boolean): Promise<void>;
  /** Fails when the target exists, unless `overwrite` is set. */
  rename(from: string, to: string, overwrite?: boolean): Promise<void>;
  /** Deletes a file, or a folder with everything in it; nothing at the path is no failure. */
  delete(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  /** Direct children of a folder, in no particular order. */
  list(path: string): Promise<FileStat[]>;
  /** Every file and folder below a folder. */
  listRecursive(path: string): Promise<FileStat[]>;
}
