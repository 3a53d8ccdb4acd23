import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { devServerPort } from './server/settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [react()],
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
