import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { changeCount, type ChangeNotifier } from './change_notifier';

/** Selects once per notification, so a selector answering a fresh object does not loop. */
function selectPerChange<N extends ChangeNotifier, S>(notifier: N, select: (notifier: N) => S): () => S {
  let seen = -1;
  let value: S;
  return () => {
    const count = changeCount(notifier);
    if (count !== seen) {
      value = select(notifier);
      seen = count;
    }
    return value;
  };
}

/** Re-renders only when the selected value changes (Object.is). */
export function useSelector<N extends ChangeNotifier, S>(notifier: N, select: (notifier: N) => S): S {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const getSnapshot = useMemo(() => selectPerChange(notifier, select), [notifier, select]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Re-renders on every notification; answers the notifier. */
export function useListen<N extends ChangeNotifier>(notifier: N): N {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const getCount = useCallback(() => changeCount(notifier), [notifier]);
  useSyncExternalStore(subscribe, getCount, getCount);
  return notifier;
}
