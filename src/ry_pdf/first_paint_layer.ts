/**
 * The page arrives with the launch image and, on a first start, the consent dialog already in it (written at
 * build time from the same components), lying over the application's root until React's own screen takes
 * their place. A tap on the painted dialog meanwhile is kept by the page's inline script and replayed here on
 * React's copy, so it is neither lost nor sent anywhere else.
 */

/** The element holding the first paint. */
export const firstPaintId = 'ry-first-paint';
/** Marks the painted consent dialog, shown only while the document element carries `data-first-paint="consent"`. */
export const consentAttribute = 'data-first-paint-consent';
/** Where the inline script keeps the index of the first control tapped. */
export const tappedAttribute = 'data-tapped';
/** The controls a tap is replayed on, in document order: the same in the painted copy and in React's. */
export const replayableControls = 'button, [role="link"]';

/** What the page painted before React: the consent dialog, the launch image alone, or nothing at all. */
export function firstPaintShows(doc: Document = document): 'consent' | 'launch' | undefined {
  if (!doc.getElementById(firstPaintId)) return undefined;
  return doc.documentElement.dataset.firstPaint === 'consent' ? 'consent' : 'launch';
}

/** Removes the first paint; given React's consent dialog, replays on it a tap made on the painted one. */
export function takeOverFirstPaint(dialog?: Element, doc: Document = document): void {
  const layer = doc.getElementById(firstPaintId);
  if (!layer) return;
  const tapped = layer.getAttribute(tappedAttribute);
  layer.remove();
  if (dialog && tapped !== null) {
    const control = dialog.querySelectorAll<HTMLElement>(replayableControls)[Number(tapped)];
    control?.click();
  }
}
