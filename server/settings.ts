import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

export const HOST_NAMES = ['api', 'passport', 'faq', 'web', 'content'] as const;
export type HostName = (typeof HOST_NAMES)[number];

/** The setting that holds each host's base, and with it the port the stand-in serves that host on. */
export const BASE_VARIABLES: Record<HostName, string> = {
  api: 'VITE_API_BASE',
  passport: 'VITE_PASSPORT_BASE',
  faq: 'VITE_FAQ_BASE',
  web: 'VITE_WEB_BASE',
  content: 'VITE_CONTENT_BASE',
};

export interface Settings {
  /** Host base URLs exactly as configured, e.g. "http://127.0.0.1:8710". */
  bases: Record<HostName, string>;
  aesKey: string;
  aesIv: string;
}

/** A setting that is missing, malformed or names a port that cannot be had: its message says which. */
export class SettingError extends Error {}

const ENV_FILE = fileURLToPath(new URL('../.env', import.meta.url));

export const DEV_SERVER_PORT_VARIABLE = 'DEV_SERVER_PORT';
const DEFAULT_DEV_SERVER_PORT = 5173;

/** Reads the settings from the repository's `.env`; variables already in the environment win. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env, envFile: string = ENV_FILE): Settings {
  const merged = { ...readEnvFile(envFile), ...env };
  const required = (name: string): string => {
    const value = merged[name];
    if (!value) throw new SettingError(`Setting ${name} is missing (set it in .env or the environment)`);
    return value;
  };
  const bases = Object.fromEntries(
    HOST_NAMES.map((host) => [host, required(BASE_VARIABLES[host])]),
  ) as Record<HostName, string>;
  return { bases, aesKey: required('VITE_AES_KEY'), aesIv: required('VITE_AES_IV') };
}

function readEnvFile(file: string): NodeJS.Dict<string> {
  try {
    return parseEnv(readFileSync(file, 'utf8'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw error;
  }
}

/** The port a base URL names, or its scheme's default. */
export function portOf(base: string): number {
  const url = new URL(base);
  if (url.port) return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

/** The port of the application's dev server (`npm start`), from DEV_SERVER_PORT; 5173 when unset. */
export function devServerPort(env: NodeJS.ProcessEnv = process.env, envFile: string = ENV_FILE): number {
  return portSetting(DEV_SERVER_PORT_VARIABLE, DEFAULT_DEV_SERVER_PORT, env, envFile);
}

/** The ports the end-to-end tests serve the built application and the dev server on; 4173 and 4174 when unset. */
export function e2ePorts(
  env: NodeJS.ProcessEnv = process.env,
  envFile: string = ENV_FILE,
): { app: number; dev: number } {
  return {
    app: portSetting('E2E_PORT', 4173, env, envFile),
    dev: portSetting('E2E_DEV_PORT', 4174, env, envFile),
  };
}

export const BENCH_PORT_BASE_VARIABLE = 'BENCH_PORT_BASE';
const DEFAULT_BENCH_PORT_BASE = 4180;
/** How many ports from BENCH_PORT_BASE on the bench takes. */
const BENCH_PORTS = 3;

/** The first of the ports `npm run bench` serves its builds on, from BENCH_PORT_BASE; 4180 when unset. */
export function benchPortBase(env: NodeJS.ProcessEnv = process.env, envFile: string = ENV_FILE): number {
  const base = portSetting(BENCH_PORT_BASE_VARIABLE, DEFAULT_BENCH_PORT_BASE, env, envFile);
  if (base + BENCH_PORTS - 1 > 65535)
    throw new SettingError(
      `Setting ${BENCH_PORT_BASE_VARIABLE} must leave room for ${BENCH_PORTS} ports below 65536, not "${base}"`,
    );
  return base;
}

function portSetting(variable: string, fallback: number, env: NodeJS.ProcessEnv, envFile: string): number {
  const value = { ...readEnvFile(envFile), ...env }[variable];
  if (!value) return fallback;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535)
    throw new SettingError(`Setting ${variable} must be a port from 1 to 65535, not "${value}"`);
  return port;
}

/** The one line a port that is taken gets, naming the setting that chose it. */
export function portInUse(port: number, setting: string): SettingError {
  return new SettingError(
    `Port ${port} is in use: stop what listens there or set another port in ${setting}`,
  );
}
