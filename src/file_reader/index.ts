export { FilePreviewOpener } from './file_preview_opener';
export { FileReaderChannel } from './plugin';
export { ImageZipPreview } from './lazy_zip_preview';
export { PhotoViewGalleryScreen } from './lazy_gallery';
