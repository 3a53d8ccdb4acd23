/*
 * Drives the lookup through the in-memory platform, whose HTTP handler scripts what the probed
 * host does: reply with a status, throw, or stay silent. The result shows how that probe turns
 * into a host name or a transport error. The silent case runs on fake timers, so no real seconds
 * are spent waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpTransportError } from './httpError';
import { createMemoryPlatform } from './memory';
import type { FakeHttpHandler } from './httpFake';
import type { HostLookup } from './ports';

function withHttp(handler: FakeHttpHandler): HostLookup {
  return createMemoryPlatform({ http: handler }).ports.hostLookup;
}

describe('the host lookup', () => {
  it.each([200, 404, 500])(
    'answers the host once it replies at all (status %i), probing with HEAD',
    async (status) => {
      const seen: string[] = [];
      const hosts = withHttp((call) => {
        seen.push(`${'method' in call.request ? call.request.method : ''} ${call.request.url}`);
        return { status };
      });
      // The port is part of the probed URL but not of the answer, which is the bare host name.
      expect(await hosts.lookup('http://cdn.example.test:8714')).toEqual(['cdn.example.test']);
      expect(seen).toEqual(['HEAD http://cdn.example.test:8714']);
    },
  );

  it('fails with the transport error when the host cannot be reached', async () => {
    const hosts = withHttp(() => {
      throw new HttpTransportError('connect', 'refused');
    });
    await expect(hosts.lookup('http://cdn.example.test')).rejects.toMatchObject({ kind: 'connect' });
  });

  it('gives up after the time-out when the host does not answer', async () => {
    vi.useFakeTimers();
    try {
      const hosts = withHttp(() => new Promise(() => undefined));
      const lookup = hosts.lookup('http://cdn.example.test', 3000);
      // The expectation is attached before the clock moves; otherwise the lookup would reject
      // during the advance with no handler on it, and the run would report an unhandled rejection.
      const outcome = expect(lookup).rejects.toMatchObject({ name: 'HttpTransportError', kind: 'timeout' });
      await vi.advanceTimersByTimeAsync(3000);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});
