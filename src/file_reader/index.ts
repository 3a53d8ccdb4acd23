export { FilePreviewOpener } from './file_preview_opener';
export { FileReaderChannel } from './plugin';
export { ImageZipPreview, PhotoViewGalleryScreen } from './lazy_pages';
