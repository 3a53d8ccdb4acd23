import { createContext, useContext, useEffect, useEffectEvent } from 'react';

/** Answers whether the route may be popped. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** What a route hands the views it holds: a way to take part in deciding its pops. */
export interface RouteScope {
  /** Answers the removal. */
  addWillPop(callback: WillPopCallback): () => void;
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
