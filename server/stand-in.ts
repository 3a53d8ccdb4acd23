/*
 * Runs an HTTP server for each host name and answers all of them from one route table. Starting
 * loads the route modules, builds the table and only then opens the ports. A request then goes
 * through `serve`: origin headers, reading the body, a scripted reply if the control has one for
 * the path, otherwise the route's handler, and `send` to write the result. The servers share the
 * table, the cipher and the control, so a script or a recorded request is not tied to one host's
 * server.
 */
import { readdir } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createCipher, type Cipher } from './cipher.ts';
import { Control, type ScriptedReply } from './control.ts';
import type { Reply, Route, RouteFactory, StandInContext, StandInRequest } from './routing.ts';
import {
  BASE_VARIABLES,
  HOST_NAMES,
  loadSettings,
  portInUse,
  portOf,
  type HostName,
  type Settings,
} from './settings.ts';

export interface StandInOptions {
  settings?: Settings;
  /** Port per host instead of the one in its base; 0 takes any free port. */
  ports?: Partial<Record<HostName, number>>;
  /** Receives one line per request answered, and the lines the routes print. */
  log?: (line: string) => void;
  /** The largest request body taken, in bytes; a larger one is answered 413. */
  maxBodyBytes?: number;
}

/** Room for the 50 MiB transfer bench and real uploads, with the multipart framing around them. */
export const MAX_BODY_BYTES = 128 * 1024 * 1024;

export interface StandIn {
  /** The bases listened on, e.g. { api: "http://127.0.0.1:8710", ... }. */
  bases: Readonly<Record<HostName, string>>;
  close(): Promise<void>;
}

/**
 * Resolved from this module, so the working directory does not matter.
 */
const ROUTES_DIR = fileURLToPath(new URL('./routes/', import.meta.url));
const CONTROL_PREFIX = '/__control/';
const LOOPBACK_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost)(?::\d+)?$/;

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const settings = options.settings ?? loadSettings();
  const cipher = createCipher(settings.aesKey, settings.aesIv);
  const control = new Control();
  // A copy, so the caller's settings stay as configured while the entries here are replaced as
  // each host starts to listen.
  const bases = { ...settings.bases };
  const maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
  const log = options.log ?? (() => undefined);
  // Done before any server exists, so a broken route module or a duplicate route fails the start
  // with nothing to close.
  const table = buildTable(await loadRoutes({ settings, bases, cipher, control, log }));

  const servers: Server[] = [];
  try {
    for (const host of HOST_NAMES) {
      const base = new URL(settings.bases[host]);
      // `URL` keeps the brackets of an IPv6 host, but listening needs the bare address: "[::1]"
      // becomes "::1".
      const hostname = base.hostname.replace(/^\[(.*)\]$/, '$1');
      const server = createServer((req, res) => {
        void serve({ host, req, res, table, cipher, control, log, maxBodyBytes });
      });
      // Added before listening, so the cleanup below also covers the server whose start failed.
      servers.push(server);
      const chosen = options.ports?.[host];
      // `??` keeps a chosen 0, which asks the system for any free port; `||` would fall back to
      // the base's port.
      const wanted = chosen ?? portOf(base.href);
      await listen(server, wanted, hostname).catch((error: NodeJS.ErrnoException) => {
        if (error.code !== 'EADDRINUSE') throw error;
        throw portInUse(wanted, chosen === undefined ? BASE_VARIABLES[host] : 'the stand-in options');
      });
      const { port } = server.address() as AddressInfo;
      base.port = String(port);
      bases[host] = base.origin;
    }
  } catch (error) {
    // Hosts that started before the failing one are closed first, so a failed start holds no
    // ports.
    await Promise.all(servers.map(stop));
    throw error;
  }

  return {
    bases,
    close: async () => {
      await Promise.all(servers.map(stop));
    },
  };
}

async function loadRoutes(context: StandInContext): Promise<Route[]> {
  const files = (await readdir(ROUTES_DIR)).filter(
    (file) => file.endsWith('.ts') && !file.endsWith('.test.ts'),
  );
  const routes: Route[] = [];
  // Sorted and awaited one by one, so the factories run in the same order on each start.
  for (const file of files.sort()) {
    const module = (await import(pathToFileURL(ROUTES_DIR + file).href)) as { routes?: RouteFactory };
    if (typeof module.routes !== 'function') throw new Error(`server/routes/${file} exports no \`routes\``);
    routes.push(...(await module.routes(context)));
  }
  return routes;
}

type RouteTable = Map<string, Route>;

/**
 * For example "api POST /save_file". The path comes last, so a space decoded into it cannot blur
 * the other parts.
 */
const routeKey = (host: HostName, method: string, path: string): string => `${host} ${method} ${path}`;

function buildTable(routes: Route[]): RouteTable {
  const table: RouteTable = new Map();
  for (const route of routes) {
    const key = routeKey(route.host, route.method, route.path);
    // Without this check the later route would silently replace the earlier one in the map.
    if (table.has(key)) throw new Error(`Two routes for ${key}`);
    table.set(key, route);
  }
  return table;
}

interface Exchange {
  host: HostName;
  req: IncomingMessage;
  res: ServerResponse;
  table: RouteTable;
  cipher: Cipher;
  control: Control;
  log: (line: string) => void;
  maxBodyBytes: number;
}

/**
 * A class of its own lets `serve` answer 413 here and 500 for other errors.
 */
class BodyTooLarge extends Error {}

async function serve(exchange: Exchange): Promise<void> {
  const { host, req, res, table, cipher, control, log } = exchange;
  const method = req.method ?? 'GET';
  const url = req.url ?? '/';
  let status: number | string = 'aborted';
  try {
    // Set before anything can fail, so a page on an allowed origin can read the 404, 413 and 500
    // replies too.
    allowOrigin(req, res);
    // A preflight is answered here, without being recorded or using up a scripted reply.
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Max-Age': '600' }).end();
      status = 204;
      return;
    }
    const request = await readRequest(host, method, url, req, cipher, exchange.maxBodyBytes);
    const isControl = request.path.startsWith(CONTROL_PREFIX);
    // Control paths neither take a scripted reply nor get recorded, so a test's own control calls
    // do not disturb what it set up. For other paths a script wins over the route, even where no
    // route exists.
    const scripted = isControl ? undefined : control.take(request.path);
    if (!isControl) control.record(request);
    if (scripted) {
      status = await play(scripted, req, res, cipher);
      return;
    }
    const route = table.get(routeKey(host, method, request.path));
    const reply: Reply = route
      ? await route.handle(request)
      : { status: 404, body: `No stand-in route for ${method} ${request.path} on the ${host} host` };
    status = send(res, reply, cipher);
  } catch (error) {
    if (error instanceof BodyTooLarge) {
      status = 413;
      res.writeHead(413, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
      res.end(error.message);
      return;
    }
    status = 500;
    // A failure after the headers went out can only end the reply; writing them again would throw.
    if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(`Stand-in failure: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    log(`${host} ${method} ${url} ${status}`);
  }
}

function allowOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  // Sent even when the origin is not allowed, because the reply depends on it and a cache must not
  // reuse one origin's reply for another.
  res.setHeader('Vary', 'Origin');
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'token, deviceId, Content-Type');
}

async function readRequest(
  host: HostName,
  method: string,
  url: string,
  req: IncomingMessage,
  cipher: Cipher,
  maxBodyBytes: number,
): Promise<StandInRequest> {
  const body = await readBody(req, maxBodyBytes);
  let text: string | undefined;
  // Split by hand because `URL` would resolve ".." segments. Only the first "?" divides; later
  // ones stay in the query.
  const queryAt = url.indexOf('?');
  const rawPath = queryAt < 0 ? url : url.slice(0, queryAt);
  const request: StandInRequest = {
    host,
    method,
    path: decodePath(rawPath),
    url,
    query: new URLSearchParams(queryAt < 0 ? '' : url.slice(queryAt + 1)),
    headers: req.headers,
    body,
    // Decoded on first use only: an upload's bytes need no text copy.
    get text() {
      text ??= body.toString('utf8');
      return text;
    },
  };
  // One byte is enough to pass over JSON ("{") and multipart bodies ("-") without making text of
  // them. An empty body yields "" and fails the pattern too.
  if (host === 'api' && BASE64_START.test(body.toString('latin1', 0, 1))) {
    const decrypted = decryptJson(request.text, cipher);
    if (decrypted !== undefined) request.decrypted = decrypted;
  }
  return request;
}

const BASE64_START = /^[A-Za-z0-9+/]$/;

/**
 * The whole body, refused with `BodyTooLarge` as soon as it is known to exceed the limit. The rest of a
 * refused body is read and dropped, so the client is still listening when the 413 arrives.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const refusal = () =>
    new BodyTooLarge(
      `Request body over ${limit} bytes, the most the stand-in takes (MAX_BODY_BYTES in server/stand-in.ts)`,
    );
  return new Promise((resolve, reject) => {
    // A declared length over the limit is refused before any chunk is kept. A chunked body
    // declares none, counts as 0 here and is measured as it arrives; exactly `limit` bytes are
    // accepted.
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      req.resume();
      reject(refusal());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const take = (chunk: Buffer): void => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      // Stops collecting and lets go of the chunks held so far, while `resume` keeps the rest
      // flowing away unread.
      req.off('data', take);
      chunks.length = 0;
      req.resume();
      reject(refusal());
    };
    req.on('data', take);
    req.once('end', () => {
      // "end" also fires after a refused body has drained; the size is still over the limit then,
      // so nothing is joined.
      if (size <= limit) resolve(Buffer.concat(chunks, size));
    });
    req.once('error', reject);
  });
}

function decodePath(rawPath: string): string {
  try {
    return decodeURIComponent(rawPath);
  } catch {
    // A malformed escape such as "%zz" throws; using the raw text lets the lookup go on instead of
    // ending in a 500.
    return rawPath;
  }
}

/**
 * Failed decryption and decrypted text that is not JSON both give undefined, which the caller
 * takes as "no envelope".
 */
function decryptJson(text: string, cipher: Cipher): unknown {
  try {
    return JSON.parse(cipher.decrypt(text.trim())) as unknown;
  } catch {
    return undefined;
  }
}

async function play(
  scripted: ScriptedReply,
  req: IncomingMessage,
  res: ServerResponse,
  cipher: Cipher,
): Promise<number | string> {
  // The delay comes before the abort, so a script can combine them: wait first, then drop the
  // connection with no HTTP reply.
  if (scripted.delayMs) await sleep(scripted.delayMs);
  if (scripted.abort) {
    req.socket.destroy();
    return 'aborted (scripted)';
  }
  return send(res, scripted, cipher);
}

function send(res: ServerResponse, reply: Reply, cipher: Cipher): number {
  let body: string | Uint8Array = reply.body ?? '';
  let type = typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/octet-stream';
  // Only undefined counts as absent, so a `json` of null is sent as the text "null".
  if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    type = 'application/json; charset=utf-8';
  }
  // Works on whatever was chosen above, JSON or body; raw bytes are read as UTF-8 text first.
  if (reply.encrypt) {
    body = cipher.encrypt(typeof body === 'string' ? body : Buffer.from(body).toString('utf8'));
    type = 'text/plain; charset=utf-8';
  }
  const status = reply.status ?? 200;
  // The reply's own headers are spread last, so its Content-Type replaces the derived one.
  res.writeHead(status, { 'Content-Type': type, ...reply.headers });
  res.end(body);
  return status;
}

/**
 * Node reports a taken port through an "error" event, not a throw, hence the listener that
 * rejects. It is removed once listening succeeds, as it serves the start only.
 */
function listen(server: Server, port: number, hostname: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, hostname, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // `close` by itself waits for open connections, so an idle keep-alive client could hold up the
    // shutdown; this ends them.
    server.closeAllConnections();
  });
}
