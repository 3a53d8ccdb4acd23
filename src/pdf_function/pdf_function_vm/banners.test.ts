/*
 * Checks how raw server records become carousel slides and how the slide list decides the
 * carousel's movement. Both suites are tables: a row names its case, gives the input and states
 * the expected outcome, and one shared body per suite runs it. Both functions work on plain
 * values, so nothing is rendered or fetched.
 */
import { describe, expect, it } from 'vitest';
import { bannerSlidesOf, carouselPlan, type BannerBean } from './banners';

/**
 * A record that passes every check, so a row spells out only the field under test; the spread
 * comes last so that this field replaces the default.
 */
const record = (fields: Record<string, unknown>) => ({
  urls: 'https://c.test/a.png',
  jumpUrl: 'https://w.test/page',
  duration: 5,
  displayMethodCode: 'carousel',
  ...fields,
});

describe('banner slides from records', () => {
  it.each<[string, unknown, Partial<BannerBean>[]]>([
    ['not a list', { urls: 'x' }, []],
    [
      'two addresses between doubled and trailing commas',
      [record({ urls: 'https://c.test/a.png,,https://c.test/b.png,' })],
      [{ url: 'https://c.test/a.png' }, { url: 'https://c.test/b.png' }],
    ],
    ['duration as the text "5"', [record({ duration: '5' })], [{ duration: 5000 }]],
    ['duration as the number 5.7', [record({ duration: 5.7 })], [{ duration: 5000 }]],
    ['duration 0 falls back to 3 s', [record({ duration: 0 })], [{ duration: 3000 }]],
    ['a negative duration falls back to 3 s', [record({ duration: -2 })], [{ duration: 3000 }]],
    [
      'a malformed record is skipped, the rest kept',
      [
        record({ duration: 'soon' }),
        record({ jumpUrl: null }),
        'x',
        record({ urls: 'https://c.test/c.png' }),
      ],
      [{ url: 'https://c.test/c.png' }],
    ],
    [
      'pictures other than http or https are dropped',
      [record({ urls: 'javascript:alert(1),data:image/png;base64,AA,http://c.test/d.png' })],
      [{ url: 'http://c.test/d.png' }],
    ],
    [
      'a link other than http or https opens nothing',
      [record({ jumpUrl: 'javascript:alert(1)' })],
      [{ jumpUrl: null }],
    ],
  ])('%s', (_case, records, slides) => {
    const made = bannerSlidesOf(records);
    // The loop below walks only the expected slides, so without this check a surplus slide would
    // pass unnoticed and a row expecting none would assert nothing.
    expect(made).toHaveLength(slides.length);
    slides.forEach((slide, i) => expect(made[i]).toMatchObject(slide));
  });
});

describe('the carousel plan', () => {
  const slide = (displayMethodCode: string, duration = 4000): BannerBean => ({
    url: 'https://c.test/a.png',
    jumpUrl: null,
    duration,
    displayMethodCode,
  });
  // Timing comes from the first slide alone: 5000 ms followed by a single_image slide of 1000 ms
  // still plans 5000.
  it.each<[string, BannerBean[], ReturnType<typeof carouselPlan>]>([
    ['one slide', [slide('carousel')], { autoplayMs: undefined, swipe: false }],
    [
      'a first slide shown single',
      [slide('single_image'), slide('carousel')],
      { autoplayMs: undefined, swipe: true },
    ],
    [
      'the first slide rules',
      [slide('carousel', 5000), slide('single_image', 1000)],
      { autoplayMs: 5000, swipe: true },
    ],
  ])('%s', (_case, slides, plan) => {
    expect(carouselPlan(slides)).toEqual(plan);
  });
});
