/*
 * Shows the contents of a zip archive as a list of rows, each with a thumbnail, a name and one
 * shared date. Mounting starts the unpack, whose result replaces the empty lists and so brings in
 * the rows. A tapped row passes the complete list of paths and its own index to the gallery, so
 * the viewer can swipe on from there to the other pictures.
 */
import { createElement, useEffect, useState, type ReactElement } from 'react';
import { PdfAppBar } from '../pdf_base';
import { formatDate, type PdfFileData } from '../pdf_file_manager';
import { debugPrint } from '../ry_base';
import { pageRoute, Scaffold, useBuildContext } from '../toolkit';
import { _unZip, type ImageList } from './image_zip_unpack';
import { PhotoViewGalleryScreen } from './lazy_gallery';
import { VfsImage } from './vfs_image';

export interface ImageZipPreviewProps {
  pdfFile: PdfFileData;
}

/** The archive's date as the rows show it: every number without leading zeros (2024-3-5 8:9). */
export function archiveDateText(time: Date): string {
  return formatDate(time, 'y-M-d H:m');
}

/** The pictures of a zip archive, unpacked beside it, one row each. */
export function ImageZipPreview({ pdfFile }: ImageZipPreviewProps): ReactElement {
  const context = useBuildContext();
  // The initializer runs once per mount, so a record without a creation time keeps its opening
  // time through later renders.
  const [archiveTime] = useState(() =>
    pdfFile.createTime !== undefined ? new Date(pdfFile.createTime) : new Date(),
  );
  // The two lists run in parallel: one index gives a picture's path and its name, so they are
  // replaced together.
  const [{ imagePaths, imageNames }, setLists] = useState<ImageList>({ imagePaths: [], imageNames: [] });

  useEffect(() => {
    const path = pdfFile.filePath;
    // A record without a path leaves the lists empty and the page without rows.
    if (path === undefined) return;
    // Cleared when the page goes or gets another record, so a late unpack cannot overwrite the
    // lists with those of an earlier archive. The unpack itself runs on.
    let live = true;
    // A failed unpack, such as a file that is no archive, is only logged; the lists stay as they
    // were.
    _unZip(path).then(
      (lists) => live && setLists(lists),
      (error: unknown) => debugPrint('压缩包无法解压', path, error),
    );
    return () => {
      live = false;
    };
  }, [pdfFile]);

  const date = archiveDateText(archiveTime);
  // The index needs no translation, since the rows and the gallery are built from the same
  // imagePaths.
  const openGallery = (index: number): void => {
    void context.navigator.push(
      pageRoute(() => createElement(PhotoViewGalleryScreen, { paths: imagePaths, initialIndex: index })),
    );
  };

  return (
    <Scaffold
      appBar={PdfAppBar(context, { title: pdfFile.fileName })}
      body={
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {imagePaths.map((path, index) => (
            <li key={path}>
              <button
                type="button"
                onClick={() => openGallery(index)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  padding: '12px 16px',
                  border: 0,
                  borderBottom: '1px solid #f0f0f0',
                  background: '#fff',
                  textAlign: 'left',
                }}
              >
                <VfsImage
                  path={path}
                  fit="cover"
                  style={{ width: 48, height: 48, flex: 'none', borderRadius: 4, background: '#f5f5f5' }}
                />
                <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, marginLeft: 12 }}>
                  <span
                    style={{
                      fontSize: 15,
                      color: '#333',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {imageNames[index]}
                  </span>
                  <span style={{ fontSize: 12, color: '#999', marginTop: 6 }}>{date}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      }
    />
  );
}
