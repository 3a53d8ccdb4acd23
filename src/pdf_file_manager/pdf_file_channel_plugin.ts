/*
 * Registers the device document-list channel, with a browser implementation imported on demand
 * through `web`.
 */
import { registerChannel } from '../platform';
import type { PdfFileManagerPlugin } from './pdf_file_channel_definitions';

export const PdfFileManagerChannel = registerChannel<PdfFileManagerPlugin>('pdf_file_manager', {
  web: () => import('./pdf_file_channel_web').then((m) => new m.PdfFileManagerWeb()),
});
