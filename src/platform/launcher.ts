/** Whether `url` is an absolute http or https address. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a web address outside the application. Only http and https are opened, since the address may come
 * from the server; answers whether it was handed on.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  // With noopener the browser answers no window, so there is nothing more to learn.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
