/*
 * Checks how settings are drawn from .env text and an environment object: which source wins, what
 * the defaults are and how bad values are refused. Cases that load settings pass both sources
 * explicitly, so the real environment and the repository's .env have no say in the outcome.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { benchPortBase, devServerPort, loadSettings, portOf } from './settings.ts';

/**
 * The content base is quoted on purpose: the first test expects it back without the quotes. The
 * differing ports would show up two hosts being swapped.
 */
const ENV = `# comment
VITE_API_BASE=http://127.0.0.1:1
VITE_PASSPORT_BASE=http://127.0.0.1:2
VITE_FAQ_BASE=http://127.0.0.1:3
VITE_WEB_BASE=http://127.0.0.1:4
VITE_CONTENT_BASE="http://127.0.0.1:5"
VITE_AES_KEY=aaaaaaaaaaaaaaaa
VITE_AES_IV=bbbbbbbbbbbbbbbb
`;

/**
 * Each call makes a new directory, so no case overwrites another's file.
 */
function envFile(text: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'ry-settings-')), '.env');
  writeFileSync(file, text);
  return file;
}

describe('loadSettings', () => {
  it('reads .env, with the environment taking precedence', () => {
    const settings = loadSettings({ VITE_API_BASE: 'http://127.0.0.1:9000' }, envFile(ENV));
    expect(settings.bases).toEqual({
      api: 'http://127.0.0.1:9000',
      passport: 'http://127.0.0.1:2',
      faq: 'http://127.0.0.1:3',
      web: 'http://127.0.0.1:4',
      content: 'http://127.0.0.1:5',
    });
    expect([settings.aesKey, settings.aesIv]).toEqual(['aaaaaaaaaaaaaaaa', 'bbbbbbbbbbbbbbbb']);
  });

  it('names a setting that is missing', () => {
    // The `m` flag lets the pattern blank the one IV line, leaving it the only setting that can be
    // reported.
    expect(() => loadSettings({}, envFile(ENV.replace(/^VITE_AES_IV=.*$/m, '')))).toThrow(/VITE_AES_IV/);
    // A file that does not exist reads as empty, so the first base asked for, the API one, is
    // named.
    expect(() => loadSettings({}, join(tmpdir(), 'no-such-dir', '.env'))).toThrow(/VITE_API_BASE/);
  });

  it.each([
    ['http://127.0.0.1:8710', 8710],
    ['http://localhost', 80],
    ['https://example.test', 443],
  ])('takes the port of %s', (base, port) => {
    expect(portOf(base)).toBe(port);
  });
});

describe('devServerPort', () => {
  it.each<[string, string, NodeJS.ProcessEnv, number]>([
    ['5173 when unset', ENV, {}, 5173],
    ['the port of .env', ENV + 'DEV_SERVER_PORT=6000\n', {}, 6000],
    ['the environment over .env', ENV + 'DEV_SERVER_PORT=6000\n', { DEV_SERVER_PORT: '6001' }, 6001],
  ])('is %s', (_case, text, env, port) => {
    expect(devServerPort(env, envFile(text))).toBe(port);
  });

  // "abc", "80.5" and "-1" fail the digits-only pattern; "0" and "65536" pass it and fail the
  // range.
  it.each(['abc', '0', '65536', '80.5', '-1'])('refuses %s, naming the setting', (value) => {
    expect(() => devServerPort({ DEV_SERVER_PORT: value }, envFile(ENV))).toThrow(
      `Setting DEV_SERVER_PORT must be a port from 1 to 65535, not "${value}"`,
    );
  });
});

describe('benchPortBase', () => {
  it.each<[string, NodeJS.ProcessEnv, number]>([
    ['4180 when unset', {}, 4180],
    ['the environment', { BENCH_PORT_BASE: '9550' }, 9550],
  ])('is %s', (_case, env, port) => {
    expect(benchPortBase(env, envFile(ENV))).toBe(port);
  });

  // 65534 is a valid port by itself, but three ports from there end at 65536. The highest base
  // accepted is 65533.
  it.each([
    ['x', 'must be a port from 1 to 65535, not "x"'],
    ['65534', 'must leave room for 3 ports below 65536, not "65534"'],
  ])('refuses %s, naming the setting', (value, message) => {
    expect(() => benchPortBase({ BENCH_PORT_BASE: value }, envFile(ENV))).toThrow(
      `Setting BENCH_PORT_BASE ${message}`,
    );
  });
});
