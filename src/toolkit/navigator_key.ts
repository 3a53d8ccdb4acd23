import type { BuildContext, NavigatorState } from './navigator_state';

/** Reaches the navigator it is handed to from code that has no context of its own. */
export class NavigatorKey {
  #context: BuildContext | undefined;

  get current(): NavigatorState | undefined {
    return this.#context?.navigator;
  }

  get currentContext(): BuildContext | undefined {
    return this.#context;
  }

  /** Called by the navigator holding the key; answers the detach. */
  attach(context: BuildContext): () => void {
    this.#context = context;
    return () => {
      if (this.#context === context) this.#context = undefined;
    };
  }
}

export function createNavigatorKey(): NavigatorKey {
  return new NavigatorKey();
}
