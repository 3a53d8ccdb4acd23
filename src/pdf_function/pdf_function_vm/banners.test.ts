/*
 * Follows a banner from the server's JSON to the carousel's settings: reading and writing records,
 * the list request, cutting records into slides, and choosing autoplay and swiping. The reading
 * and slide cases build their records through `JsonConvert`, so they meet the same coercion as a
 * real reply. The request cases run on an in-memory platform whose HTTP handler must be set before
 * the model is asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryPlatform,
  installPlatform,
  type FakeHttpCall,
  type MemoryPlatform,
} from '../../platform';
import { LateInitializationError } from '../../ry_base';
import { maxTimerDelayMs } from '../../toolkit';
import { RyFunctionHttp } from '../ry_function_http';
import { BannerResultData } from './banner_result_entity';
import { bannerSlidesOf, carouselPlan, type BannerBean } from './banners';
import { JsonConvert } from './json_convert';
import { PdfFunctionModel } from './pdf_function_model';

// Set at module level rather than in `beforeEach`, since the endpoint is meant to be set once; the
// request cases read it from here.
RyFunctionHttp.urlBannerOper = 'http://api.test/operate_position/list';

/**
 * A complete record whose values reading keeps unchanged, so reading and writing it gives an equal
 * object. The cases override single fields; a key dropped here would make the writing cases fail
 * on an unset field.
 */
const full = {
  id: 7,
  appNameCode: 'pdfapp',
  appTypeCode: '1',
  displayPositionCode: 'function_banner',
  appName: 'RyvalePDF',
  appType: 'android',
  displayPosition: '功能页横幅',
  name: '文档转换',
  displayMethodCode: 'carousel',
  urls: 'https://c.test/a.png',
  displayMethod: '轮播',
  duration: 5,
  jumpTypeCode: 'h5',
  jumpUrl: 'https://w.test/page',
  effectiveVersionCode: '100',
  effectiveVersion: '1.0.0',
  status: true,
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const read = (json: Record<string, unknown>) => JsonConvert.fromJson(BannerResultData, json);
/**
 * Overriding a field with null or undefined leaves it unset, because reading skips such keys; the
 * malformed records further down are made this way.
 */
const record = (fields: Record<string, unknown>) => read({ ...full, ...fields });

describe('BannerResultData', () => {
  // A text must be an integer as a whole: "5s" gives null, not 5. That null is a set value and can
  // be read, unlike a field that was never set.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof BannerResultData, unknown>>]>([
    ['numbers as they are', { id: 7, duration: 5 }, { id: 7, duration: 5 }],
    ['numbers without their fraction', { id: 7.9, duration: 5.7 }, { id: 7, duration: 5 }],
    ['decimal texts as numbers', { id: '12', duration: '5' }, { id: 12, duration: 5 }],
    ['texts that are no decimal integer as null', { id: 'x', duration: '5s' }, { id: null, duration: null }],
    ['a number where a text belongs as its text', { name: 2024, urls: 'u' }, { name: '2024', urls: 'u' }],
    ['a truth value', { status: false }, { status: false }],
  ])('reads %s', (_case, json, fields) => {
    // Compares just the listed fields; the others of such a partial record are unset, and reading
    // them would throw.
    expect(read(json)).toMatchObject(fields);
  });

  it('leaves absent and null keys unset, and reading an unset field fails', () => {
    const made = read({ jumpUrl: null, other: 1 });
    expect(() => made.jumpUrl).toThrow(LateInitializationError);
    expect(() => made.id).toThrow(LateInitializationError);
    // `in` also sees the accessors on the prototype, so a known field would answer true even while
    // unset. `other` is no field and is not copied from the JSON.
    expect('other' in made).toBe(false);
  });

  it('fails on a status that is not a truth value', () => {
    // 1 is not taken for true. The same error makes the model skip the record with the status
    // "yes" below.
    expect(() => read({ status: 1 })).toThrow(TypeError);
  });

  it('writes all seventeen keys in the server’s order, and fails with one unset', () => {
    // Comparing the key arrays checks the order, which object equality ignores. `urls` comes
    // before `displayMethodCode` here, the reverse of `bannerResultFields`.
    expect(Object.keys(JsonConvert.toJson(read(full)) as object)).toEqual([
      'id',
      'appNameCode',
      'appTypeCode',
      'displayPositionCode',
      'appName',
      'appType',
      'displayPosition',
      'name',
      'urls',
      'displayMethodCode',
      'displayMethod',
      'duration',
      'jumpTypeCode',
      'jumpUrl',
      'effectiveVersionCode',
      'effectiveVersion',
      'status',
    ]);
    expect(JsonConvert.toJson(read(full))).toEqual(full);
    expect(() => JsonConvert.toJson(read({ ...full, status: undefined }))).toThrow(LateInitializationError);
    expect(JsonConvert.toJson('plain')).toBe('plain');
  });
});

describe('PdfFunctionModel.queryBannerList', () => {
  let memory: MemoryPlatform;
  let calls: FakeHttpCall[];

  // Sends the reply as JSON text, so the model gets parsed data as from a server, and keeps each
  // call for the assertions.
  const replying = (reply: unknown): void => {
    memory.http.setHandler((call) => {
      calls.push(call);
      return { body: JSON.stringify(reply) };
    });
  };

  beforeEach(() => {
    memory = createMemoryPlatform();
    installPlatform(memory.ports);
    calls = [];
  });

  it('posts with the JSON content type and reads the records in the server’s order', async () => {
    // Four elements give two records: 'x' is no object, and the status "yes" throws while being
    // read, which costs that one record and not the list.
    replying({ code: 0, data: [{ ...full, id: 1 }, 'x', { ...full, status: 'yes' }, { ...full, id: 2 }] });
    const records = await new PdfFunctionModel().queryBannerList();
    expect(records.map((r) => r.id)).toEqual([1, 2]);
    const call = calls[0];
    // The check of `kind` narrows the call's type; a call of another kind yields false here and
    // fails the comparison.
    expect(call?.kind === 'request' && [call.request.url, call.request.headers]).toEqual([
      RyFunctionHttp.urlBannerOper,
      { 'Content-Type': 'application/json' },
    ]);
  });

  // Each reply breaks one condition alone: the refusal carries a good list, and the second has
  // code 0 but a bare object as its data.
  it.each([
    ['a refusal', { code: 500, data: [full] }],
    ['data that is not a list', { code: 0, data: full }],
  ])('answers no records for %s', async (_case, reply) => {
    replying(reply);
    expect(await new PdfFunctionModel().queryBannerList()).toEqual([]);
  });
});

describe('banner slides from records', () => {
  // The pictures are split at commas before their scheme is checked. The text with
  // "data:image/png;base64,AA" therefore gives four pieces, of which the http one is left. A
  // duration of 5.7 is already 5 when the slide is made, hence 5000 and not 5700.
  it.each<[string, BannerResultData[], Partial<BannerBean>[]]>([
    ['no records', [], []],
    [
      'two addresses between doubled and trailing commas',
      [record({ urls: 'https://c.test/a.png,,https://c.test/b.png,' })],
      [{ url: 'https://c.test/a.png' }, { url: 'https://c.test/b.png' }],
    ],
    [
      'two records, the first with two addresses',
      [
        record({ urls: 'https://c.test/a.png,https://c.test/b.png' }),
        record({ urls: 'https://c.test/c.png' }),
      ],
      [{ url: 'https://c.test/a.png' }, { url: 'https://c.test/b.png' }, { url: 'https://c.test/c.png' }],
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
        record({ displayMethodCode: undefined }),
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
    // The length is checked first, since the loop runs over the expected slides and would not
    // notice an extra one.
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
  // Swiping depends on the number of slides alone, while autoplay also asks the first slide. In
  // "the first slide rules" the second slide's 1000 ms and its "single_image" have no effect.
  // Browser timers hold a signed 32-bit delay, so 3,000,000,000 ms must be capped, or the slides
  // would change without pause.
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
    [
      'a delay longer than a timer keeps',
      [slide('carousel', 3_000_000_000), slide('carousel')],
      { autoplayMs: maxTimerDelayMs, swipe: true },
    ],
  ])('%s', (_case, slides, plan) => {
    expect(carouselPlan(slides)).toEqual(plan);
  });
});
