import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { isWebUrl, platform } from '../platform';
import { Scaffold, useBuildContext } from '../toolkit';
import { PdfAppBar } from './pdf_app_bar';

export interface PdfWebViewProps {
  url: string;
  title: string;
}

/** The thin bar over the page's top edge, showing the load progress (0 to 1). */
function ProgressBar({ progress }: { progress: number }): ReactElement {
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 2,
        background: 'rgba(0, 120, 248, 0.15)',
      }}
    >
      <div style={{ width: `${progress * 100}%`, height: '100%', background: '#0078F8' }} />
    </div>
  );
}

/** The platform's web view inside `host`, for the life of the page. */
function WebPage({
  url,
  title,
  onProgress,
}: {
  url: string;
  title: string;
  onProgress(percent: number): void;
}): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current) return undefined;
    return platform().webPage.show(host.current, url, { title: title || '网页', onProgress });
  }, [url, title, onProgress]);
  return <div ref={host} style={{ width: '100%', height: '100%' }} />;
}

/**
 * A web page inside the application under the shared app bar. Only http and https addresses are shown, and
 * later navigations only on the host of the first; the page may run its scripts but neither navigate the
 * application, open windows nor use device resources. The back button and key leave the page rather than step
 * back through its history.
 */
export function PdfWebView({ url, title }: PdfWebViewProps): ReactElement {
  const context = useBuildContext();
  const [progress, setProgress] = useState(0);
  const onProgress = useCallback((percent: number) => setProgress(percent / 100), []);
  const shown = isWebUrl(url);
  return (
    <Scaffold
      appBar={PdfAppBar(context, { title })}
      body={
        <div
          style={{
            position: 'absolute',
            inset: 0,
            paddingLeft: 'env(safe-area-inset-left, 0px)',
            paddingRight: 'env(safe-area-inset-right, 0px)',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          {shown ? (
            <div style={{ position: 'relative', width: '100%', height: '100%' }}>
              <WebPage url={url} title={title} onProgress={onProgress} />
              {progress < 1 ? <ProgressBar progress={progress} /> : null}
            </div>
          ) : null}
        </div>
      }
    />
  );
}
