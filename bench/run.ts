/*
 * Runs the benches one after another against the parent directory, prints a line for each, and
 * sets exit code 1 if one reports pass as false.
 */
import { fileURLToPath } from 'node:url';
import type { Bench } from './bench.ts';
import { firstPageJs } from './first-page-js.ts';
import { transfer } from './transfer.ts';
import { documentStore } from './store.ts';
import { startUp } from './startup.ts';

const benches: Bench[] = [firstPageJs, startUp, documentStore, transfer];

const root = fileURLToPath(new URL('..', import.meta.url));
let failed = false;
// Awaiting each bench keeps its build and browser from disturbing the next one's timings.
for (const bench of benches) {
  const { figure, target, pass } = await bench.run({ root });
  const mark = pass === undefined ? '' : pass ? ' ✓ pass' : ' ✗ FAIL';
  console.log(`${bench.name}: ${figure} (target ${target})${mark}`);
  if (pass === false) failed = true;
}
process.exitCode = failed ? 1 : 0;
