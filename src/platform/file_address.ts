/** The path of a file address; none for any other address (a content address needs the native side). */
export function filePathOf(url: string): string | undefined {
  try {
    const address = new URL(url);
    return address.protocol === 'file:' ? decodeURIComponent(address.pathname) : undefined;
  } catch {
    return undefined;
  }
}
