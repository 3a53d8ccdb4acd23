import { createContext, useContext, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useLifetime } from './lifetime';

interface Provided {
  readonly model: ChangeNotifier;
  readonly parent: Provided | undefined;
}

const ViewModelContext = createContext<Provided | undefined>(undefined);

export interface ChangeNotifierProviderProps<T extends ChangeNotifier> {
  /** Called once per mount; keep constructors free of side effects and start work in effects. */
  create: () => T;
  children?: ReactNode;
}

/** Makes a view model once, hands it to the subtree and disposes it when unmounted. */
export function ChangeNotifierProvider<T extends ChangeNotifier>({
  create,
  children,
}: ChangeNotifierProviderProps<T>): ReactElement {
  const parent = useContext(ViewModelContext);
  const [model] = useState(create);
  useLifetime({ end: () => model.dispose() });
  const provided = useMemo(() => ({ model, parent }), [model, parent]);
  return <ViewModelContext value={provided}>{children}</ViewModelContext>;
}

export type ViewModelType<T> = abstract new (...args: never[]) => T;

/** The nearest provided model of this class; reading it does not subscribe (see useListen, useSelector). */
export function useViewModel<T extends ChangeNotifier>(type: ViewModelType<T>): T {
  for (let p = useContext(ViewModelContext); p; p = p.parent) {
    if (p.model instanceof type) return p.model;
  }
  throw new Error(`useViewModel: no ${type.name} provided above`);
}
