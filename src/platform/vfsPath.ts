export type VfsErrorCode = 'ENOENT' | 'EEXIST' | 'EISDIR' | 'ENOTDIR' | 'EINVAL';

/** A file operation that cannot be done; `code` says why, in the POSIX manner. */
export class VfsError extends Error {
  readonly code: VfsErrorCode;

  constructor(code: VfsErrorCode, message: string, options?: ErrorOptions) {
    super(`${code}: ${message}`, options);
    this.name = 'VfsError';
    this.code = code;
  }
}

/**
 * The segments of an absolute path; "//" collapses. A segment ".", ".." or one holding NUL is refused, so no
 * path can reach outside the adapter's root.
 */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new VfsError('EINVAL', `not an absolute path "${path}"`);
  const segments = path.split('/').filter((s) => s !== '');
  for (const s of segments) {
    if (s === '.' || s === '..' || s.includes('\0')) throw new VfsError('EINVAL', `bad path "${path}"`);
  }
  return segments;
}

export function joinSegments(segments: readonly string[]): string {
  return '/' + segments.join('/');
}

export function normalizePath(path: string): string {
  return joinSegments(pathSegments(path));
}

/** Segments of a path that must name something below the root. */
export function entrySegments(path: string): string[] {
  const segments = pathSegments(path);
  if (segments.length === 0) throw new VfsError('EINVAL', 'the root folder cannot be changed');
  return segments;
}

export function isInside(inner: readonly string[], outer: readonly string[]): boolean {
  return inner.length >= outer.length && outer.every((s, i) => inner[i] === s);
}

export function toBytes(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? new TextEncoder().encode(data) : data;
}
