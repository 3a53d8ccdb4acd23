import { platformService, type KeyValueStore, type StoredValue } from '../platform';

type ValueType = StoredValue['type'];
interface ValueTypes {
  string: string;
  int: number;
  bool: boolean;
  double: number;
  stringList: string[];
}
type ValueOf<T extends ValueType> = ValueTypes[T];

export class LocalStorageTypeError extends Error {
  constructor(key: string, expected: ValueType, found: ValueType) {
    super(`LocalStorage: "${key}" holds a ${found}, not a ${expected}`);
    this.name = 'LocalStorageTypeError';
  }
}

/** What typed access keeps of the installed platform's key-value store. */
interface StorageState {
  readonly kv: KeyValueStore;
  /** The tail of the one serial queue every store operation runs through. */
  queue: Promise<unknown>;
  /** Values written (or removed, as null) by this process and not yet known to be superseded. */
  readonly mirror: Map<string, StoredValue | null>;
}

const storageState = platformService(({ kv }): StorageState => ({
  kv,
  queue: Promise.resolve(),
  mirror: new Map<string, StoredValue | null>(),
}));

/**
 * Typed access to the key-value store. Operations take effect in the order they are started, and a write is
 * visible to reads at once: writes land in the mirror synchronously, and every store operation runs through
 * one serial queue.
 */
export class LocalStorage {
  static getString(key: string): Promise<string | undefined> {
    return LocalStorage.read(key, 'string');
  }
  static setString(key: string, value: string): Promise<boolean> {
    return LocalStorage.write(key, { type: 'string', value });
  }
  static getBool(key: string): Promise<boolean | undefined> {
    return LocalStorage.read(key, 'bool');
  }
  static setBool(key: string, value: boolean): Promise<boolean> {
    return LocalStorage.write(key, { type: 'bool', value });
  }
  static getInt(key: string): Promise<number | undefined> {
    return LocalStorage.read(key, 'int');
  }
  static setInt(key: string, value: number): Promise<boolean> {
    return LocalStorage.write(key, { type: 'int', value: Math.trunc(value) });
  }
  static setStringList(key: string, values: string[]): Promise<boolean> {
    return LocalStorage.write(key, { type: 'stringList', value: [...values] });
  }
  static remove(key: string): Promise<boolean> {
    const state = storageState();
    state.mirror.set(key, null);
    return LocalStorage.enqueue(state, async () => {
      await state.kv.remove(key);
      return true;
    });
  }

  private static write(key: string, value: StoredValue): Promise<boolean> {
    const state = storageState();
    state.mirror.set(key, value);
    return LocalStorage.enqueue(state, async () => {
      await state.kv.set(key, value);
      return true;
    });
  }

  private static read<T extends ValueType>(key: string, type: T): Promise<ValueOf<T> | undefined> {
    const state = storageState();
    return LocalStorage.enqueue(state, async (): Promise<ValueOf<T> | undefined> => {
      const held = state.mirror.has(key) ? state.mirror.get(key) : await state.kv.get(key);
      if (held === undefined || held === null) return undefined;
      if (held.type !== type) throw new LocalStorageTypeError(key, type, held.type);
      return held.value as ValueOf<T>;
    });
  }

  private static enqueue<T>(state: StorageState, op: () => Promise<T>): Promise<T> {
    const result = state.queue.then(op);
    state.queue = result.catch(() => undefined);
    return result;
  }
}
