import { isWebUrl } from '../../platform';

const xlinkNamespace = 'http://www.w3.org/1999/xlink';

function linkTarget(link: Element): string {
  return link.getAttribute('href') ?? link.getAttributeNS(xlinkNamespace, 'href') ?? '';
}

/**
 * Keeps a rendered document's http and https links, which a tap hands to `open` instead of following them in
 * the document's frame; any other link (script, data, file, a bookmark inside the document) stays as its text.
 */
export function keepWebLinks(doc: Document, open: (url: string) => void): void {
  for (const link of doc.querySelectorAll('a')) {
    if (isWebUrl(linkTarget(link))) continue;
    link.removeAttribute('href');
    link.removeAttributeNS(xlinkNamespace, 'href');
  }
  doc.addEventListener('click', (event) => {
    // The target lives in the frame's realm, so it is no `Element` of this one.
    const link = (event.target as Partial<Element> | null)?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    const url = linkTarget(link);
    if (isWebUrl(url)) open(url);
  });
}
