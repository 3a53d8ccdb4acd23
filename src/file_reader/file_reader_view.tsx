/*
 * Takes one file from path to display, or to a message saying why it cannot be shown. It first
 * checks that the file exists, then asks for the engine's status, and only a loaded engine mounts
 * the platform view. That view reports its id, which is used to request the file; a refusal swaps
 * the view for the unsupported text. All results arrive asynchronously and pass through one setter
 * that ignores them after unmounting.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { platform } from '../platform';
import { FileReader, FileReaderState } from './file_reader';
import { FileReaderPlatformView } from './file_reader_platform_view';
import { VSpinner } from '../vesk_kit';

export interface FileReaderViewProps {
  filePath: string;
}

function Centred({ children }: { children: ReactNode }): ReactElement {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#333',
        fontSize: 15,
      }}
    >
      {children}
    </div>
  );
}

/** The file's type as the unsupported-file text names it: what follows the path's last dot. */
function typeOf(path: string): string {
  // /d/slides.pptx gives pptx; a path without any dot, such as /d/README, gives an empty string.
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1);
}

/** Shows one file in the document viewer, or why it cannot. */
export function FileReaderView({ filePath: path }: FileReaderViewProps): ReactElement {
  // Fixed at mount: a later change of the prop neither reloads the document nor alters the
  // messages.
  const [filePath] = useState(path);
  const [status, setStatus] = useState<FileReaderState>(FileReaderState.LOADING_ENGINE);
  const mounted = useRef(false);
  /** Answers of a view that has since been replaced are not this view's. */
  const currentViewId = useRef<number | undefined>(undefined);

  const _setStatus = useCallback((next: FileReaderState) => {
    if (mounted.current) setStatus(next);
  }, []);

  useEffect(() => {
    // Set here and not as the ref's initial value, so that an effect that is cleaned up and run
    // again counts as mounted once more.
    mounted.current = true;
    void platform()
      .vfs.exists(filePath)
      // A path the file system refuses names no file either.
      .catch(() => false)
      .then((exists) => {
        if (!exists) _setStatus(FileReaderState.FILE_NOT_FOUND);
        else
          FileReader.instance.engineLoadStatus((loaded) =>
            _setStatus(loaded ? FileReaderState.ENGINE_LOAD_SUCCESS : FileReaderState.ENGINE_LOAD_FAIL),
          );
      });
    return () => {
      mounted.current = false;
    };
  }, [filePath, _setStatus]);

  const _onPlatformViewCreated = useCallback(
    (viewId: number) => {
      // Recorded before the request, so that the answer can be matched to the view that asked.
      currentViewId.current = viewId;
      FileReader.instance.openFile(viewId, filePath, (opened) => {
        // Anything but true counts as a refusal. A failed call never gets here, so the empty view
        // then stays.
        if (currentViewId.current === viewId && opened !== true) _setStatus(FileReaderState.UNSUPPORT_FILE);
      });
    },
    [filePath, _setStatus],
  );

  switch (status) {
    case FileReaderState.LOADING_ENGINE:
      return (
        <Centred>
          <VSpinner track="#e0e0e0" strokeWidth={3} label="加载中" />
        </Centred>
      );
    case FileReaderState.ENGINE_LOAD_SUCCESS:
      return <FileReaderPlatformView onPlatformViewCreated={_onPlatformViewCreated} />;
    case FileReaderState.ENGINE_LOAD_FAIL:
      return <Centred>引擎加载失败,请退出重试</Centred>;
    case FileReaderState.FILE_NOT_FOUND:
      return <Centred>文件不存在</Centred>;
    case FileReaderState.UNSUPPORT_FILE:
      return <Centred>{'不支持打开' + typeOf(filePath) + '类型的文件'}</Centred>;
  }
}
