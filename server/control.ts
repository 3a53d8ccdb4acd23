import type { IncomingHttpHeaders } from 'node:http';
import { isObject, type Params } from './envelope.ts';
import type { Reply, Route, StandInRequest } from './routing.ts';
import type { HostName } from './settings.ts';

/** A scripted reply or fault for one path; `times` defaults to 1, "always" keeps it for good. */
export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  json?: unknown;
  encrypt?: boolean;
  /** Wait this long before answering (or aborting). */
  delayMs?: number;
  /** Destroy the connection instead of answering: the client sees a network error. */
  abort?: boolean;
  times?: number | 'always';
}

export interface RecordedRequest {
  host: HostName;
  method: string;
  path: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** The body as text; of a body over `RECORDED_BODY_BYTES`, only the text of its first bytes. */
  body: string;
  /** The body's size in bytes. */
  size: number;
  decrypted?: unknown;
  /** Milliseconds since the epoch, on arrival. */
  time: number;
}

/** Bodies up to this size are recorded whole; of larger ones (uploads, benches) a prefix and the size. */
export const RECORDED_BODY_BYTES = 64 * 1024;
const RECORDED_PREFIX_BYTES = 512;

interface Pending {
  reply: ScriptedReply;
  left: number;
}

/** Scripts and records of one stand-in instance. */
export class Control {
  private readonly scripts = new Map<string, Pending[]>();
  private readonly recorded: RecordedRequest[] = [];
  private readonly resetHooks: Array<() => void> = [];

  /** Registers state of a route module to clear on reset; answers the unregistration. */
  onReset(hook: () => void): () => void {
    this.resetHooks.push(hook);
    return () => {
      const at = this.resetHooks.indexOf(hook);
      if (at >= 0) this.resetHooks.splice(at, 1);
    };
  }

  reset(): void {
    this.scripts.clear();
    this.recorded.length = 0;
    for (const hook of this.resetHooks) hook();
  }

  script(path: string, reply: ScriptedReply): void {
    const queue = this.scripts.get(path) ?? [];
    queue.push({ reply, left: reply.times === 'always' ? Infinity : (reply.times ?? 1) });
    this.scripts.set(path, queue);
  }

  /** The next scripted reply for the path, consuming one use of it. */
  take(path: string): ScriptedReply | undefined {
    const queue = this.scripts.get(path);
    const head = queue?.[0];
    if (!queue || !head) return undefined;
    head.left -= 1;
    if (head.left <= 0) queue.shift();
    if (queue.length === 0) this.scripts.delete(path);
    return head.reply;
  }

  record(request: StandInRequest): void {
    const { host, method, path, url, headers, body: bytes, decrypted } = request;
    const size = bytes.length;
    const body =
      size <= RECORDED_BODY_BYTES ? request.text : bytes.toString('utf8', 0, RECORDED_PREFIX_BYTES);
    const entry: RecordedRequest = { host, method, path, url, headers, body, size, time: Date.now() };
    if (decrypted !== undefined) entry.decrypted = decrypted;
    this.recorded.push(entry);
  }

  requests(): RecordedRequest[] {
    return [...this.recorded];
  }
}

/** Checks a scripted reply that arrived as JSON; answers the fault's description or undefined. */
export function scriptProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'reply must be an object';
  const reply = value as Record<string, unknown>;
  const known = new Set(['status', 'headers', 'body', 'json', 'encrypt', 'delayMs', 'abort', 'times']);
  const unknown = Object.keys(reply).filter((key) => !known.has(key));
  if (unknown.length > 0) return `unknown reply field(s): ${unknown.join(', ')}`;
  const { status, headers, body, encrypt, delayMs, abort, times } = reply;
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  )
    return 'status must be an integer from 100 to 599';
  if (
    headers !== undefined &&
    (typeof headers !== 'object' ||
      headers === null ||
      Object.values(headers).some((header) => typeof header !== 'string'))
  )
    return 'headers must map names to texts';
  if (body !== undefined && typeof body !== 'string') return 'body must be a text';
  if (body !== undefined && reply.json !== undefined) return 'give body or json, not both';
  if (encrypt !== undefined && typeof encrypt !== 'boolean') return 'encrypt must be a boolean';
  if (abort !== undefined && typeof abort !== 'boolean') return 'abort must be a boolean';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)) return 'delayMs must be ≥ 0';
  if (times !== undefined && times !== 'always' && !(Number.isInteger(times) && (times as number) >= 1))
    return 'times must be a positive integer or "always"';
  return undefined;
}

/** The JSON body of a control request; undefined when it is not JSON. An empty body reads as `empty`. */
export function controlJson(request: StandInRequest, empty: unknown = null): unknown {
  if (request.text === '') return empty;
  try {
    return JSON.parse(request.text) as unknown;
  } catch {
    return undefined;
  }
}

/** A control request the stand-in cannot take, with the reason. */
export function controlRefusal(message: string): Reply {
  return { status: 400, json: { ok: false, error: message } };
}

/** A control route on the API host that takes a JSON list of records (objects) and hands it to `replace`. */
export function recordListControl(path: string, what: string, replace: (list: Params[]) => void): Route {
  return {
    host: 'api',
    method: 'POST',
    path,
    handle: (request) => {
      const list = controlJson(request);
      if (!Array.isArray(list) || !list.every(isObject))
        return controlRefusal(`body must be a JSON list of ${what}`);
      replace(list);
      return { json: { ok: true, count: list.length } };
    },
  };
}
