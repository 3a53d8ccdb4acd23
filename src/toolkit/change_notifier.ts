const changeCounts = new WeakMap<ChangeNotifier, number>();

/** Base of view models: listeners hear every notifyListeners until dispose. */
export class ChangeNotifier {
  #listeners = new Set<() => void>();
  #disposed = false;

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  /** Answers the removal. Does nothing once disposed. */
  addListener(listener: () => void): () => void {
    if (!this.#disposed) this.#listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    changeCounts.set(this, changeCount(this) + 1);
    for (const listener of [...this.#listeners]) {
      // A listener removed by an earlier one in this round is not called.
      if (!this.#listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        // One failing listener must not starve the others; the error still surfaces.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/** How many times the notifier has notified: a snapshot for useSyncExternalStore. */
export function changeCount(notifier: ChangeNotifier): number {
  return changeCounts.get(notifier) ?? 0;
}
