import { lazy, Suspense, type ReactElement } from 'react';
import type { ImageZipPreviewProps } from './image_zip_preview';
import type { PhotoViewGalleryScreenProps } from './photo_view_gallery_screen';

// The archive page (with its unzipper) and the gallery (with its carousel) load on first use, so the
// first page of the application does not carry them.
const ZipPreview = lazy(() => import('./image_zip_preview').then((m) => ({ default: m.ImageZipPreview })));
const Gallery = lazy(() =>
  import('./photo_view_gallery_screen').then((m) => ({ default: m.PhotoViewGalleryScreen })),
);

const loading = <div style={{ width: '100%', height: '100%', background: '#fff' }} />;

export function ImageZipPreview(props: ImageZipPreviewProps): ReactElement {
  return (
    <Suspense fallback={loading}>
      <ZipPreview {...props} />
    </Suspense>
  );
}

export function PhotoViewGalleryScreen(props: PhotoViewGalleryScreenProps): ReactElement {
  return (
    <Suspense fallback={<div style={{ width: '100%', height: '100%', background: '#000' }} />}>
      <Gallery {...props} />
    </Suspense>
  );
}
