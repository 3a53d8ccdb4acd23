import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createCipher } from './cipher.ts';
import { loadSettings, type HostName } from './settings.ts';
import { startStandIn, type StandIn, type StandInOptions } from './stand-in.ts';

export const settings = loadSettings();
export const cipher = createCipher(settings.aesKey, settings.aesIv);
/** The common parameters the client's envelope adds to every call. */
export const common = { appver: '1.0.0', deviceid: 'd-1', projectCode: 'pdfapp', channel: '000000' };

export interface Answer {
  status: number;
  /** The reply's JSON, decrypted first when it came as the envelope. */
  body: { code: number; message?: string; data?: unknown };
  /** Whether the reply travelled encrypted. */
  encrypted: boolean;
}

export type FilePart = [field: string, fileName: string, bytes: Uint8Array];

export interface TestStandIn {
  base(host: HostName): string;
  /** A plain API call as the client sends it: the parameters and the common ones, encrypted. */
  api(path: string, params?: Record<string, unknown>, headers?: Record<string, string>): Promise<Answer>;
  /** A readable call to the passport or FAQ host, as JSON or as a form. */
  readable(
    host: HostName,
    path: string,
    params: Record<string, unknown>,
    as?: 'json' | 'form',
  ): Promise<Answer>;
  /** A multipart upload to the API host: the text fields with the common ones, then the file parts. */
  upload(path: string, fields: Record<string, string>, parts: FilePart[]): Promise<Answer>;
  /** A request to the API host's control route. */
  control(path: string, init?: RequestInit): Promise<Response>;
}

async function answerOf(res: Response): Promise<Answer> {
  const text = await res.text();
  try {
    return { status: res.status, body: JSON.parse(text), encrypted: false };
  } catch {
    return { status: res.status, body: JSON.parse(cipher.decrypt(text)), encrypted: true };
  }
}

/** One stand-in for the test file on free ports, reset before every test; `log` takes its console lines. */
export function standInPerFile({ log }: Pick<StandInOptions, 'log'> = {}): TestStandIn {
  let standIn: StandIn | undefined;
  const base = (host: HostName): string => {
    if (!standIn) throw new Error('the stand-in has not started');
    return standIn.bases[host];
  };
  const control = (path: string, init?: RequestInit) => fetch(base('api') + path, init);

  beforeAll(async () => {
    standIn = await startStandIn({
      settings,
      log,
      ports: { api: 0, passport: 0, faq: 0, web: 0, content: 0 },
    });
  });
  afterAll(() => standIn?.close());
  beforeEach(() => control('/__control/reset', { method: 'POST' }));

  return {
    base,
    control,
    api: async (path, params = {}, headers = {}) =>
      answerOf(
        await fetch(base('api') + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...headers },
          body: cipher.encrypt(JSON.stringify({ ...params, ...common })),
        }),
      ),
    upload: async (path, fields, parts) => {
      const form = new FormData();
      for (const [key, value] of Object.entries({ ...fields, ...common })) form.append(key, value);
      for (const [field, fileName, bytes] of parts)
        form.append(field, new Blob([new Uint8Array(bytes)]), fileName);
      return answerOf(await fetch(base('api') + path, { method: 'POST', body: form }));
    },
    readable: async (host, path, params, as = 'json') => {
      const fields = { ...params, ...common };
      const body =
        as === 'json'
          ? JSON.stringify(fields)
          : new URLSearchParams(
              Object.entries(fields).map(([key, value]) => [key, String(value)]),
            ).toString();
      const type = as === 'json' ? 'application/json' : 'application/x-www-form-urlencoded';
      return answerOf(
        await fetch(base(host) + path, { method: 'POST', headers: { 'Content-Type': type }, body }),
      );
    },
  };
}
