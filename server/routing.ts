import type { IncomingHttpHeaders } from 'node:http';
import type { Cipher } from './cipher.ts';
import type { Control } from './control.ts';
import type { HostName, Settings } from './settings.ts';

export type Method = 'GET' | 'HEAD' | 'POST';

/** A request as handlers see it. `path` is the raw path before "?", percent-decoded, never resolved. */
export interface StandInRequest {
  host: HostName;
  method: string;
  path: string;
  /** `req.url` as it arrived. */
  url: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
  /** On the API host: the body decrypted and parsed as JSON, when it is such an envelope. */
  decrypted?: unknown;
}

/**
 * A reply. `json` wins over `body`; with `encrypt` the JSON text (or the body) is sent as the Base64
 * envelope, as the API does for its listed endpoints.
 */
export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  json?: unknown;
  encrypt?: boolean;
}

export interface Route {
  host: HostName;
  method: Method;
  /** Matched exactly against `StandInRequest.path`. */
  path: string;
  handle(request: StandInRequest): Reply | Promise<Reply>;
}

/** What a route module gets when the stand-in starts; state it keeps belongs to that one instance. */
export interface StandInContext {
  settings: Settings;
  /** The bases actually listened on (ports may differ from the settings when tests ask for others). */
  bases: Readonly<Record<HostName, string>>;
  cipher: Cipher;
  control: Control;
  /** A line for whoever runs the stand-in (its console under `npm start`), such as an SMS code it issued. */
  log(line: string): void;
}

/** Each file of server/routes/ exports `routes` of this type. */
export type RouteFactory = (context: StandInContext) => Route[] | Promise<Route[]>;
