/*
 * Gives HTTP access to the store that serverFilesOf returns: the download route reads a file by
 * name, and the control route puts one in from the raw request body.
 */
import { apiRoute, refusal } from '../envelope.ts';
import { serverFilesOf } from '../files.ts';
import type { RouteFactory } from '../routing.ts';

/** Server files by name, and the tests' way to put one there. */
export const routes: RouteFactory = (context) => {
  const files = serverFilesOf(context);
  return [
    apiRoute('/file/download', (_request, params) => {
      const name = params.filename;
      if (typeof name !== 'string' || name === '') return refusal(400, 'filename missing');
      const file = files.get(name);
      if (!file) return refusal(404, '文件不存在');
      return { headers: { 'Content-Type': file.contentType }, body: file.bytes };
    }),
    {
      host: 'api',
      method: 'POST',
      path: '/__control/file',
      handle: (request) => {
        const name = request.query.get('name');
        if (!name) return refusal(400, 'name missing: POST /__control/file?name=… with the bytes as body');
        // Building a new Uint8Array copies the body, so the stored file does not share memory with
        // the request. Without a type in the query, put receives undefined.
        files.put(name, new Uint8Array(request.body), request.query.get('type') ?? undefined);
        return { json: { ok: true } };
      },
    },
  ];
};
