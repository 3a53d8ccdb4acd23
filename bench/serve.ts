import { preview } from 'vite';
import { BENCH_PORT_BASE_VARIABLE, portInUse } from '../server/settings.ts';

const HOST = '127.0.0.1';

/** A build being served, and the address it answers on. */
interface ServedBuild {
  url: string;
  close(): Promise<void>;
}

/** Serves a build on one of the bench's ports; a port that is taken is named with its setting. */
export async function serveBuild(root: string, outDir: string, port: number): Promise<ServedBuild> {
  try {
    const server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: HOST, port, strictPort: true },
    });
    return { url: `http://${HOST}:${port}/`, close: () => server.close() };
  } catch (error) {
    if (error instanceof Error && /already in use/i.test(error.message))
      throw portInUse(port, BENCH_PORT_BASE_VARIABLE);
    throw error;
  }
}
