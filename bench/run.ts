/*
 * Runs the benches one after another and prints each one's lines and notes as it finishes. The
 * port base is settled first, so a bad setting ends the process before anything is built. An error
 * thrown by a bench ends the run there.
 */
import { fileURLToPath } from 'node:url';
import { benchPortBase, SettingError } from '../server/settings.ts';
import type { Bench } from './bench.ts';
import { firstPageJs } from './first-page-js.ts';
import { transfer } from './transfer.ts';
import { documentStore } from './store.ts';
import { startUp } from './startup.ts';

const benches: Bench[] = [firstPageJs, startUp, documentStore, transfer];

const root = fileURLToPath(new URL('..', import.meta.url));
let base: number;
try {
  base = benchPortBase();
} catch (error) {
  if (!(error instanceof SettingError)) throw error;
  console.error(error.message);
  process.exit(1);
}
let failed = false;
for (const bench of benches) {
  // Benches share one base: if it were 5000, port(2) would give 5002.
  const { lines, notes = [] } = await bench.run({ root, port: (offset) => base + offset });
  console.log(`${bench.name}:`);
  for (const { name, figure, target, pass } of lines) {
    const mark = pass ? '✓' : bench.gating ? '✗ FAIL' : '✗ (not enforced)';
    console.log(`  ${name}: ${figure} (target ${target}) ${mark}`);
    if (!pass && bench.gating) failed = true;
  }
  for (const note of notes) console.log(`  ${note}`);
}
process.exitCode = failed ? 1 : 0;
