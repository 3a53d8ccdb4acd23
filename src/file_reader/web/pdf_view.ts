import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { Renderer } from './renderer';
import { scrollBox } from './renderer';

GlobalWorkerOptions.workerSrc = workerUrl;

const pageGap = 8;

/** One page's slot in the list; its canvas holds pixels only while the page is near the viewport. */
interface PageSlot {
  readonly number: number;
  readonly frame: HTMLDivElement;
  readonly canvas: HTMLCanvasElement;
  task: RenderTask | undefined;
  drawn: boolean;
}

async function draw(doc: PDFDocumentProxy, slot: PageSlot): Promise<void> {
  const page = await doc.getPage(slot.number);
  if (!slot.drawn) return;
  const natural = page.getViewport({ scale: 1 });
  const cssWidth = slot.frame.clientWidth;
  const viewport = page.getViewport({ scale: cssWidth / natural.width });
  // The backing store has device pixels, so the text stays sharp on dense screens.
  const ratio = window.devicePixelRatio || 1;
  slot.frame.style.aspectRatio = `${natural.width} / ${natural.height}`;
  slot.canvas.width = Math.floor(viewport.width * ratio);
  slot.canvas.height = Math.floor(viewport.height * ratio);
  slot.task = page.render({
    canvas: slot.canvas,
    viewport,
    transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
  });
  try {
    await slot.task.promise;
  } finally {
    slot.task = undefined;
  }
}

/** Frees a page that scrolled far away: a long document at three device pixels per point would not fit memory. */
function release(slot: PageSlot): void {
  slot.task?.cancel();
  slot.task = undefined;
  slot.drawn = false;
  slot.canvas.width = 0;
  slot.canvas.height = 0;
}

/** Every page of the document, one under the other at the view's width, drawn as they come near. */
export const showPdf: Renderer = async (host, bytes) => {
  // The bytes are this view's own copy, so the worker may take their buffer over.
  const doc = await getDocument({ data: bytes, isEvalSupported: false }).promise;
  const first = (await doc.getPage(1)).getViewport({ scale: 1 });
  const box = scrollBox(host, '#f0f0f0');
  box.dataset.pages = String(doc.numPages);
  const slots: PageSlot[] = [];
  for (let number = 1; number <= doc.numPages; number++) {
    const frame = document.createElement('div');
    frame.style.cssText =
      `position:relative;margin:${pageGap}px;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,0.2);` +
      `aspect-ratio:${first.width} / ${first.height};`;
    frame.dataset.page = String(number);
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'display:block;width:100%;height:100%;';
    frame.append(canvas);
    box.append(frame);
    slots.push({ number, frame, canvas, task: undefined, drawn: false });
  }
  const byFrame = new Map(slots.map((slot) => [slot.frame as Element, slot]));
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const slot = byFrame.get(entry.target);
        if (!slot) continue;
        if (entry.isIntersecting && !slot.drawn) {
          slot.drawn = true;
          draw(doc, slot).catch(() => {
            // A cancelled or failed page stays blank; it is tried again when it comes near once more.
            slot.drawn = false;
          });
        } else if (!entry.isIntersecting && slot.drawn) {
          release(slot);
        }
      }
    },
    { root: box, rootMargin: '150% 0px' },
  );
  for (const slot of slots) observer.observe(slot.frame);
  return () => {
    observer.disconnect();
    for (const slot of slots) release(slot);
    box.remove();
    void doc.destroy();
  };
};
