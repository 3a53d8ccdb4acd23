// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStore, createPreferencesStore, createWebPreferencesStore, peekWebBool } from './kv';
import type { KeyValueStore, StoredValue } from './ports';

/**
 * Look-alikes that only the stored type tag tells apart: the text "true" against a boolean, and
 * the double 3, which JSON writes exactly like an integer. The empty text and the empty list must
 * come back as values, not as absent.
 */
const values: StoredValue[] = [
  { type: 'string', value: 'true' },
  { type: 'string', value: '' },
  { type: 'bool', value: false },
  { type: 'int', value: -42 },
  { type: 'double', value: 0.5 },
  { type: 'double', value: 3 },
  { type: 'stringList', value: ['a', '文档', ''] },
  { type: 'stringList', value: [] },
];

/** Raw texts another writer (or an older build) may have left. */
const foreign = [
  'true',
  'not json',
  'null',
  '{"t":"bool","v":"true"}',
  '{"t":"int","v":1.5}',
  '{"t":"stringList","v":["a",1]}',
  '{"t":"date","v":1}',
  '{"v":"x"}',
];

/**
 * Runs the same expectations against every store. `make` is called before each test and must hand
 * back an empty store; `seed` puts raw text under a key without going through the encoder, which
 * is how unreadable content gets in.
 */
function contract(name: string, make: () => { kv: KeyValueStore; seed(key: string, text: string): void }) {
  describe(`KeyValueStore: ${name}`, () => {
    let store: ReturnType<typeof make>;
    beforeEach(() => {
      store = make();
    });

    it.each(values)('keeps %j with its type', async (value) => {
      await store.kv.set('k', value);
      expect(await store.kv.get('k')).toEqual(value);
    });

    it('answers undefined for a missing or removed key', async () => {
      expect(await store.kv.get('none')).toBeUndefined();
      await store.kv.set('k', { type: 'int', value: 1 });
      await store.kv.remove('k');
      expect(await store.kv.get('k')).toBeUndefined();
    });

    // The samples fail at different points: "not json" makes the parser throw, "null" parses to a
    // value without a tag, the date entry has an unknown tag, and the int entry holding 1.5 has a
    // known tag with a value that does not fit it.
    it.each(foreign)('reads the foreign text %j as absent', async (text) => {
      store.seed('k', text);
      expect(await store.kv.get('k')).toBeUndefined();
    });

    // JSON would write NaN and the infinities as null, which the decoder rejects for a double, and
    // 1.5 is no integer. The encoder throws inside an async `set`, so callers see a rejected
    // promise and not a synchronous throw.
    it.each<StoredValue>([
      { type: 'int', value: 1.5 },
      { type: 'double', value: Number.NaN },
      { type: 'double', value: Number.POSITIVE_INFINITY },
    ])('refuses to store %j, which could not be read back', async (value) => {
      // An earlier value is stored first to show that a refused write leaves it in place: encoding
      // fails before the text store is touched.
      await store.kv.set('k', { type: 'string', value: 'kept' });
      await expect(store.kv.set('k', value)).rejects.toThrow(RangeError);
      expect(await store.kv.get('k')).toEqual({ type: 'string', value: 'kept' });
    });
  });
}

contract('memory', () => {
  const texts = new Map<string, string>();
  // The store and `seed` work on the same map, so seeded text is what the next read finds.
  return { kv: createMemoryStore(texts), seed: (key, text) => texts.set(key, text) };
});

contract('Capacitor Preferences (web)', () => {
  // localStorage outlives a single test, so it is emptied each time a store is made.
  localStorage.clear();
  return {
    kv: createPreferencesStore(),
    // The seed has to add the prefix itself, because it writes below the store that would
    // otherwise add it.
    seed: (key, text) => localStorage.setItem(`CapacitorStorage.${key}`, text),
  };
});

contract("the browser's own store", () => {
  localStorage.clear();
  return {
    kv: createWebPreferencesStore(),
    seed: (key, text) => localStorage.setItem(`CapacitorStorage.${key}`, text),
  };
});

it('keeps what Capacitor Preferences kept in a browser, under the same keys, and the other way round', async () => {
  localStorage.clear();
  const plugin = createPreferencesStore();
  const own = createWebPreferencesStore();
  // Each store writes one key that the other then reads, which holds only while both agree on the
  // key prefix and on the coded text.
  await plugin.set('firstStart', { type: 'bool', value: true });
  await own.set('ry_pdf_loginToken', { type: 'string', value: 'tok' });
  expect(await own.get('firstStart')).toEqual({ type: 'bool', value: true });
  expect(await plugin.get('ry_pdf_loginToken')).toEqual({ type: 'string', value: 'tok' });
});

describe('peekWebBool', () => {
  beforeEach(() => localStorage.clear());

  it.each<[string, StoredValue | undefined, boolean]>([
    ['true stored', { type: 'bool', value: true }, true],
    ['false stored', { type: 'bool', value: false }, false],
    ['nothing stored', undefined, false],
    ['a text "true"', { type: 'string', value: 'true' }, false],
  ])('reads what the web store keeps: %s', async (_case, value, expected) => {
    // The row without a value writes nothing, so the peek meets a missing key. The row with the
    // text "true" is stored with a string tag and therefore reads as false.
    if (value) await createWebPreferencesStore(localStorage).set('firstStart', value);
    expect(peekWebBool('firstStart')).toBe(expected);
  });

  it('reads a text that is not ours as not true, and answers nothing in the native shell', () => {
    localStorage.setItem('CapacitorStorage.firstStart', 'not json');
    expect(peekWebBool('firstStart')).toBe(false);
    const shell = window as unknown as { Capacitor?: { isNativePlatform(): boolean } };
    // The peek looks at the window's shell object on each call, so setting it after the first
    // expectation is enough to change the answer from false to undefined.
    shell.Capacitor = { isNativePlatform: () => true };
    try {
      expect(peekWebBool('firstStart')).toBeUndefined();
    } finally {
      // Left behind, the stub would make later peeks on this window answer undefined.
      delete shell.Capacitor;
    }
  });
});
