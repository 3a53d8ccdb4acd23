/**
 * JSON and text forms that keep the order of `Map` entries. Plain objects would move integer-like keys
 * (the "1" of "1=1") to the front, and the server reads bodies in the order they were built.
 */
export type OrderedMap = Map<string, unknown>;

export function jsonEncode(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Map) {
    const entries = [...value].map(([k, v]) => JSON.stringify(String(k)) + ':' + jsonEncode(v));
    return '{' + entries.join(',') + '}';
  }
  if (Array.isArray(value)) return '[' + value.map(jsonEncode).join(',') + ']';
  if (typeof value === 'object') {
    if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return JSON.stringify(value);
    return jsonEncode(new Map(Object.entries(value)));
  }
  return JSON.stringify(value) ?? 'null';
}

/** A value as it appears in a form text or a form field. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return jsonEncode(value);
  return String(value);
}

/** Plain objects become maps in their own key order; maps are copied. */
export function toOrderedMap(value: OrderedMap | Record<string, unknown>): OrderedMap {
  return value instanceof Map ? new Map(value) : new Map(Object.entries(value));
}
