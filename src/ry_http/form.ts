import { valueText, type OrderedMap } from './json_text';

/** One file of a multipart form, streamed from the file system by the transport. */
export class FilePart {
  readonly contentType = 'application/octet-stream';

  constructor(
    readonly path: string,
    readonly filename: string,
  ) {}
}

export type FormPair = [name: string, value: string | FilePart];

/**
 * The fields of a form in map order: none-values left out, nested maps as "outer[inner]", lists repeating
 * their key once per element.
 */
export function formPairs(map: OrderedMap): FormPair[] {
  const pairs: FormPair[] = [];
  const add = (name: string, value: unknown): void => {
    if (value === undefined || value === null) return;
    if (value instanceof FilePart) pairs.push([name, value]);
    else if (Array.isArray(value)) for (const element of value) add(name, element);
    else if (value instanceof Map) for (const [k, v] of value) add(`${name}[${String(k)}]`, v);
    else if (typeof value === 'object') for (const [k, v] of Object.entries(value)) add(`${name}[${k}]`, v);
    else pairs.push([name, valueText(value)]);
  };
  for (const [name, value] of map) add(name, value);
  return pairs;
}

export function formUrlEncode(map: OrderedMap): string {
  const search = new URLSearchParams();
  for (const [name, value] of formPairs(map)) if (typeof value === 'string') search.append(name, value);
  return search.toString();
}
