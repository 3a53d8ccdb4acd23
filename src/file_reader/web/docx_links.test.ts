// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { keepWebLinks } from './docx_links';

/**
 * A document made this way has no window, so scripts in the markup do not run while a test
 * inspects it.
 */
function documentWith(body: string): Document {
  const doc = document.implementation.createHTMLDocument('');
  doc.body.innerHTML = body;
  return doc;
}

describe('links of a rendered Word document', () => {
  it.each([
    ['https://example.test/a', true],
    ['http://example.test/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['#_Toc1', false],
    ['other.docx', false],
  ])('%j is kept as a link: %s', (href, kept) => {
    // A dropped link loses its `href` but keeps its element and text, so the document still reads
    // the same.
    const doc = documentWith(`<p><a href="${href}">链接</a></p>`);
    keepWebLinks(doc, () => undefined);
    const link = doc.querySelector('a')!;
    expect(link.getAttribute('href')).toBe(kept ? href : null);
    expect(link.textContent).toBe('链接');
  });

  it('drops a script link of a drawing too', () => {
    // The drawing's link carries its target in the XLink namespace, which removing a plain `href`
    // would leave in place.
    const doc = documentWith(
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">' +
        '<a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
    );
    keepWebLinks(doc, () => undefined);
    expect(doc.querySelector('a')!.getAttributeNS('http://www.w3.org/1999/xlink', 'href')).toBeNull();
  });

  it('a tap on a web link opens it outside and leaves the document where it is; a dropped one opens nothing', () => {
    const doc = documentWith(
      '<a href="https://example.test/a"><span>网页</span></a><a href="javascript:alert(1)">脚本</a>',
    );
    const opened: string[] = [];
    keepWebLinks(doc, (url) => opened.push(url));
    // The first click lands on the span inside the link, so it has to bubble to the document's
    // listener, which looks up the enclosing link. `dispatchEvent` returns false when a cancelable
    // event's default was prevented, hence false for both taps, including the dropped link.
    const taps = [doc.querySelector('span')!, doc.querySelectorAll('a')[1]].map((target) =>
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })),
    );
    expect(opened).toEqual(['https://example.test/a']);
    expect(taps).toEqual([false, false]);
  });
});
