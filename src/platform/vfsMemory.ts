/*
 * Keeps a whole file tree in one Map whose keys are normalised paths, private to each created
 * instance. The path helpers check and split an incoming path, and the joined segments form the
 * key, so "//a" and "/a" reach the same node. New files go through putFile, which makes the parent
 * folders first; an entry is therefore never stored without its folders, and both lookups and
 * prefix scans rely on that. Bytes are copied when stored and when handed out, so an array held by
 * a caller can't alter the tree.
 */
import type { FileStat, Vfs, VfsWriter } from './ports';
import { entrySegments, isInside, joinSegments, pathSegments, toBytes, VfsError } from './vfsPath';

/**
 * A folder node holds no list of children; they are found by scanning the keys for its prefix.
 */
type Node = { kind: 'dir' } | { kind: 'file'; data: Uint8Array; modified: number };

/** A file tree held in a Map keyed by normalised path; same semantics as the OPFS adapter. */
export function createMemoryVfs(): Vfs {
  // The root is seeded here because makeFolders starts at the first segment and would never create
  // it.
  const nodes = new Map<string, Node>([['/', { kind: 'dir' }]]);

  function statOf(path: string, node: Node): FileStat {
    return node.kind === 'dir'
      ? { path, isDirectory: true, size: 0, modified: 0 }
      : { path, isDirectory: false, size: node.data.length, modified: node.modified };
  }

  /** Makes sure each prefix of `segments` is a folder. */
  function makeFolders(segments: readonly string[]): void {
    // For ['a', 'b'] this visits "/a", then "/a/b". A file can only turn up before the first
    // missing prefix, so a throw leaves the Map unchanged.
    for (let i = 1; i <= segments.length; i++) {
      const path = joinSegments(segments.slice(0, i));
      const node = nodes.get(path);
      if (node?.kind === 'file') throw new VfsError('ENOTDIR', `"${path}" is a file`);
      if (!node) nodes.set(path, { kind: 'dir' });
    }
  }

  /** An entry's presence implies its folders', so one lookup answers. */
  function existing(segments: readonly string[]): Node | undefined {
    return nodes.get(joinSegments(segments));
  }

  function fileAt(path: string): Uint8Array {
    const node = existing(pathSegments(path));
    if (!node) throw new VfsError('ENOENT', `no file "${path}"`);
    if (node.kind === 'dir') throw new VfsError('EISDIR', `"${path}" is a folder`);
    return node.data;
  }

  function descendants(path: string): [string, Node][] {
    // The closing slash keeps "/ab" from counting as a child of "/a"; the root already ends in
    // one.
    const prefix = path === '/' ? '/' : path + '/';
    // Spreading into an array first lets callers delete nodes while they loop over the result.
    return [...nodes].filter(([p]) => p !== '/' && p.startsWith(prefix));
  }

  function putFile(segments: readonly string[], data: Uint8Array): void {
    makeFolders(segments.slice(0, -1));
    const path = joinSegments(segments);
    // Replacing a folder by a file would leave its children stored below a file.
    if (nodes.get(path)?.kind === 'dir') throw new VfsError('EISDIR', `"${path}" is a folder`);
    nodes.set(path, { kind: 'file', data: data.slice(), modified: Date.now() });
  }

  /** Checks the target of a copy or rename; true when there is nothing left to do. */
  function clearTarget(from: string, to: string, overwrite: boolean): boolean {
    const target = existing(pathSegments(to));
    if (!target) return false;
    // This comes before the same-path test, so copying a file onto itself without overwrite is an
    // EEXIST too.
    if (!overwrite) throw new VfsError('EEXIST', `"${to}" exists`);
    if (target.kind === 'dir') throw new VfsError('EISDIR', `"${to}" is a folder`);
    return from === to;
  }

  return {
    async exists(path) {
      return nodes.has(joinSegments(pathSegments(path)));
    },
    async isFile(path) {
      return nodes.get(joinSegments(pathSegments(path)))?.kind === 'file';
    },
    async stat(path) {
      const normal = joinSegments(pathSegments(path));
      const node = nodes.get(normal);
      return node && statOf(normal, node);
    },
    async read(path) {
      return fileAt(path).slice();
    },
    async readBlob(path, type) {
      return new Blob(
        [fileAt(path).slice() as Uint8Array<ArrayBuffer>],
        type === undefined ? undefined : { type },
      );
    },
    async readText(path) {
      return new TextDecoder().decode(fileAt(path));
    },
    async write(path, data) {
      putFile(entrySegments(path), toBytes(data));
    },
    async openWrite(path) {
      const segments = entrySegments(path);
      const normal = joinSegments(segments);
      const node = nodes.get(normal);
      if (node?.kind === 'dir') throw new VfsError('EISDIR', `"${normal}" is a folder`);
      // A new file shows up empty as soon as it is opened, while an existing one keeps its old
      // content until close.
      if (!node) putFile(segments, new Uint8Array(0));
      const chunks: Uint8Array[] = [];
      let open = true;
      const writer: VfsWriter = {
        async write(chunk) {
          if (!open) throw new VfsError('EINVAL', `"${normal}" is closed`);
          // Copied because the caller may reuse its buffer before close.
          chunks.push(chunk.slice());
        },
        async close() {
          if (!open) throw new VfsError('EINVAL', `"${normal}" is closed`);
          open = false;
          // Chunks of 3 and 2 bytes give an array of 5, filled at offsets 0 and 3.
          const data = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
          let at = 0;
          for (const c of chunks) {
            data.set(c, at);
            at += c.length;
          }
          putFile(segments, data);
        },
        async abort() {
          // The Map isn't touched: old content stays, as does the empty file made on opening.
          // Later writes or a close fail with EINVAL.
          open = false;
        },
      };
      return writer;
    },
    async copy(from, to, overwrite = false) {
      // This is the stored array itself; putFile copies it, so the two files share no bytes.
      const data = fileAt(from);
      const normalFrom = joinSegments(pathSegments(from));
      const toSegments = entrySegments(to);
      if (clearTarget(normalFrom, joinSegments(toSegments), overwrite)) return;
      putFile(toSegments, data);
    },
    async rename(from, to, overwrite = false) {
      const fromSegments = entrySegments(from);
      const toSegments = entrySegments(to);
      const source = existing(fromSegments);
      const normalFrom = joinSegments(fromSegments);
      const normalTo = joinSegments(toSegments);
      if (!source) throw new VfsError('ENOENT', `nothing at "${from}"`);
      if (clearTarget(normalFrom, normalTo, overwrite)) return;
      if (source.kind === 'dir' && isInside(toSegments, fromSegments)) {
        throw new VfsError('EINVAL', `cannot move "${from}" into itself`);
      }
      makeFolders(toSegments.slice(0, -1));
      // The list is complete before the first deletion. Moving "/a" to "/x" turns "/a/b/c" into
      // "/x" plus "/b/c", and the source itself into "/x" plus an empty rest. The nodes are
      // reused, so modified times survive.
      const moved: [string, Node][] = [[normalFrom, source], ...descendants(normalFrom)];
      for (const [p] of moved) nodes.delete(p);
      for (const [p, node] of moved) nodes.set(normalTo + p.slice(normalFrom.length), node);
    },
    async delete(path) {
      const normal = joinSegments(entrySegments(path));
      for (const [p] of descendants(normal)) nodes.delete(p);
      nodes.delete(normal);
    },
    async mkdir(path) {
      makeFolders(pathSegments(path));
    },
    async list(path) {
      const segments = pathSegments(path);
      const normal = joinSegments(segments);
      const node = existing(segments);
      if (!node) throw new VfsError('ENOENT', `no folder "${path}"`);
      if (node.kind === 'file') throw new VfsError('ENOTDIR', `"${path}" is a file`);
      // Only direct children pass: for "/a" with one segment, "/a/b" has two and stays, "/a/b/c"
      // has three and drops out.
      return descendants(normal)
        .filter(([p]) => pathSegments(p).length === segments.length + 1)
        .map(([p, n]) => statOf(p, n));
    },
    async listRecursive(path) {
      const segments = pathSegments(path);
      const node = existing(segments);
      if (!node) throw new VfsError('ENOENT', `no folder "${path}"`);
      if (node.kind === 'file') throw new VfsError('ENOTDIR', `"${path}" is a file`);
      return descendants(joinSegments(segments)).map(([p, n]) => statOf(p, n));
    },
  };
}
