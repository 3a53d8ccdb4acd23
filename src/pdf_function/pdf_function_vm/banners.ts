import { isWebUrl } from '../../platform';
import { debugPrint } from '../../ry_base';
import { timerDelay } from '../../toolkit';
import type { BannerResultData } from './banner_result_entity';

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

/** The four fields a slide is made of; none when the record lacks one or its duration did not parse. */
function slideFields(
  record: BannerResultData,
): { jumpUrl: string; seconds: number; displayMethodCode: string; urls: string } | undefined {
  try {
    const { jumpUrl, duration: seconds, displayMethodCode, urls } = record;
    return seconds === null ? undefined : { jumpUrl, seconds, displayMethodCode, urls };
  } catch (error) {
    debugPrint('banner record skipped:', error);
    return undefined;
  }
}

/**
 * The slides of the records, in order: one per non-empty picture address of a record's comma-separated
 * `urls`. A record without `urls`, `duration`, `jumpUrl` or `displayMethodCode` is skipped, and so is every
 * picture address that is not http or https; a link that is not is dropped.
 */
export function bannerSlidesOf(records: readonly BannerResultData[]): BannerBean[] {
  return records.flatMap((record): BannerBean[] => {
    const fields = slideFields(record);
    if (!fields) return [];
    const { jumpUrl, seconds, displayMethodCode, urls } = fields;
    const duration = seconds > 0 ? seconds * 1000 : DEFAULT_DURATION_MS;
    return urls
      .split(',')
      .filter((url) => url !== '' && isWebUrl(url))
      .map((url) => ({ url, jumpUrl: isWebUrl(jumpUrl) ? jumpUrl : null, duration, displayMethodCode }));
  });
}

/**
 * How the carousel moves: autoplay off for one slide or a first slide shown as a single image, and a delay
 * a timer keeps, however long the server asks for.
 */
export function carouselPlan(slides: readonly BannerBean[]): {
  autoplayMs: number | undefined;
  swipe: boolean;
} {
  const first = slides[0];
  const autoplay = slides.length > 1 && first !== undefined && first.displayMethodCode !== 'single_image';
  return { autoplayMs: autoplay ? timerDelay(first.duration) : undefined, swipe: slides.length > 1 };
}
