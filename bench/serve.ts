import { preview, type PreviewServer } from 'vite';
import { BENCH_PORT_BASE_VARIABLE, portInUse } from '../server/settings.ts';

/** Serves a build on one of the bench's ports; a port that is taken is named with its setting. */
export async function serveBuild(root: string, outDir: string, port: number): Promise<PreviewServer> {
  try {
    return await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    });
  } catch (error) {
    if (error instanceof Error && /already in use/i.test(error.message))
      throw portInUse(port, BENCH_PORT_BASE_VARIABLE);
    throw error;
  }
}
