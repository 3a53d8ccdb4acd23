import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import { toBase64 } from './base64';
import type { SharePort, Vfs } from './ports';

const mimeTypes: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  zip: 'application/zip',
};

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The MIME type a receiving application expects for a file name; unknown kinds travel as plain bytes. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? undefined : mimeTypes[name.slice(dot + 1).toLowerCase()]) ?? 'application/octet-stream';
}

/** Backing out of the share sheet is the person's choice, not a failure. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof Error && /cancel/i.test(error.message);
}

/** What the native adapter uses of Capacitor's file system and share plugins. */
export interface NativeShareBridge {
  filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  share: Pick<SharePlugin, 'share'>;
}

/** The native share sheet reads real files, so the document is copied out of the web file store first. */
export function createNativeShare(
  vfs: Vfs,
  bridge: NativeShareBridge = { filesystem: Filesystem, share: Share },
): SharePort {
  return {
    async shareFile(path, title) {
      const bytes = await vfs.read(path);
      try {
        const { uri } = await bridge.filesystem.writeFile({
          path: `share/${baseName(path)}`,
          data: toBase64(bytes),
          directory: Directory.Cache,
          recursive: true,
        });
        await bridge.share.share({ title, files: [uri], dialogTitle: title });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
    },
  };
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** What the web adapter uses of the browser: the Web Share API where it has one, and a download. */
export interface WebShareBrowser {
  navigator: Partial<Pick<Navigator, 'canShare' | 'share'>>;
  download(file: File): void;
}

/** The Web Share API where the browser accepts files, else a download. */
export function createWebShare(vfs: Vfs, browser: WebShareBrowser = { navigator, download }): SharePort {
  return {
    async shareFile(path, title) {
      const name = baseName(path);
      const bytes = await vfs.read(path);
      const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeTypeOf(name) });
      const { canShare, share } = browser.navigator;
      if (canShare && share && canShare.call(browser.navigator, { files: [file] })) {
        try {
          await share.call(browser.navigator, { files: [file], title });
          return;
        } catch (error) {
          if (isCancel(error)) return;
          // Refused by the browser (no user activation left, say): the download still gets the file out.
        }
      }
      browser.download(file);
    },
  };
}

export interface SharedFile {
  path: string;
  title: string;
}

export interface MemoryShare extends SharePort {
  /** Every file handed over, in order. */
  readonly shared: SharedFile[];
}

/** Reads the file as the others do, so that a missing one fails the same way. */
export function createMemoryShare(vfs: Vfs): MemoryShare {
  const shared: SharedFile[] = [];
  return {
    shared,
    async shareFile(path, title) {
      await vfs.read(path);
      shared.push({ path, title });
    },
  };
}
