import { commonParamsProblem } from './envelope.ts';
import { perInstance } from './per-instance.ts';
import type { StandInRequest } from './routing.ts';

export interface UploadedFile {
  /** The part's file name as the client sent it. */
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

/** One upload request: its text fields in arrival order and its file parts in order. */
export interface Upload {
  /** The server file name handed back for the set. */
  name: string;
  type: string;
  fields: Array<[string, string]>;
  files: UploadedFile[];
  /** Milliseconds since the epoch, on arrival. */
  time: number;
}

/** The uploads a stand-in instance received, by server file name. */
export class Uploads {
  private readonly byName = new Map<string, Upload>();

  add(upload: Upload): void {
    this.byName.set(upload.name, upload);
  }

  get(name: string): Upload | undefined {
    return this.byName.get(name);
  }

  list(): Upload[] {
    return [...this.byName.values()];
  }

  clear(): void {
    this.byName.clear();
  }
}

/** The one upload store of a stand-in instance; a control reset empties it. */
export const uploadsOf = perInstance(() => new Uploads());

export interface Multipart {
  fields: Array<[string, string]>;
  files: Array<UploadedFile & { field: string }>;
}

/** Reads a multipart/form-data body with the platform's own parser; answers the problem text on failure. */
export async function readMultipart(request: StandInRequest): Promise<Multipart | string> {
  const type = String(request.headers['content-type'] ?? '');
  if (!type.toLowerCase().startsWith('multipart/form-data')) return 'the body must be multipart/form-data';
  let form: FormData;
  try {
    form = await new Request('http://stand-in/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(request.body),
    }).formData();
  } catch (error) {
    return `unreadable multipart body: ${error instanceof Error ? error.message : String(error)}`;
  }
  const parsed: Multipart = { fields: [], files: [] };
  for (const [field, value] of form) {
    if (typeof value === 'string') parsed.fields.push([field, value]);
    else
      parsed.files.push({
        field,
        fileName: value.name,
        contentType: value.type,
        bytes: new Uint8Array(await value.arrayBuffer()),
      });
  }
  return parsed;
}

/** An upload's form: the first value of each text field, and the whole multipart body. */
export interface UploadForm {
  fields: Map<string, string>;
  form: Multipart;
}

/** Reads an upload and checks the common parameters among its text fields; answers the problem text. */
export async function readUploadForm(request: StandInRequest): Promise<UploadForm | string> {
  const form = await readMultipart(request);
  if (typeof form === 'string') return form;
  const fields = new Map<string, string>();
  for (const [key, value] of form.fields) if (!fields.has(key)) fields.set(key, value);
  return commonParamsProblem(Object.fromEntries(fields)) ?? { fields, form };
}
