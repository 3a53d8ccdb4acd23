import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './ports';

/** Whether `url` is an absolute http or https address. */
export function isWebUrl(url: string): boolean {
  return schemeIn(url, webSchemes);
}

const webSchemes = ['http:', 'https:'];
/** A native shell also hands the application stores' links to the platform, which opens the store. */
const nativeSchemes = [...webSchemes, 'market:', 'itms-apps:'];

function schemeIn(url: string, schemes: readonly string[]): boolean {
  try {
    return schemes.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Every adapter refuses what its schemes leave out; only the opening differs. */
function launcherWith(schemes: readonly string[], open: (url: string) => Promise<void> | void): UrlLauncher {
  return {
    async openUrl(url) {
      if (!schemeIn(url, schemes)) return false;
      await open(url);
      return true;
    },
  };
}

export function createWebLauncher(): UrlLauncher {
  // With noopener the browser answers no window, so there is nothing more to learn.
  return launcherWith(webSchemes, (url) => void window.open(url, '_blank', 'noopener,noreferrer'));
}

/** The platform opens the address in the application that takes it: a browser, or the store. */
export function createNativeLauncher(): UrlLauncher {
  return launcherWith(nativeSchemes, async (url) => void (await AppLauncher.openUrl({ url })));
}

export interface MemoryLauncher extends UrlLauncher {
  /** Every address handed on, in order. */
  readonly opened: string[];
}

/** Takes what the launcher of a native shell, or of a browser, takes. */
export function createMemoryLauncher(native = false): MemoryLauncher {
  const opened: string[] = [];
  return { opened, ...launcherWith(native ? nativeSchemes : webSchemes, (url) => void opened.push(url)) };
}
