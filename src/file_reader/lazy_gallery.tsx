import { lazyPage } from '../ry_tools';

// The gallery (with its carousel) loads on first use, so the first page of the application does not carry
// it.
export const PhotoViewGalleryScreen = lazyPage(
  () => import('./photo_view_gallery_screen').then((m) => m.PhotoViewGalleryScreen),
  () => ({ dark: true }),
);
