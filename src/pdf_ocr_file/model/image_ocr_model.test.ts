/*
 * Checks how server replies turn into values, by running the real API classes over an in-memory
 * platform whose HTTP handler answers with one canned JSON body. A test first sets the reply
 * through `answer`, then makes the call, then looks at the result and at the request kept in
 * `calls`. Both halves matter: malformed or refused replies must come back as undefined, false or
 * an empty list instead of throwing, and the form or JSON body must reach the server in the exact
 * shape it expects.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryPlatform,
  installPlatform,
  type FakeHttpCall,
  type MemoryPlatform,
} from '../../platform';
import { RyOCRUrls } from '../ry_ocr_urls';
import { ImageOCRModelApi } from './image_ocr_model';
import { LanguageModel, LanguageResultModel } from './language_model';

const API = 'http://api.test';
let memory: MemoryPlatform;
let calls: FakeHttpCall[];

/**
 * Has to run before the API call under test. The handler looks up `calls` when a request arrives,
 * so it fills the array made for the current test.
 */
function answer(reply: unknown): void {
  memory.http.setHandler((call) => {
    calls.push(call);
    return { body: JSON.stringify(reply) };
  });
}

beforeAll(() => {
  // The double slash is deliberate test data: the URL check below expects it to go out unchanged.
  RyOCRUrls.url_image_ocr = API + '//ocr/v110/image';
  RyOCRUrls.url_query_language = API + '/ocr/v110/languages';
  RyOCRUrls.urlOcrToWord = API + '/ocr/v110/to_word';
});

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
  calls = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('a recognition reply', () => {
  // The first three replies are stopped by `successObject`, the last three by the kind checks in
  // `ImageOCRModel.fromJson`; both ways end in undefined.
  it.each([
    ['code not 0 with an object', { code: 500, data: { name: '1614841560000a', ocrTxts: [] } }],
    ['no data', { code: 0 }],
    ['data a list', { code: 0, data: [{ name: 'x' }] }],
    ['name not a text', { code: 0, data: { name: 7 } }],
    ['pages not an integer', { code: 0, data: { name: 'x', pages: 1.5 } }],
    ['ocrTxts not a list', { code: 0, data: { name: 'x', ocrTxts: 'ab' } }],
  ])('counts for nothing with %s', async (_case, reply) => {
    answer(reply);
    expect(await new ImageOCRModelApi().ocr('CHN_ENG', 'up')).toBeUndefined();
  });

  // The middle text has no `words` and adds an empty string, so "ab", "" and "c\n" give "abc\n";
  // the line break belongs to the last text.
  it('with code 0 and an object gives the record, its texts joined with nothing between', async () => {
    answer({
      code: 0,
      data: { name: '1614841560000a', pages: 1, ocrTxts: [{ words: 'ab' }, {}, { words: 'c\n' }] },
    });
    const model = await new ImageOCRModelApi().ocr('ENG', 'up-1');
    expect(model?.name).toBe('1614841560000a');
    expect(model?.joinedText()).toBe('abc\n');
    const [call] = calls;
    // Testing `kind` first narrows the call's type; a call of another kind yields false and fails
    // the comparison.
    expect(call.kind === 'request' && call.request.url).toBe(API + '//ocr/v110/image');
    // without the envelope the form goes out as it was asked for
    expect(call.kind === 'request' && Object.fromEntries(new URLSearchParams(call.request.body))).toEqual({
      name: 'up-1',
      languageType: 'ENG',
    });
  });
});

describe('the Word request', () => {
  // Only the code decides the answer, so the 404 reply gives false without an exception.
  it.each([
    [{ code: 0, data: { fileName: 'n' } }, true],
    [{ code: 404, message: '识别记录不存在' }, false],
  ])('answers %j as built: %s', async (reply, built) => {
    answer(reply);
    expect(await new ImageOCRModelApi().toWord('n', ['text'])).toBe(built);
    const [call] = calls;
    // Each plain string is wrapped as an object with `words`, the same shape in which recognition
    // replies carry their texts.
    expect(call.kind === 'request' && JSON.parse(call.request.body ?? '')).toEqual({
      name: 'n',
      ocrTxts: [{ words: 'text' }],
    });
  });
});

describe('the language list', () => {
  // In the last case 'x' is no object and 'a' is no integer id, so both are dropped while the
  // valid language before them stays.
  it.each([
    ['code not 0', { code: 1, data: [{ id: 2, enName: 'CHN_ENG', cnName: '中文' }] }, []],
    ['no list', { code: 0, data: { id: 2 } }, []],
    [
      'a list, a malformed element skipped',
      { code: 0, data: [{ id: 2, enName: 'CHN_ENG', cnName: '中文' }, 'x', { id: 'a' }] },
      [new LanguageModel(2, 'CHN_ENG', '中文')],
    ],
  ])('%s', async (_case, reply, languages) => {
    answer(reply);
    expect(await LanguageResultModel.queryReqult()).toEqual(languages);
  });
});
