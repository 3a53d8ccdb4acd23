declare module '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js' {
  import * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';
  /** Page writes through synchronous access handles; contexts take turns at a file through a Web Lock. */
  export class OPFSCoopSyncVFS extends VFS.Base {
    static create(name: string, module: unknown): Promise<OPFSCoopSyncVFS>;
  }
}

declare module '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js' {
  export namespace MemoryVFS {
    function create(name: string, module: unknown): Promise<MemoryVFS>;
  }
}
