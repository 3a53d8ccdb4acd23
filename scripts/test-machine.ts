import { CHROMIUM_MISSING } from './chromium.ts';

/** What the tests need of the machine, and what it offers to install it. */
export interface MachineFacts {
  chromium: boolean;
  /** Debian's CJK fonts, in which the stand-in sets its Chinese text. */
  cjkFont: boolean;
  /** Debian's package tool is here (Debian, Ubuntu). */
  apt: boolean;
  root: boolean;
  /** Asked only when it matters: sudo that runs without a password. */
  sudo: () => boolean;
}

export type Plan =
  { kind: 'ready' } | { kind: 'install'; packages: string[]; sudo: boolean } | { kind: 'stop'; line: string };

const CHROMIUM_PACKAGE = 'chromium';
const FONT_PACKAGE = 'fonts-noto-cjk';

/** The line that stops the tests when Debian's packages are missing and cannot be installed here. */
export function missingLine(packages: string[]): string {
  const browser = packages.includes(CHROMIUM_PACKAGE)
    ? ', or set CHROMIUM_PATH to a Chromium or Google Chrome'
    : '';
  return `The tests need ${packages.join(' and ')}: install ${packages.length > 1 ? 'them' : 'it'} (sudo apt-get install ${packages.join(' ')})${browser}`;
}

/**
 * What to do before the tests run. The fonts are asked for only where Debian's packages are at hand: the
 * stand-in looks for them where Debian puts them, and elsewhere sets its Chinese text as escapes.
 */
export function planTestMachine(facts: MachineFacts): Plan {
  if (!facts.apt) return facts.chromium ? { kind: 'ready' } : { kind: 'stop', line: CHROMIUM_MISSING };
  const packages = [...(facts.chromium ? [] : [CHROMIUM_PACKAGE]), ...(facts.cjkFont ? [] : [FONT_PACKAGE])];
  if (packages.length === 0) return { kind: 'ready' };
  if (facts.root) return { kind: 'install', packages, sudo: false };
  if (facts.sudo()) return { kind: 'install', packages, sudo: true };
  return { kind: 'stop', line: missingLine(packages) };
}
