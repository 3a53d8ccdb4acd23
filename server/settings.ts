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
  const value = { ...readEnvFile(envFile), ...env }[DEV_SERVER_PORT_VARIABLE];
  if (!value) return DEFAULT_DEV_SERVER_PORT;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535)
    throw new SettingError(
      `Setting ${DEV_SERVER_PORT_VARIABLE} must be a port from 1 to 65535, not "${value}"`,
    );
  return port;
}

/** The one line a port that is taken gets, naming the setting that chose it. */
export function portInUse(port: number, setting: string): SettingError {
  return new SettingError(
    `Port ${port} is in use: stop what listens there or set another port in ${setting}`,
  );
}
