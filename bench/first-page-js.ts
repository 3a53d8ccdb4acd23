/*
 * Builds the app into a directory of its own, finds in the built index.html the scripts it asks
 * for at once, and weighs them gzipped against a budget. The page gives the starting files and
 * Vite's manifest the static imports behind them, so the build must finish, with its manifest
 * switched on, before either is read. A page without a local module script raises an error and so
 * cannot pass as zero bytes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Bench } from './bench.ts';

const TARGET_KB = 100;

interface ManifestChunk {
  file: string;
  imports?: string[];
}

/** The gzipped size of the JavaScript the first page loads before anything is imported lazily. */
export const firstPageJs: Bench = {
  name: 'first page',
  gating: true,
  async run({ root }) {
    const outDir = join(root, 'dist-bench');
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
    const files = firstPageFiles(outDir);
    // Each file is gzipped by itself and the lengths added; 102400 bytes make exactly 100 KB,
    // which still passes.
    const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);
    const kb = bytes / 1024;
    return {
      lines: [
        {
          name: 'JavaScript (gzip)',
          figure: `${kb.toFixed(1)} KB`,
          target: `≤ ${TARGET_KB} KB`,
          pass: kb <= TARGET_KB,
        },
      ],
    };
  },
};

/**
 * Entry scripts, module preloads and inline scripts' imports of index.html, with their static imports from
 * the manifest.
 */
function firstPageFiles(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const refs: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const isEntry = /^<script\b/.test(tag) && /\btype="module"/.test(tag);
    const isPreload = /^<link\b/.test(tag) && /\brel="modulepreload"/.test(tag);
    const ref = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isEntry || isPreload) && ref) refs.push(ref);
  }
  for (const [, script] of html.matchAll(/<script>([\s\S]*?)<\/script>/g))
    for (const [, ref] of script.matchAll(/\bimport\("([^"]+)"\)/g)) refs.push(ref);
  // Addresses with a scheme are dropped, and /assets/a.js becomes assets/a.js to match the
  // manifest's file values.
  const files = new Set(refs.filter((ref) => !/^[a-z]+:/i.test(ref)).map((ref) => ref.replace(/^\//, '')));
  if (files.size === 0) throw new Error('index.html loads no module script');

  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const pending = [...files];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    const key = keyOfFile.get(file);
    // Imports are manifest keys, not file names, hence the second lookup. The set check counts
    // shared chunks once and ends import cycles.
    for (const imported of (key && manifest[key].imports) || []) {
      const importedFile = manifest[imported].file;
      if (!files.has(importedFile)) {
        files.add(importedFile);
        pending.push(importedFile);
      }
    }
  }
  return [...files].sort();
}
