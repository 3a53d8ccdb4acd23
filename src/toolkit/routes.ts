import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay';

/** 'none' shows and hides the route at once; 'slide' plays the kind's own animation. */
export type RouteTransition = 'slide' | 'none';

/** One screen or modal layer of a navigator. */
export interface Route {
  readonly name?: string;
  readonly kind: RouteKind;
  /** Called once when the route mounts; answer elements, do not call hooks here. */
  build(): ReactNode;
  /** Asked before the back key or a barrier tap pops the route; false keeps it. */
  onWillPop?(): boolean | Promise<boolean>;
  readonly transition?: RouteTransition;
  /** Whether a tap on the barrier closes a modal route; dialogs and sheets default to true, overlays to false. */
  readonly barrierDismissible?: boolean;
  /** Dialogs and sheets default to DEFAULT_BARRIER_COLOR, overlays to transparent. */
  readonly barrierColor?: string;
}

export interface RouteOptions {
  name?: string;
  onWillPop?(): boolean | Promise<boolean>;
  transition?: RouteTransition;
}

export interface ModalRouteOptions extends RouteOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export function pageRoute(build: () => ReactNode, options: RouteOptions = {}): Route {
  return { ...options, kind: 'page', build };
}

export function dialogRoute(build: () => ReactNode, options: ModalRouteOptions = {}): Route {
  return { ...options, kind: 'dialog', build };
}

export function sheetRoute(build: () => ReactNode, options: ModalRouteOptions = {}): Route {
  return { ...options, kind: 'sheet', build };
}

export function overlayRoute(build: () => ReactNode, options: ModalRouteOptions = {}): Route {
  return { ...options, kind: 'overlay', build };
}

export function isBarrierDismissible(route: Route): boolean {
  return route.barrierDismissible ?? (route.kind === 'dialog' || route.kind === 'sheet');
}

export function barrierColorOf(route: Route): string {
  return route.barrierColor ?? (route.kind === 'overlay' ? 'transparent' : DEFAULT_BARRIER_COLOR);
}

/** Where a route stands in its navigator's stack, bottom first. */
export interface RoutePosition {
  readonly index: number;
  readonly isFirst: boolean;
  readonly isCurrent: boolean;
}

export type RoutePredicate = (route: Route, position: RoutePosition) => boolean;

export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

/** Holds for the bottom route of the stack. */
export const isFirst: RoutePredicate = (_route, position) => position.isFirst;
