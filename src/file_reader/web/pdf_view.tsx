import { createRoot } from 'react-dom/client';
import { openPdfPageViewer } from '../../platform';
import { VSpinner } from '../../vesk_kit';
import { scrollBox, type Renderer } from './renderer';

/** A spinner in the middle of the view until the first page is drawn. */
function showIndicator(host: HTMLElement): () => void {
  const layer = document.createElement('div');
  layer.style.cssText =
    'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;pointer-events:none;';
  host.append(layer);
  const root = createRoot(layer);
  root.render(<VSpinner track="#e0e0e0" strokeWidth={3} label="加载中" />);
  let shown = true;
  return () => {
    if (!shown) return;
    shown = false;
    root.unmount();
    layer.remove();
  };
}

/** Every page of the document in the platform's page column at the view's width. */
export const showPdf: Renderer = async (host, bytes) => {
  const box = scrollBox(host, '#f0f0f0');
  const hideIndicator = showIndicator(host);
  try {
    // The bytes are this view's own copy, so the worker may take their buffer over.
    const viewer = await openPdfPageViewer(box, bytes, { onFirstPage: hideIndicator });
    return () => {
      hideIndicator();
      viewer.destroy();
      box.remove();
    };
  } catch (error) {
    hideIndicator();
    box.remove();
    throw error;
  }
};
