const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Characters as a person sees them: an emoji or a letter with its marks counts once. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

function firstCharacters(text: string, max: number): string {
  let kept = '';
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (count === max) break;
    kept += segment;
    count++;
  }
  return kept;
}

/** Whether `next` is `previous` with characters put in at one place and none of it removed. */
function onlyAdds(previous: string, next: string): boolean {
  let prefix = 0;
  while (prefix < previous.length && previous[prefix] === next[prefix]) prefix++;
  let suffix = 0;
  const room = Math.min(previous.length, next.length) - prefix;
  while (suffix < room && previous[previous.length - 1 - suffix] === next[next.length - 1 - suffix]) suffix++;
  return prefix + suffix === previous.length;
}

/**
 * The text an edit from `previous` to `next` leaves under a limit of `max` characters: a full field
 * refuses more typed into it, and anything else too long, a paste over a selection included, is cut to
 * the limit.
 */
export function limitText(previous: string, next: string, max: number): string {
  if (characterCount(next) <= max) return next;
  if (characterCount(previous) === max && onlyAdds(previous, next)) return previous;
  return firstCharacters(next, max);
}
