import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore, StoredValue } from './ports';

/** Where the coded texts live. */
interface TextStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Coded = { t: StoredValue['type']; v: unknown };

function encode(value: StoredValue): string {
  if (
    (value.type === 'int' && !Number.isSafeInteger(value.value)) ||
    (value.type === 'double' && !Number.isFinite(value.value))
  ) {
    throw new RangeError(`cannot store ${value.value} as ${value.type}`);
  }
  const coded: Coded = { t: value.type, v: value.value };
  return JSON.stringify(coded);
}

/** A text that is not one of ours reads as absent rather than breaking its reader. */
function decode(text: string): StoredValue | undefined {
  let coded: Partial<Coded>;
  try {
    coded = JSON.parse(text) as Partial<Coded>;
  } catch {
    return undefined;
  }
  const v = coded?.v;
  switch (coded?.t) {
    case 'string':
      return typeof v === 'string' ? { type: 'string', value: v } : undefined;
    case 'bool':
      return typeof v === 'boolean' ? { type: 'bool', value: v } : undefined;
    case 'int':
      return Number.isSafeInteger(v) ? { type: 'int', value: v as number } : undefined;
    case 'double':
      return typeof v === 'number' ? { type: 'double', value: v } : undefined;
    case 'stringList':
      return Array.isArray(v) && v.every((s) => typeof s === 'string')
        ? { type: 'stringList', value: v as string[] }
        : undefined;
    default:
      return undefined;
  }
}

function codedStore(texts: TextStore): KeyValueStore {
  return {
    async get(key) {
      const text = await texts.get(key);
      return text === undefined ? undefined : decode(text);
    },
    set: async (key, value) => texts.set(key, encode(value)),
    remove: (key) => texts.remove(key),
  };
}

/** Capacitor Preferences: the platform's preferences on a device. */
export function createPreferencesStore(): KeyValueStore {
  return codedStore({
    async get(key) {
      return (await Preferences.get({ key })).value ?? undefined;
    },
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  });
}

/** The prefix under which Capacitor Preferences keeps a key in a browser's localStorage. */
const webPrefix = 'CapacitorStorage.';

/**
 * What Capacitor Preferences does in a browser, under the same keys, without its lazily loaded web class: the
 * first read of the start-up (the consent flag) need not wait for a script to arrive.
 */
export function createWebPreferencesStore(storage: Storage = localStorage): KeyValueStore {
  return codedStore({
    async get(key) {
      return storage.getItem(webPrefix + key) ?? undefined;
    },
    async set(key, text) {
      storage.setItem(webPrefix + key, text);
    },
    async remove(key) {
      storage.removeItem(webPrefix + key);
    },
  });
}

/**
 * Whether true is stored under `key` in this page's web store, read at once: for an inline script that runs
 * before any module has arrived, so it stands alone (it runs from its source text). Undefined in the native
 * shell, whose values live outside the page.
 */
export function peekWebBool(key: string): boolean | undefined {
  const shell = (window as unknown as { Capacitor?: { isNativePlatform?(): boolean } }).Capacitor;
  if (shell?.isNativePlatform?.()) return undefined;
  try {
    const coded = JSON.parse(
      localStorage.getItem('CapacitorStorage.' + key) ?? 'null',
    ) as Partial<Coded> | null;
    return coded?.t === 'bool' && coded.v === true;
  } catch {
    return false;
  }
}

/** Keeps the coded texts in `texts`, which tests may read or seed with raw text. */
export function createMemoryStore(texts: Map<string, string> = new Map()): KeyValueStore {
  return codedStore({
    async get(key) {
      return texts.get(key);
    },
    async set(key, text) {
      texts.set(key, text);
    },
    async remove(key) {
      texts.delete(key);
    },
  });
}
