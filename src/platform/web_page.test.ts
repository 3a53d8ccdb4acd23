// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createFrameWebPage, createMemoryWebPage, onHostOf, webPageDocument } from './web_page';

/**
 * Loopback address with a port: the table below varies scheme, port and host name against it.
 */
const first = 'http://127.0.0.1:8713/docport/agreement.html';

describe('the in-app web page', () => {
  // Dropping the port or changing to https is still followed, since the host stays 127.0.0.1.
  // "localhost" is refused although it usually means the same machine, because names are compared,
  // not resolved.
  it.each([
    ['http://127.0.0.1:8713/docport/privacy.html', true],
    ['https://127.0.0.1/other', true],
    ['http://localhost:8713/docport/privacy.html', false],
    ['https://example.test/', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('a navigation to %j is followed: %s', (next, followed) => {
    // The bare rule is tested first, then the same case through the memory port, which must agree
    // with it.
    expect(onHostOf(first, next)).toBe(followed);
    const port = createMemoryWebPage();
    port.show(document.createElement('div'), first, { title: '', onProgress: () => undefined });
    expect(port.pages[0].navigate(next)).toBe(followed);
    // A refused navigation has to leave the page where it was.
    expect(port.pages[0].current).toBe(followed ? next : first);
  });

  it("lets the browser check every navigation of the page's frame against the first address's host", () => {
    // The ampersand and quotes would break a carelessly built attribute; parsing the document and
    // reading `src` back proves they survive.
    const url = 'https://docs.example.test/a?b=1&c="x"';
    const doc = new DOMParser().parseFromString(webPageDocument(url), 'text/html');
    const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content');
    // Both schemes and any port are allowed, matching the rule tested above.
    expect(policy).toContain('frame-src http://docs.example.test:* https://docs.example.test:*');
    const frames = doc.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0].getAttribute('src')).toBe(url);
    expect(frames[0].getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frames[0].getAttribute('allow')).toContain("camera 'none'");
    expect(frames[0].getAttribute('allow')).toContain("geolocation 'none'");
    expect(doc.querySelector('script')).toBeNull();
  });

  it('takes its frame down with the page', () => {
    const host = document.createElement('div');
    const takeDown = createFrameWebPage().show(host, first, {
      title: '用户协议',
      onProgress: () => undefined,
    });
    expect(host.querySelector('iframe')!.title).toBe('用户协议');
    takeDown();
    expect(host.querySelector('iframe')).toBeNull();
  });
});
