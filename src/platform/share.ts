import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { platform } from './registry';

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

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Bounded chunks: spreading a large array into fromCharCode overflows the call stack.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}

/** Backing out of the share sheet is the person's choice, not a failure. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The native sheet reads real files, so the document is copied out of the web file store first. */
async function shareNative(name: string, bytes: Uint8Array, title: string): Promise<void> {
  const { uri } = await Filesystem.writeFile({
    path: `share/${name}`,
    data: toBase64(bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  await Share.share({ title, files: [uri], dialogTitle: title });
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

/**
 * Offers the file at a Vfs path to other applications: the native share sheet in the native shell, the Web
 * Share API where the browser accepts files, else a download. Resolves once handed over or cancelled.
 */
export async function shareFile(path: string, title: string): Promise<void> {
  const { vfs, profile } = platform();
  const name = baseName(path);
  const bytes = await vfs.read(path);
  if (profile.isNative) {
    try {
      await shareNative(name, bytes, title);
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
    return;
  }
  const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeTypeOf(name) });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title });
      return;
    } catch (error) {
      if (isCancel(error)) return;
      // Refused by the browser (no user activation left, say): the download still gets the file out.
    }
  }
  download(file);
}
