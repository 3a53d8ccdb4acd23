import { ConstUrl } from '../pdf_base';
import { debugPrint, RyBaseHttp, type RYData } from '../ry_base';

export class DownLoadFile {
  /**
   * Downloads the server file `name` into `filePath`. Nothing is created there first: the HTTP layer moves
   * the file into place only after a complete download, so a failure leaves no empty document behind.
   */
  static async saveFile(name: string, filePath: string): Promise<RYData> {
    debugPrint('---vesk🍎🍎---savePath：' + filePath);
    const reply = await RyBaseHttp.downloadFile(
      ConstUrl.fileDownLoad,
      filePath,
      // The leading tab is part of the value; browsers drop it on the wire.
      { 'Content-Type': '\tapplication/x-www-form-urlencoded' },
      new Map([['filename', name]]),
    );
    debugPrint('---vesk🍎🍎---' + String(reply.data));
    return reply;
  }
}
