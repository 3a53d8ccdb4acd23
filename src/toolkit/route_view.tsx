import { createContext, memo, useContext, useMemo, type ReactElement } from 'react';
import type { RouteEntry } from './route_stack';
import { barrierColorOf } from './routes';
import { RouteScopeContext, type RouteScope, type WillPopCallback } from './will_pop';

interface RouteViewProps {
  entry: RouteEntry;
  /** The top route: the only one that takes input. */
  current: boolean;
  /** A page stands above it (a dialog or sheet above does not cover it). */
  covered: boolean;
  onBarrierTap(id: number): void;
  addWillPop(id: number, callback: WillPopCallback): () => void;
  isActive(id: number): boolean;
  popRoute(id: number, result?: unknown): void;
}

const RouteCoveredContext = createContext(false);

/** Whether another page covers the route this view stands in (for what must pause while unseen, like a camera). */
export function useRouteCovered(): boolean {
  return useContext(RouteCoveredContext);
}

/** One route of the stack, laid over the ones below; covered routes stay mounted but take no input. */
export const RouteView = memo(function RouteView({
  entry,
  current,
  covered,
  onBarrierTap,
  addWillPop,
  isActive,
  popRoute,
}: RouteViewProps): ReactElement {
  const { route, id } = entry;
  const scope = useMemo<RouteScope>(
    () => ({
      addWillPop: (callback) => addWillPop(id, callback),
      isActive: () => isActive(id),
      pop: (result) => popRoute(id, result),
    }),
    [addWillPop, isActive, popRoute, id],
  );
  const built = useMemo(() => route.build(), [route]);
  const content = (
    <RouteScopeContext value={scope}>
      <RouteCoveredContext value={covered}>{built}</RouteCoveredContext>
    </RouteScopeContext>
  );
  const classes = ['ry-route', `ry-${route.kind}`];
  if (entry.phase === 'active' && entry.enters) classes.push('ry-enter');
  if (entry.phase === 'popping' && entry.exits) classes.push('ry-exit');
  const shared = { className: classes.join(' '), inert: !current, 'aria-hidden': current ? undefined : true };
  if (route.kind === 'page') return <div {...shared}>{content}</div>;
  return (
    <div {...shared}>
      <div
        className="ry-barrier"
        style={{ background: barrierColorOf(route) }}
        onClick={() => onBarrierTap(entry.id)}
      />
      <div className="ry-body">{content}</div>
    </div>
  );
});
