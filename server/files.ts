import { perInstance } from './per-instance.ts';

export interface ServerFile {
  bytes: Uint8Array;
  contentType: string;
}

/** The files the service holds by server file name (conversion results and the like). */
export class ServerFiles {
  private readonly files = new Map<string, ServerFile>();

  put(name: string, bytes: Uint8Array, contentType = 'application/octet-stream'): void {
    this.files.set(name, { bytes, contentType });
  }

  get(name: string): ServerFile | undefined {
    return this.files.get(name);
  }

  clear(): void {
    this.files.clear();
  }
}

/** The one file store of a stand-in instance; a control reset empties it. */
export const serverFilesOf = perInstance(() => new ServerFiles());
