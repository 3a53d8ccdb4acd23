import { useEffect, useRef, type ReactElement } from 'react';
import { attachView } from './web/view_hosts';

let nextViewId = 0;

export interface FileReaderPlatformViewProps {
  onPlatformViewCreated(viewId: number): void;
}

/** The viewer's platform view: an element the document is shown in, served through a channel of its own. */
export function FileReaderPlatformView({ onPlatformViewCreated }: FileReaderPlatformViewProps): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const created = useRef(onPlatformViewCreated);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const viewId = nextViewId++;
    const detach = attachView(viewId, element);
    created.current(viewId);
    return detach;
  }, []);
  return <div ref={host} data-testid="file-reader-view" style={{ position: 'absolute', inset: 0 }} />;
}
