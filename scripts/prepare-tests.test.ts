/*
 * Runs scripts/prepare-tests.ts in a child process on a make-believe machine, then checks its exit
 * status, its output and the commands it gave. Each case gets two temporary folders: one is the
 * child's whole PATH, the other its home. Small shell scripts in the first play sudo and apt-get,
 * and both folders are removed once the tests are over.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CJK_FONT_FILE } from '../server/cjk-font-file.ts';
import { CHROMIUM_MISSING } from './chromium.ts';

/** A PATH of stand-in commands only: node, env, and whatever the case adds. */
const made: string[] = [];
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

function bareMachine(commands: Record<string, string>): { bin: string; home: string } {
  const bin = mkdtempSync(join(tmpdir(), 'prepare-tests-bin-'));
  const home = mkdtempSync(join(tmpdir(), 'prepare-tests-home-'));
  made.push(bin, home);
  symlinkSync(process.execPath, join(bin, 'node'));
  // The script starts apt-get through env, so env must be on the bare PATH too.
  symlinkSync(
    spawnSync('sh', ['-c', 'command -v env'], { encoding: 'utf8' }).stdout.trim(),
    join(bin, 'env'),
  );
  for (const [name, script] of Object.entries(commands)) {
    writeFileSync(join(bin, name), `#!/bin/sh\n${script}\n`);
    chmodSync(join(bin, name), 0o755);
  }
  return { bin, home };
}

/**
 * This env replaces the inherited one, so a CHROMIUM_PATH set in the developer's shell cannot hide
 * the missing browser. BIN tells the apt-get script where to link one.
 */
function prepare({ bin, home }: { bin: string; home: string }) {
  const env = { PATH: bin, BIN: bin, HOME: home, NODE_OPTIONS: '' };
  return spawnSync(process.execPath, ['--import', 'tsx', 'scripts/prepare-tests.ts'], {
    env,
    encoding: 'utf8',
  });
}

describe('the set-up before the tests', () => {
  // Without the font file the plan would also install fonts-noto-cjk, and the exact output and log
  // expected below would not match.
  it.skipIf(!existsSync(CJK_FONT_FILE))(
    'installs a missing browser with apt-get, in one line, and goes on',
    () => {
      const machine = bareMachine({
        // Through sudo or as root, whichever this test runs as: both end in apt-get.
        sudo: '[ "$1" = -n ] && shift; exec "$@"',
        'apt-get':
          'echo "$@" >> "$HOME/apt.log"; if [ "$2" = install ]; then /bin/ln -s "$HOME/browser" "$BIN/chromium"; fi',
      });
      // Becomes chromium on PATH once apt-get's install step links it; it must be executable to be
      // found by the second look at the machine.
      writeFileSync(join(machine.home, 'browser'), '#!/bin/sh\n', { mode: 0o755 });
      const run = prepare(machine);
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
      expect(run.stdout).toMatch(/^Installing chromium from Debian's packages for the tests \(.+\)\n$/);
      expect(readFileSync(join(machine.home, 'apt.log'), 'utf8')).toBe('-q update\n-q install -y chromium\n');
    },
  );

  it.each([
    // As root apt-get fails; otherwise sudo is refused: either way the line names the package and the setting.
    [
      'Debian’s packages cannot be installed',
      { 'apt-get': 'echo "E: Unable to locate package chromium" >&2; exit 100' },
      /^The tests need chromium: .+CHROMIUM_PATH[^\n]*\n$/,
    ],
    ['the machine has no Debian packages', {}, new RegExp(`^${CHROMIUM_MISSING}\n$`)],
  ])('stops at once with one line when %s', (_what, commands, line) => {
    const run = prepare(bareMachine({ sudo: 'exit 1', ...commands }));
    expect(run.status).toBe(1);
    // The installing line appears only when apt-get is present and the test runs as root; a
    // refused sudo stops the plan before it.
    expect(run.stdout).toMatch(/^(Installing .+\n)?$/);
    expect(run.stderr).toMatch(line);
  });
});
