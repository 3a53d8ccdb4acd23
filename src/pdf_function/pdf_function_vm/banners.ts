import { isWebUrl } from '../../platform';

/** One carousel slide. */
export interface BannerBean {
  url: string;
  /** The link a tap opens; null when the record has none that may be opened. */
  jumpUrl: string | null;
  /** Milliseconds between automatic slide changes. */
  duration: number;
  displayMethodCode: string | null;
}

/** The delay of a record whose duration is 0 or less. */
const DEFAULT_DURATION_MS = 3000;

/** A number's integer part, or a decimal text's value; anything else is no duration. */
function durationSeconds(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * The slides of the server's operate-position records, in order: one per non-empty picture address of
 * a record's comma-separated `urls`. A record without `urls`, `duration`, `jumpUrl` or `displayMethodCode`
 * is skipped, and so is every picture address that is not http or https; a link that is not is dropped.
 */
export function bannerSlidesOf(records: unknown): BannerBean[] {
  if (!Array.isArray(records)) return [];
  return records.flatMap((record: unknown): BannerBean[] => {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return [];
    const fields = record as Record<string, unknown>;
    const urls = textOf(fields.urls);
    const seconds = durationSeconds(fields.duration);
    const jumpUrl = textOf(fields.jumpUrl);
    const displayMethodCode = textOf(fields.displayMethodCode);
    if (
      urls === undefined ||
      seconds === undefined ||
      jumpUrl === undefined ||
      displayMethodCode === undefined
    )
      return [];
    const duration = seconds > 0 ? seconds * 1000 : DEFAULT_DURATION_MS;
    return urls
      .split(',')
      .filter((url) => url !== '' && isWebUrl(url))
      .map((url) => ({ url, jumpUrl: isWebUrl(jumpUrl) ? jumpUrl : null, duration, displayMethodCode }));
  });
}

/** How the carousel moves: autoplay off for one slide or a first slide shown as a single image. */
export function carouselPlan(slides: readonly BannerBean[]): {
  autoplayMs: number | undefined;
  swipe: boolean;
} {
  const first = slides[0];
  const autoplay = slides.length > 1 && first !== undefined && first.displayMethodCode !== 'single_image';
  return { autoplayMs: autoplay ? first.duration : undefined, swipe: slides.length > 1 };
}
