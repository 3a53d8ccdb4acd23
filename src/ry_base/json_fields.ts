/** Readers of the fields of a JSON record from the server, shared by the records read from its replies. */
export type JsonMap = Record<string, unknown>;

/** Whether `json` carries `key` with a value other than null. */
export function isPresent(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** The text form of a JSON value: a number as its decimal text, an object or a list as its JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A number without its fraction, or a decimal text's value; any other text is undefined. A value of
 * another kind fails with a type error naming `key`.
 */
export function integerOf(key: string, value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
  }
  throw new TypeError(`"${key}" is neither a number nor a text: ${JSON.stringify(value)}`);
}

/** A truth value; any other value fails with a type error naming `key`. */
export function truthValueOf(key: string, value: unknown): boolean {
  if (typeof value !== 'boolean')
    throw new TypeError(`"${key}" is not a truth value: ${JSON.stringify(value)}`);
  return value;
}

/** A text, or undefined for an absent or null value; a value of another kind fails naming `key`. */
export function strictText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

/** An integer, or undefined for an absent or null value; a value of another kind fails naming `key`. */
export function strictInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value as number;
}
