import { ChannelWeb } from '../platform';
import type { PdfFileManagerPlugin } from './pdf_file_channel_definitions';

/** A browser has no document list of the device: both lists are empty. */
export class PdfFileManagerWeb extends ChannelWeb implements PdfFileManagerPlugin {
  async showDocList() {
    return { value: [] };
  }

  async showAllDocList() {
    return { value: [] };
  }
}
