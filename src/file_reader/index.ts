export { FilePreviewOpener } from './file_preview_opener';
export { FilePreviewPage, type FilePreviewPageProps } from './file_preview_page';
export { FileReader, FileReaderState } from './file_reader';
export { FileReaderView, type FileReaderViewProps } from './file_reader_view';
export { FileReaderChannel } from './plugin';
export type { FileReaderPlugin } from './definitions';
export type { ImageZipPreviewProps } from './image_zip_preview';
export type { PhotoViewGalleryScreenProps } from './photo_view_gallery_screen';
export { ImageZipPreview, PhotoViewGalleryScreen } from './lazy_pages';
