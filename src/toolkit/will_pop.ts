import { createContext, useContext, useEffect, useEffectEvent } from 'react';

/** Answers whether the route may be popped. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** What a route hands the views it holds: a way to take part in deciding its pops. */
export interface RouteScope {
  /** Answers the removal. */
  addWillPop(callback: WillPopCallback): () => void;
  /** Whether the route is still in its navigator's stack. */
  isActive(): boolean;
  /** Pops this very route with `result`; nothing once it has left the stack. */
  pop(result?: unknown): void;
}

export const RouteScopeContext = createContext<RouteScope | undefined>(undefined);

/**
 * Asks `onWillPop` before the back key or a barrier tap pops the route this view stands in; false keeps
 * the route. Without a callback the view takes no part. Outside a route it does nothing.
 */
export function useWillPop(onWillPop: WillPopCallback | undefined): void {
  const scope = useContext(RouteScopeContext);
  const active = onWillPop !== undefined;
  const ask = useEffectEvent(() => onWillPop?.() ?? true);
  useEffect(() => (scope && active ? scope.addWillPop(() => ask()) : undefined), [scope, active]);
}

/** The route a view stands in, as that view may use it: closing itself, and knowing whether it still stands. */
export interface OwnRoute {
  readonly isActive: () => boolean;
  readonly pop: (result?: unknown) => void;
}

const outsideRoute: OwnRoute = { isActive: () => true, pop: () => undefined };

/**
 * The route this view stands in. A page closes itself through it, never through the navigator's `pop`,
 * which closes whatever is on top; a result that arrives after the page left finds it inactive.
 */
export function useOwnRoute(): OwnRoute {
  return useContext(RouteScopeContext) ?? outsideRoute;
}
