import { PdfAppBar } from '../pdf_base';
import { lazyPage } from '../ry_tools';

// The archive page (with its unzipper) loads on first use, so the first page of the application does not
// carry it.
export const ImageZipPreview = lazyPage(
  () => import('./image_zip_preview').then((m) => m.ImageZipPreview),
  ({ pdfFile }, context) => ({ appBar: PdfAppBar(context, { title: pdfFile.fileName }) }),
);
