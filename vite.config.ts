import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { runnerImport, type Plugin, type ViteDevServer } from 'vite';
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

/** What src/ry_pdf/first_paint.tsx answers, loaded at build time. */
interface FirstPaintModule {
  firstPaintHtml(): { script: string; style: string; body: string };
}

/**
 * Writes the launch image and the consent dialog into index.html, rendered from their components, so they
 * paint before any script has run; an inline script picks which one shows, and React takes over. In a build
 * the application's entry is fetched only after that first frame: fetched and compiled alongside, it holds
 * the first paint back. The painted markup and its script name their assets by their source paths; a build
 * names them as written.
 */
function firstPaint(): Plugin {
  const entry = '/src/ry_pdf/first_paint.tsx';
  let root = '';
  let mode = '';
  let base = '/';
  let server: ViteDevServer | undefined;
  return {
    name: 'ry-first-paint',
    configResolved(config) {
      ({ root, mode, base } = config);
    },
    configureServer(devServer) {
      server = devServer;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { chunk, bundle }) {
        const module = server
          ? ((await server.ssrLoadModule(entry)) as FirstPaintModule)
          : (
              await runnerImport<FirstPaintModule>(entry, {
                root,
                mode,
                configFile: false,
                logLevel: 'error',
              })
            ).module;
        const painted = module.firstPaintHtml();
        const { style } = painted;
        let { script, body } = painted;
        for (const output of Object.values(bundle ?? {})) {
          if (output.type !== 'asset') continue;
          for (const source of output.originalFileNames) {
            const built = `"${base}${output.fileName}"`;
            script = script.replaceAll(`"/${source}"`, built);
            body = body.replaceAll(`"/${source}"`, built);
          }
        }
        const unbuilt = /"\/src\/[^"]*"/.exec(script + body);
        if (chunk && unbuilt)
          throw new Error(`the first paint names ${unbuilt[0]}, which the build did not write`);
        // Rendering waits until the parser has passed the painted layer: a long head otherwise lets the parser
        // yield at <body>, and the browser draws an empty frame before the dialog's.
        let page = html
          .replace(
            '</head>',
            `<link rel="expect" href="#root" blocking="render" /><script>${script}</script>${style}</head>`,
          )
          .replace('<div id="root"></div>', `${body}<div id="root"></div>`);
        if (chunk) {
          const src = base + chunk.fileName;
          const tag = `<script type="module" crossorigin src="${src}"></script>`;
          if (!page.includes(tag)) throw new Error(`index.html has no entry script ${src}`);
          page = page
            .replace(tag, '')
            .replace(
              '</body>',
              `<script>requestAnimationFrame(() => setTimeout(() => import(${JSON.stringify(src)})));</script></body>`,
            );
        }
        return page;
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), pdfjsAssets(), firstPaint()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: devServerPort(), strictPort: true },
  // A server with the test hooks keeps its pre-bundled libraries apart: it runs beside `npm start`.
  cacheDir: process.env.VITE_TEST_HOOKS === '1' ? 'node_modules/.vite-test' : undefined,
  optimizeDeps: {
    // The workers' libraries too: found only once a worker starts, the dev server would reload the page to
    // add them (on a first run, right after the consent).
    entries: ['index.html', 'src/**/*.worker.ts'],
  },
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
    environment: 'node',
    restoreMocks: true,
    // A test that walks a day of timers, or a stand-in that loads every route, takes a few seconds on a
    // quiet machine and several times that on a loaded one.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Only the application's tests render components; the Node-side ones skip loading React for each file.
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
          setupFiles: ['src/test_support/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          include: ['server/**/*.test.ts', 'eslint-rules/**/*.test.js', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
