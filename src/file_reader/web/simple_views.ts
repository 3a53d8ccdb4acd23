import { scrollBox, type Renderer } from './renderer';

export const showImage: Renderer = async (host, bytes) => {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const box = scrollBox(host, '#f5f5f5');
  box.style.display = 'flex';
  box.style.alignItems = 'center';
  box.style.justifyContent = 'center';
  const image = document.createElement('img');
  image.alt = '';
  image.style.cssText = 'display:block;max-width:100%;max-height:100%;object-fit:contain;';
  image.src = url;
  box.append(image);
  const takeDown = (): void => {
    box.remove();
    URL.revokeObjectURL(url);
  };
  try {
    // Fails for bytes that are no picture, so the view can say it cannot show them.
    await image.decode();
  } catch (error) {
    takeDown();
    throw error;
  }
  return takeDown;
};

/** Chinese text files come in UTF-8 or in the national encoding; the strict UTF-8 decoder tells them apart. */
export function decodeText(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('gb18030').decode(bytes);
  }
}

export const showText: Renderer = async (host, bytes) => {
  const box = scrollBox(host, '#ffffff');
  const text = document.createElement('pre');
  text.style.cssText =
    'margin:0;padding:16px;white-space:pre-wrap;overflow-wrap:anywhere;font:15px/1.6 system-ui,sans-serif;' +
    'color:#333;user-select:text;';
  text.textContent = decodeText(bytes);
  box.append(text);
  return () => box.remove();
};
