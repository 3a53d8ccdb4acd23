/** Console lines of the services: development builds only, so nothing leaks from a production build. */
export function debugPrint(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.log(...parts);
}
