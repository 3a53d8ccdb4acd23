import { homedir } from 'node:os';
import { join } from 'node:path';
import { isExecutable, onPath } from './executables.ts';

/** What the tests need to run a browser when none is found, in one line. */
export const CHROMIUM_MISSING =
  'Chromium not found: install Chromium or Google Chrome, or set CHROMIUM_PATH to its executable';

/** The names Chromium and Google Chrome take on PATH, Debian's package and Google's installer alike. */
const COMMANDS = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The application bundles of macOS, installed for all users or for one. */
const MAC_BUNDLES = [
  'Chromium.app/Contents/MacOS/Chromium',
  'Google Chrome.app/Contents/MacOS/Google Chrome',
];

interface Surroundings {
  env: NodeJS.ProcessEnv;
  home: string;
}

/** Where a browser is looked for when CHROMIUM_PATH is unset, first choice first. */
function chromiumCandidates({ env, home }: Surroundings): string[] {
  const commands = COMMANDS.flatMap((name) => onPath(name, env.PATH ?? ''));
  const bundles = ['/Applications', join(home, 'Applications')].flatMap((folder) =>
    MAC_BUNDLES.map((bundle) => join(folder, bundle)),
  );
  return [...commands, ...bundles];
}

/**
 * The browser the tests and benches drive (never one that a test library downloads), or undefined when this
 * machine has none. CHROMIUM_PATH is taken as it stands: a wrong one fails at launch, saying so.
 */
export function locateChromium(
  surroundings: Surroundings = { env: process.env, home: homedir() },
  runnable: (file: string) => boolean = isExecutable,
): string | undefined {
  if (surroundings.env.CHROMIUM_PATH) return surroundings.env.CHROMIUM_PATH;
  return chromiumCandidates(surroundings).find(runnable);
}

export function findChromium(): string {
  const found = locateChromium();
  if (found === undefined) throw new Error(CHROMIUM_MISSING);
  return found;
}
