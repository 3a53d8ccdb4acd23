import type { WebPageOptions, WebPagePort } from './ports';

/** The one source a page's frame may load: the first address's scheme, host and port. */
function frameSource(first: string): string {
  const { protocol, host } = new URL(first);
  return `${protocol}//${host}`;
}

/**
 * Whether the browser follows a navigation to `next` in a page opened at `first`: the same host and port, over
 * the first address's scheme or its secure form, as a frame policy of `frameSource(first)` allows.
 */
export function onHostOf(first: string, next: string): boolean {
  try {
    const from = new URL(frameSource(first));
    const to = new URL(next);
    const scheme = to.protocol === from.protocol || (from.protocol === 'http:' && to.protocol === 'https:');
    return scheme && to.host === from.host;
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
 * only the first address's host and port, which the browser then checks for every later navigation of that
 * frame, redirects included. The inner frame may run its scripts but neither open windows, navigate the application,
 * submit forms nor use device resources.
 */
export function webPageDocument(url: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; frame-src ${escapeAttribute(frameSource(url))}">` +
    '<style>html,body,iframe{margin:0;width:100%;height:100%;border:0;display:block;overflow:hidden}</style>' +
    '</head><body>' +
    `<iframe src="${escapeAttribute(url)}" sandbox="allow-scripts allow-same-origin" allow="${escapeAttribute(deniedFeatures)}"></iframe>` +
    '</body></html>'
  );
}

/**
 * Keeps the page shown when the browser refuses a navigation of the inner frame, which would otherwise put its
 * blocked-page message in the page's place. The wrapper's policy reports the refusal, mostly before that
 * message is in: stopping the wrapper's loading then drops it, leaving the page as it was. When the message
 * has come first, as a history entry of its own, the frame steps back to the page it replaced.
 */
function keepShownPage(wrapper: Window, inner: HTMLIFrameElement): () => void {
  let shownLength = wrapper.history.length;
  const onShown = (): void => {
    shownLength = wrapper.history.length;
  };
  const onRefused = (event: SecurityPolicyViolationEvent): void => {
    if (event.effectiveDirective !== 'frame-src') return;
    wrapper.stop();
    if (wrapper.history.length > shownLength) wrapper.history.back();
  };
  inner.addEventListener('load', onShown);
  wrapper.document.addEventListener('securitypolicyviolation', onRefused);
  return () => {
    inner.removeEventListener('load', onShown);
    wrapper.document.removeEventListener('securitypolicyviolation', onRefused);
  };
}

/**
 * Keeps the browser's back from stepping through the frame's history, which the browser joins with the
 * application's. Over each entry the frame adds the wrapper lays one of its own, so that a back off it is seen
 * here: it goes on to the entry before the page's, past all the frame has added.
 */
function keepBackOffFrame(wrapper: Window, inner: HTMLIFrameElement, shownLength: number): () => void {
  let laid = wrapper.history.length;
  const onLoad = (): void => {
    if (wrapper.history.length <= laid) return;
    wrapper.history.pushState(null, '');
    laid = wrapper.history.length;
  };
  const onBack = (): void => {
    wrapper.removeEventListener('popstate', onBack);
    if (window.navigation) void window.navigation.back();
    // Taken as one step back off the entry laid last.
    else window.history.go(shownLength - window.history.length);
  };
  inner.addEventListener('load', onLoad);
  wrapper.addEventListener('popstate', onBack);
  return () => {
    inner.removeEventListener('load', onLoad);
    wrapper.removeEventListener('popstate', onBack);
  };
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
      let stopKeeping: (() => void) | undefined;
      let stopKeepingBack: (() => void) | undefined;
      const shownLength = window.history.length;
      frame.addEventListener(
        'load',
        () => {
          inner = frame.contentDocument?.querySelector('iframe') ?? null;
          inner?.addEventListener('load', onInnerLoad);
          if (frame.contentWindow && inner) {
            // First, so that the refusals' count of entries takes in those laid over the page.
            stopKeepingBack = keepBackOffFrame(frame.contentWindow, inner, shownLength);
            stopKeeping = keepShownPage(frame.contentWindow, inner);
          }
          // The inner frame's first load came before its outer one's and so went unheard.
          onProgress(100);
        },
        { once: true },
      );
      host.append(frame);
      return () => {
        stopKeeping?.();
        stopKeepingBack?.();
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
