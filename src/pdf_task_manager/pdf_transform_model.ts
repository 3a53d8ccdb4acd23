import { debugPrint, RyBaseHttp, type RYData } from '../ry_base';
import { FlieChangeEntity, PDFConvertBean, UploadEntity } from './beans';
import { JsonConvert } from './json_convert';
import { PdfTaskUrls } from './pdf_task_urls';

export type SendProgress = (sent: number, total: number) => void;

const jsonHeaders = { 'Content-Type': 'application/json' };

/** The reply's data object of a success; none for a failure or a data that is no object. */
function successData(reply: RYData): Record<string, unknown> | undefined {
  if (reply.code !== 0) return undefined;
  const { data } = reply;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return data as Record<string, unknown>;
}

/** The part name of an upload: the file's name up to its first dot, a dot, and its extension ("pdf" if none). */
export function uploadPartName(path: string): string {
  const name = path.substring(path.lastIndexOf('/') + 1);
  const firstDot = name.indexOf('.');
  if (firstDot < 0) return name + '.pdf';
  return name.substring(0, firstDot) + '.' + name.substring(name.lastIndexOf('.') + 1);
}

/** The client of the conversion service; keeps no state, and no operation throws for a failed exchange. */
export class PDFConvertModel {
  async uploadFile(
    paths: string[],
    type: string,
    onSendProgress: SendProgress,
  ): Promise<UploadEntity | undefined> {
    let reply: RYData;
    try {
      reply = await RyBaseHttp.uploadFilesAsync(
        PdfTaskUrls.uploadFile,
        paths,
        paths.map(uploadPartName),
        onSendProgress,
        new Map([['type', type]]),
      );
    } catch (error) {
      // A source that vanished after the callers checked it cannot be opened for the form.
      debugPrint('upload failed:', error);
      return undefined;
    }
    const data = successData(reply);
    return data ? JsonConvert.fromJson(UploadEntity, data) : undefined;
  }

  async fileChange(name: string, convertType: string): Promise<FlieChangeEntity | undefined> {
    const reply = await RyBaseHttp.request(PdfTaskUrls.fileChange, jsonHeaders, {
      params: new Map([
        ['name', name],
        ['convertType', convertType],
      ]),
    });
    debugPrint(reply.data);
    const data = successData(reply);
    return data ? JsonConvert.fromJson(FlieChangeEntity, data) : undefined;
  }

  /** A reply whose values have the wrong kinds yields nothing, like a failed one. */
  async queryConvertStatus(name: string): Promise<PDFConvertBean | undefined> {
    const reply = await RyBaseHttp.request(PdfTaskUrls.getTransformStatus, jsonHeaders, {
      params: new Map([['name', name]]),
    });
    const data = successData(reply);
    if (!data) return undefined;
    try {
      return PDFConvertBean.fromJson(data);
    } catch (error) {
      debugPrint('state reply not understood:', error);
      return undefined;
    }
  }

  /**
   * Downloads the server file into `filePath`; answers whether it arrived. The HTTP layer writes to a
   * temporary file first, so a failed download leaves nothing at `filePath`.
   */
  async saveFile(filename: string, filePath: string): Promise<boolean> {
    let reply: RYData;
    try {
      reply = await RyBaseHttp.downloadFile(
        PdfTaskUrls.fileDownLoad,
        filePath,
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        new Map([['filename', filename]]),
      );
    } catch (error) {
      // The file could not be moved into place.
      debugPrint('download ' + filename + ' failed:', error);
      return false;
    }
    debugPrint(
      'download ' + filename + ': ' + String(reply.code) + ' ' + String(reply.data ?? reply.message),
    );
    return reply.code === 0;
  }

  async waterMartSetting(
    name: string,
    fontColor: string,
    fontSize: string,
    rotation: string,
    text: string,
    type: string,
    xIndent: string,
    yIndent: string,
  ): Promise<FlieChangeEntity | undefined> {
    debugPrint('xIndent ' + xIndent + ' yIndent ' + yIndent);
    const reply = await RyBaseHttp.request(PdfTaskUrls.waterMark, jsonHeaders, {
      params: new Map([
        ['name', name],
        ['convertType', '15'],
        ['type', type],
        ['xIndent', xIndent],
        ['yIndent', yIndent],
        ['rotation', rotation],
        ['text', text],
        ['fontSize', fontSize],
        ['fontColor', fontColor],
      ]),
    });
    debugPrint(reply.data);
    const data = successData(reply);
    return data ? JsonConvert.fromJson(FlieChangeEntity, data) : undefined;
  }
}
