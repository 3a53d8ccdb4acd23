import { useState, type ReactElement } from 'react';
import { isWebUrl } from '../platform';
import { Scaffold, useBuildContext } from '../toolkit';
import { PdfAppBar } from './pdf_app_bar';

/** Device resources a shown page may not ask for; denied without a prompt. */
const DENIED_FEATURES = [
  'camera',
  'microphone',
  'geolocation',
  'display-capture',
  'midi',
  'payment',
  'usb',
  'clipboard-read',
]
  .map((feature) => `${feature} 'none'`)
  .join('; ');

export interface PdfWebViewProps {
  url: string;
  title: string;
}

/** The thin bar over the page's top edge; a frame reports no progress before it has loaded, so it stays empty. */
function ProgressBar(): ReactElement {
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={0}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 2,
        background: 'rgba(0, 120, 248, 0.15)',
      }}
    />
  );
}

/**
 * A web page inside the application under the shared app bar. Only http and https addresses are shown;
 * the page may run its scripts but neither navigate the application, open windows nor use device resources.
 * The back button and key leave the page rather than step back through its history.
 */
export function PdfWebView({ url, title }: PdfWebViewProps): ReactElement {
  const context = useBuildContext();
  const [loaded, setLoaded] = useState(false);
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
              <iframe
                src={url}
                title={title || '网页'}
                sandbox="allow-scripts allow-same-origin"
                allow={DENIED_FEATURES}
                onLoad={() => setLoaded(true)}
                style={{ display: 'block', width: '100%', height: '100%', border: 'none' }}
              />
              {loaded ? null : <ProgressBar />}
            </div>
          ) : null}
        </div>
      }
    />
  );
}
