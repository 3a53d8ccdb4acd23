// Run first by `npm test`: installs the browser and the fonts the tests need where the machine lets it,
// or stops at once with one line saying what to install.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { CJK_FONT_FILE } from '../server/cjk-font-file.ts';
import { locateChromium } from './chromium.ts';
import { isExecutable, onPath } from './executables.ts';
import { missingLine, planTestMachine, type MachineFacts } from './test-machine.ts';

function machineFacts(): MachineFacts {
  return {
    chromium: locateChromium() !== undefined,
    cjkFont: existsSync(CJK_FONT_FILE),
    apt: onPath('apt-get').some(isExecutable),
    root: process.getuid?.() === 0,
    sudo: () => spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
  };
}

/** Runs apt-get update and install; answers what went wrong, in one line, or undefined. */
function install(packages: string[], sudo: boolean): string | undefined {
  const prefix = sudo ? ['sudo', '-n'] : [];
  for (const step of [['update'], ['install', '-y', ...packages]]) {
    const [command, ...args] = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', '-q', ...step];
    const run = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 1 << 30 });
    if (run.status === 0) continue;
    const said = `${run.stderr ?? ''}\n${run.stdout ?? ''}`.split('\n').filter((line) => line.trim() !== '');
    const reason =
      run.error?.message ?? said.find((line) => line.startsWith('E:')) ?? said.at(-1) ?? `exit ${run.status}`;
    return `${missingLine(packages)}; apt-get ${step[0]} failed: ${reason}`;
  }
  return undefined;
}

function prepare(): string | undefined {
  const plan = planTestMachine(machineFacts());
  if (plan.kind === 'ready') return undefined;
  if (plan.kind === 'stop') return plan.line;
  const through = plan.sudo ? 'through sudo' : 'as root';
  console.log(`Installing ${plan.packages.join(' and ')} from Debian's packages for the tests (${through})`);
  const failure = install(plan.packages, plan.sudo);
  if (failure) return failure;
  const after = planTestMachine(machineFacts());
  if (after.kind === 'ready') return undefined;
  return after.kind === 'stop' ? after.line : missingLine(after.packages);
}

const problem = prepare();
if (problem) {
  console.error(problem);
  process.exitCode = 1;
}
