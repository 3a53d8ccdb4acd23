/*
 * Checks when the language picker asks the server and when it makes do with the cached list. Every
 * view model made here shares one cache, so the tests count requests in `asked` across several
 * openings. They cover openings that overlap, one that follows a good answer and one that follows
 * a failed answer.
 */
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { OCRLanguagePickerViewModel } from './ocr_language_picker_vm';
import { RyOCRUrls } from './ry_ocr_urls';

let memory: MemoryPlatform;
let asked: number;
let reply: unknown;

beforeAll(() => {
  RyOCRUrls.url_query_language = 'http://api.test/ocr/v110/languages';
});

beforeEach(() => {
  // A new platform also brings a new language cache; without it, a list loaded by one test would
  // spoil the request counts of the next.
  memory = createMemoryPlatform();
  installPlatform(memory.ports);
  asked = 0;
  reply = { code: 0, data: [{ id: 1, enName: 'ENG', cnName: '英文' }] };
  // Reads `reply` at request time, so a test can change the answer between two loads.
  memory.http.setHandler(() => {
    asked++;
    return { body: JSON.stringify(reply) };
  });
});

const open = () => new OCRLanguagePickerViewModel(OCRLanguagePickerViewModel.defaultLanguage);

it('a second opening while the list loads shares the one request, and a later one asks nothing', async () => {
  const first = open();
  const second = open();
  // Both loads begin before the answer arrives: the first starts the query and the second waits
  // for the same promise.
  await Promise.all([first.load(), second.load()]);
  expect(asked).toBe(1);
  expect(second.supportLanguages.map((language) => language.enName)).toEqual(['ENG']);
  // Gets its rows already in the constructor, and `load` returns early because the cache is not
  // empty.
  const third = open();
  await third.load();
  expect(asked).toBe(1);
  expect(third.supportLanguages).toHaveLength(1);
});

it('after a failed answer the next opening asks again', async () => {
  // A failed reply becomes an empty list, which `load` treats as nothing cached, hence the second
  // request.
  reply = { code: 500 };
  await open().load();
  reply = { code: 0, data: [{ id: 2, enName: 'CHN_ENG', cnName: '中文' }] };
  const next = open();
  await next.load();
  expect(asked).toBe(2);
  expect(next.supportLanguages).toHaveLength(1);
});

it('tapping the marked row notifies nobody', () => {
  const vm = open();
  let heard = 0;
  vm.addListener(() => heard++);
  vm.changeCurrent(OCRLanguagePickerViewModel.defaultLanguage);
  expect(heard).toBe(0);
});
