import type { Control } from './control.ts';
import type { StandInContext } from './routing.ts';

/** State that route modules share: one per stand-in instance, made on first use, cleared on every reset. */
export function perInstance<T extends { clear(): void }>(make: () => T): (context: StandInContext) => T {
  const made = new WeakMap<Control, T>();
  return ({ control }) => {
    let state = made.get(control);
    if (!state) {
      const created = make();
      control.onReset(() => created.clear());
      made.set(control, created);
      state = created;
    }
    return state;
  };
}
