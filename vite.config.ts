import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { devServerPort } from './server/settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * The PDF library's character maps, standard fonts and image decoders, served under pdfjs/ in development
 * and written into the build, so documents with fonts they do not embed (most Chinese ones) show their text.
 */
function pdfjsAssets(): Plugin {
  const root = path.dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
  const folders = ['cmaps', 'standard_fonts', 'wasm'];
  const types: Record<string, string> = { '.wasm': 'application/wasm', '.js': 'text/javascript' };
  return {
    name: 'ry-pdfjs-assets',
    configureServer(server) {
      server.middlewares.use('/pdfjs', (request, response, next) => {
        const [folder, name, ...rest] = (request.url ?? '').split('?')[0].split('/').filter(Boolean);
        if (!folders.includes(folder) || !name || rest.length > 0 || name.startsWith('.')) return next();
        try {
          const body = readFileSync(path.join(root, folder, name));
          response.setHeader('Content-Type', types[path.extname(name)] ?? 'application/octet-stream');
          response.end(body);
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const folder of folders) {
        for (const name of readdirSync(path.join(root, folder))) {
          this.emitFile({
            type: 'asset',
            fileName: `pdfjs/${folder}/${name}`,
            source: readFileSync(path.join(root, folder, name)),
          });
        }
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), pdfjsAssets()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: devServerPort(), strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      // Our modules do nothing on import but declare: one that a page does not use stays out of its chunk,
      // however a package's index reaches it. The entry runs the application, and libraries say for
      // themselves.
      treeshake: { moduleSideEffects: (id) => !/\/src\/(?!main\.tsx$)[^?]*\.tsx?$/.test(id) },
    },
  },
  worker: { format: 'es' },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'eslint-rules/**/*.test.js'],
    environment: 'node',
    restoreMocks: true,
  },
});
