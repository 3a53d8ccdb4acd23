/*
 * Checks how facts about a machine turn into a plan to go on, install or stop, and how the line
 * for a stop is worded. Rows start from a complete Debian machine without root or sudo and
 * override only the facts they concern. Besides the plan, a row says whether sudo should have been
 * asked about.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHROMIUM_MISSING } from './chromium.ts';
import { missingLine, planTestMachine, type MachineFacts, type Plan } from './test-machine.ts';

/**
 * A row gives sudo as a plain boolean, where MachineFacts has a function; the test wraps it in a
 * mock to count the calls.
 */
type Case = [
  what: string,
  facts: Omit<MachineFacts, 'sudo'> & { sudo: boolean },
  plan: Plan,
  asksSudo: boolean,
];

const both = ['chromium', 'fonts-noto-cjk'];
const debian = { chromium: true, cjkFont: true, apt: true, root: false, sudo: false };

describe('planTestMachine', () => {
  // Root is checked before sudo: with both available, the plan is sudo: false and nothing is
  // asked. Without apt, missing fonts are no reason to stop, so the browser alone decides.
  it.each<Case>([
    ['everything present', debian, { kind: 'ready' }, false],
    ['everything present, as root', { ...debian, root: true }, { kind: 'ready' }, false],
    [
      'both missing, as root',
      { ...debian, chromium: false, cjkFont: false, root: true, sudo: true },
      { kind: 'install', packages: both, sudo: false },
      false,
    ],
    [
      'the browser missing, with sudo',
      { ...debian, chromium: false, sudo: true },
      { kind: 'install', packages: ['chromium'], sudo: true },
      true,
    ],
    [
      'the fonts missing, with sudo',
      { ...debian, cjkFont: false, sudo: true },
      { kind: 'install', packages: ['fonts-noto-cjk'], sudo: true },
      true,
    ],
    [
      'both missing, no sudo',
      { ...debian, chromium: false, cjkFont: false },
      { kind: 'stop', line: missingLine(both) },
      true,
    ],
    [
      'the fonts missing, no sudo',
      { ...debian, cjkFont: false },
      { kind: 'stop', line: missingLine(['fonts-noto-cjk']) },
      true,
    ],
    [
      'no Debian packages, the browser present, no fonts',
      { ...debian, apt: false, cjkFont: false, root: true },
      { kind: 'ready' },
      false,
    ],
    [
      'no Debian packages, no browser, even as root',
      { ...debian, apt: false, chromium: false, root: true, sudo: true },
      { kind: 'stop', line: CHROMIUM_MISSING },
      false,
    ],
  ])('%s', (_what, { sudo, ...facts }, plan, asksSudo) => {
    const askSudo = vi.fn(() => sudo);
    expect(planTestMachine({ ...facts, sudo: askSudo })).toEqual(plan);
    // Sudo is asked about only when a package is missing, apt is present and the user is not root.
    expect(askSudo).toHaveBeenCalledTimes(asksSudo ? 1 : 0);
  });
});

describe('missingLine', () => {
  it('names the packages and the command, and the browser setting only when the browser is missing', () => {
    expect(missingLine(both)).toBe(
      'The tests need chromium and fonts-noto-cjk: install them (sudo apt-get install chromium fonts-noto-cjk), ' +
        'or set CHROMIUM_PATH to a Chromium or Google Chrome',
    );
    // One package gives "it" and no "and"; without chromium in the list, the CHROMIUM_PATH hint is
    // dropped.
    expect(missingLine(['fonts-noto-cjk'])).toBe(
      'The tests need fonts-noto-cjk: install it (sudo apt-get install fonts-noto-cjk)',
    );
  });
});
