// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createFrameWebPage, createMemoryWebPage, onHostOf, webPageDocument } from './web_page';

const first = 'http://127.0.0.1:8713/docport/agreement.html';

describe('the in-app web page', () => {
  // Host and port must both match while http and https may differ: https on 8713 is followed, but
  // https without a port means 443 and is not. Hosts compare as text, so localhost is not
  // 127.0.0.1.
  it.each([
    ['http://127.0.0.1:8713/docport/privacy.html', true],
    ['https://127.0.0.1:8713/docport/privacy.html', true],
    ['http://127.0.0.1:5173/', false],
    ['https://127.0.0.1/other', false],
    ['http://localhost:8713/docport/privacy.html', false],
    ['https://example.test/', false],
    ['data:text/html,hi', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('a navigation to %j is followed: %s', (next, followed) => {
    expect(onHostOf(first, next)).toBe(followed);
    const port = createMemoryWebPage();
    port.show(document.createElement('div'), first, { title: '', onProgress: () => undefined });
    expect(port.pages[0].navigate(next)).toBe(followed);
    // A refused navigation must leave the current page as it was.
    expect(port.pages[0].current).toBe(followed ? next : first);
  });

  // The second address carries & and quotes, which must survive the src attribute unchanged, while
  // its policy source keeps only scheme and host. The third shows that a non-default port stays in
  // the source.
  it.each([
    [first, 'http://127.0.0.1:8713'],
    ['https://docs.example.test/a?b=1&c="x"', 'https://docs.example.test'],
    ['https://docs.example.test:8443/a', 'https://docs.example.test:8443'],
  ])(
    'lets the browser check every navigation of the frame of %j against %j, denying every device resource',
    (url, source) => {
      const doc = new DOMParser().parseFromString(webPageDocument(url), 'text/html');
      const policy = doc
        .querySelector('meta[http-equiv="Content-Security-Policy"]')!
        .getAttribute('content')!;
      // Compared whole and in order, so an added directive fails too. With default-src at 'none',
      // whatever the other two do not name is blocked.
      expect(policy.split('; ')).toEqual([
        "default-src 'none'",
        "style-src 'unsafe-inline'",
        `frame-src ${source}`,
      ]);
      const frames = doc.querySelectorAll('iframe');
      expect(frames).toHaveLength(1);
      expect(frames[0].getAttribute('src')).toBe(url);
      // Exact match: any further token, such as one for popups or top-level navigation, would
      // widen what the framed page may do.
      expect(frames[0].getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
      expect(frames[0].getAttribute('allow')!.split('; ')).toEqual([
        "camera 'none'",
        "microphone 'none'",
        "geolocation 'none'",
        "display-capture 'none'",
        "midi 'none'",
        "payment 'none'",
        "usb 'none'",
        "clipboard-read 'none'",
      ]);
      expect(doc.querySelector('script')).toBeNull();
    },
  );

  it('takes its frame down with the page', () => {
    const host = document.createElement('div');
    const takeDown = createFrameWebPage().show(host, first, {
      title: '用户协议',
      onProgress: () => undefined,
    });
    // The title is looked up on the frame before the removal, which proves there was a frame to
    // take down.
    expect(host.querySelector('iframe')!.title).toBe('用户协议');
    takeDown();
    expect(host.querySelector('iframe')).toBeNull();
  });
});
