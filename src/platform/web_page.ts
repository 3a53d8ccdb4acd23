import type { WebPageOptions, WebPagePort } from './ports';

/** Whether a navigation to `next` stays on the host of `first`, the address the page was opened with. */
export function onHostOf(first: string, next: string): boolean {
  try {
    return new URL(next).hostname === new URL(first).hostname;
  } catch {
    return false;
  }
}

/** Device resources a shown page may not ask for; denied without a prompt. */
const deniedFeatures = [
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

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The document the page's frame is shown in: a frame of our own whose policy lets its one inner frame load
 * only the first address's host, which the browser then checks for every later navigation of that frame,
 * redirects included. The inner frame may run its scripts but neither open windows, navigate the application,
 * submit forms nor use device resources.
 */
export function webPageDocument(url: string): string {
  const { hostname } = new URL(url);
  const sources = ['http', 'https'].map((scheme) => `${scheme}://${hostname}:*`).join(' ');
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; frame-src ${escapeAttribute(sources)}">` +
    '<style>html,body,iframe{margin:0;width:100%;height:100%;border:0;display:block;overflow:hidden}</style>' +
    '</head><body>' +
    `<iframe src="${escapeAttribute(url)}" sandbox="allow-scripts allow-same-origin" allow="${escapeAttribute(deniedFeatures)}"></iframe>` +
    '</body></html>'
  );
}

/**
 * In a browser, and in the native shells, whose web views show the same frame. The page's navigations happen
 * in another origin, so only their ends are seen: each load reports 100.
 */
export function createFrameWebPage(): WebPagePort {
  return {
    show(host, url, { title, onProgress }) {
      const frame = document.createElement('iframe');
      frame.title = title;
      frame.style.cssText = 'display:block;width:100%;height:100%;border:none;';
      frame.srcdoc = webPageDocument(url);
      const onInnerLoad = (): void => onProgress(100);
      let inner: HTMLIFrameElement | null = null;
      frame.addEventListener(
        'load',
        () => {
          inner = frame.contentDocument?.querySelector('iframe') ?? null;
          inner?.addEventListener('load', onInnerLoad);
          // The inner frame's first load came before its outer one's and so went unheard.
          onProgress(100);
        },
        { once: true },
      );
      host.append(frame);
      return () => {
        inner?.removeEventListener('load', onInnerLoad);
        frame.remove();
      };
    },
  };
}

/** A page as the memory adapter keeps it: tests drive its load and navigations. */
export interface MemoryWebPageShown {
  readonly url: string;
  readonly title: string;
  /** The address now shown: the first one, or the latest navigation followed. */
  readonly current: string;
  /** Whether the page is still up. */
  readonly shown: boolean;
  progress(percent: number): void;
  /** Asks for a navigation as a link would; answers whether it was followed. */
  navigate(next: string): boolean;
}

export interface MemoryWebPage extends WebPagePort {
  /** Every page shown, in order. */
  readonly pages: MemoryWebPageShown[];
}

export function createMemoryWebPage(): MemoryWebPage {
  const pages: MemoryWebPageShown[] = [];
  return {
    pages,
    show(_host, url, { title, onProgress }: WebPageOptions) {
      const page = {
        url,
        title,
        current: url,
        shown: true,
        progress: (percent: number) => {
          if (page.shown) onProgress(percent);
        },
        navigate(next: string) {
          if (!page.shown || !onHostOf(url, next)) return false;
          page.current = next;
          return true;
        },
      };
      pages.push(page);
      return () => {
        page.shown = false;
      };
    },
  };
}
