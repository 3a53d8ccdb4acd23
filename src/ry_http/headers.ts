/**
 * Looks up, replaces and removes headers without regard to letter case, and tells JSON and form
 * content types apart. setHeader and removeHeader change the map they are given, so a caller that
 * must keep its original passes a copy.
 */
export type HeaderMap = Record<string, string>;

/** Header names compare without regard to case. */
export function headerValue(headers: HeaderMap, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === lower) return value;
  return undefined;
}

/** Replaces every spelling of the header by one entry. */
export function setHeader(headers: HeaderMap, name: string, value: string): void {
  // Without this, setting "Content-Type" beside an existing "content-type" would leave two
  // entries.
  removeHeader(headers, name);
  headers[name] = value;
}

export function removeHeader(headers: HeaderMap, name: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
}

export function mimeType(contentType: string): string {
  // "Application/JSON; charset=utf-8" gives "application/json".
  return (contentType.split(';')[0] ?? '').trim().toLowerCase();
}

export function isJsonContentType(contentType: string): boolean {
  const mime = mimeType(contentType);
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

export function isFormContentType(contentType: string): boolean {
  return mimeType(contentType) === 'application/x-www-form-urlencoded';
}
