import { HttpTransportError } from './httpError';
import { platform } from './registry';

/** A lookup that takes longer than this counts as no network. */
const hostLookupTimeoutMs = 5000;

/**
 * The addresses of the host of `base`. A page can resolve no names, and no native lookup is wired in, so a
 * probe request to `base` stands in: any reply, whatever its status, proves the host reachable and answers
 * its name as the one address. Fails with `HttpTransportError` when the host cannot be reached in time.
 */
export async function lookupHost(base: string, timeoutMs: number = hostLookupTimeoutMs): Promise<string[]> {
  const host = new URL(base).hostname;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new HttpTransportError('timeout', `no reply from ${host} within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    await Promise.race([platform().http.request({ method: 'HEAD', url: base, headers: {} }), timeout]);
  } finally {
    clearTimeout(timer);
  }
  return [host];
}
