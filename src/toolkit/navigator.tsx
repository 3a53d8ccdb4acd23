import {
  createContext,
  useContext,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { bindBackKey } from './back_key';
import type { NavigatorKey } from './navigator_key';
import type { BuildContext, NavigatorState } from './navigator_state';
import { RouteStack } from './route_stack';
import { RouteView } from './route_view';
import type { Route } from './routes';
import { injectToolkitStyles } from './styles';

const NavigatorContext = createContext<BuildContext | undefined>(undefined);

export const DEFAULT_TRANSITION_MS = 300;

export interface NavigatorProps {
  /** The first route; name it (e.g. "root") to find it with withName. */
  initialRoute: Route;
  navigatorKey?: NavigatorKey;
  /** The root navigator follows the back key unless this is false; nested navigators never do. */
  bindBackKey?: boolean;
  /** Length of every route transition, read once at mount; 0 turns them off. */
  transitionMs?: number;
}

function NavigatorView({
  initialRoute,
  navigatorKey,
  bindBackKey: bindsBackKey = true,
  transitionMs = DEFAULT_TRANSITION_MS,
}: NavigatorProps): ReactElement {
  const nested = useContext(NavigatorContext) !== undefined;
  const [stack] = useState(() => new RouteStack(initialRoute, transitionMs));
  const { entries, currentId } = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const context = useMemo<BuildContext>(() => ({ navigator: stack }), [stack]);
  const [style] = useState(() => ({ '--ry-transition-ms': `${transitionMs}ms` }) as CSSProperties);

  useInsertionEffect(() => injectToolkitStyles(), []);
  // A layout effect, so the pages' own effects already find the key.
  useLayoutEffect(() => navigatorKey?.attach(context), [navigatorKey, context]);
  useEffect(() => (bindsBackKey && !nested ? bindBackKey(stack) : undefined), [bindsBackKey, nested, stack]);
  useEffect(() => () => stack.flushTransitions(), [stack]);

  return (
    <NavigatorContext value={context}>
      <div className="ry-navigator" style={style}>
        {entries.map((entry, index) => (
          <RouteView
            key={entry.id}
            entry={entry}
            current={entry.id === currentId}
            covered={entries.some(
              (above, i) => i > index && above.phase === 'active' && above.route.kind === 'page',
            )}
            onBarrierTap={stack.barrierTap}
            addWillPop={stack.addWillPop}
            isActive={stack.isActive}
            popRoute={stack.popRoute}
          />
        ))}
      </div>
    </NavigatorContext>
  );
}

/** A stack of routes; Navigator.of(context) answers the navigator a context stands in. */
export const Navigator = Object.assign(NavigatorView, {
  of(context: BuildContext): NavigatorState {
    return context.navigator;
  },
});

/** The context of the nearest navigator, to hand to code outside React. */
export function useBuildContext(): BuildContext {
  const context = useContext(NavigatorContext);
  if (!context) throw new Error('useBuildContext: no Navigator above');
  return context;
}

export function useNavigator(): NavigatorState {
  return useBuildContext().navigator;
}
