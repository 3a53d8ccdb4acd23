/** How an exchange failed: no connection, no reply headers in time, or the reply cut off. */
export type HttpFailure = 'connect' | 'timeout' | 'cut';

/** The exchange itself failed; a reply with any status is not this error. */
export class HttpTransportError extends Error {
  readonly kind: HttpFailure;

  constructor(kind: HttpFailure, message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'HttpTransportError';
    this.kind = kind;
  }
}
