import { HttpTransportError } from './httpError';
import type { HostLookup, HttpTransport } from './ports';

/** A lookup that takes longer than this counts as no network. */
const hostLookupTimeoutMs = 5000;

/**
 * A page can resolve no names, and no native lookup is wired in, so a probe request to `base` stands in on
 * every platform: any reply, whatever its status, proves the host reachable and answers its name as the one
 * address. Over the memory HTTP transport it is scripted through that transport's handler.
 */
export function createHostLookup(http: HttpTransport): HostLookup {
  return {
    async lookup(base, timeoutMs = hostLookupTimeoutMs) {
      const host = new URL(base).hostname;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new HttpTransportError('timeout', `no reply from ${host} within ${timeoutMs} ms`)),
          timeoutMs,
        );
      });
      try {
        await Promise.race([http.request({ method: 'HEAD', url: base, headers: {} }), timeout]);
      } finally {
        clearTimeout(timer);
      }
      return [host];
    },
  };
}
