import type { UrlLauncher } from './ports';

/** Whether `url` is an absolute http or https address. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Every adapter refuses the same addresses; only the opening differs. */
function launcherWith(open: (url: string) => void): UrlLauncher {
  return {
    async openUrl(url) {
      if (!isWebUrl(url)) return false;
      open(url);
      return true;
    },
  };
}

/** No browser plugin is installed, so the native shells open the address this way too. */
export function createWebLauncher(): UrlLauncher {
  // With noopener the browser answers no window, so there is nothing more to learn.
  return launcherWith((url) => void window.open(url, '_blank', 'noopener,noreferrer'));
}

export interface MemoryLauncher extends UrlLauncher {
  /** Every address handed on, in order. */
  readonly opened: string[];
}

export function createMemoryLauncher(): MemoryLauncher {
  const opened: string[] = [];
  return { opened, ...launcherWith((url) => opened.push(url)) };
}
