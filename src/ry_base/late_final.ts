/** The runtime's error for a write-once field read before it was set, or set twice. */
export class LateInitializationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LateInitializationError';
  }
}

/** A field without an initial value that may be assigned exactly once. */
export class LateFinal<T> {
  #value: T | undefined;
  #assigned = false;

  constructor(readonly name: string) {}

  get value(): T {
    if (!this.#assigned) throw new LateInitializationError(`Field '${this.name}' has not been initialized.`);
    return this.#value as T;
  }

  set value(value: T) {
    if (this.#assigned)
      throw new LateInitializationError(`Field '${this.name}' has already been initialized.`);
    this.#value = value;
    this.#assigned = true;
  }
}
