/** Shows a document inside a viewer view's element; answers the function that takes it down again. */
export type Renderer = (host: HTMLElement, bytes: Uint8Array) => Promise<() => void>;

/**
 * The scrolling box a renderer fills. The page may lay a bar over the view's lower edge and says how tall it
 * is through --ry-viewer-inset-bottom, so the end of the document can be scrolled clear of it.
 */
export function scrollBox(host: HTMLElement, background: string): HTMLDivElement {
  const box = document.createElement('div');
  box.style.cssText =
    'position:absolute;inset:0;overflow:auto;-webkit-overflow-scrolling:touch;overscroll-behavior:contain;' +
    `background:${background};padding-bottom:var(--ry-viewer-inset-bottom,0px);box-sizing:border-box;`;
  host.append(box);
  return box;
}
