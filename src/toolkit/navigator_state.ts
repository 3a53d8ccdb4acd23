import type { Route, RoutePredicate } from './routes';

export interface NavigatorState {
  /** Answers the value the route is popped with; undefined when it is removed or closed by the back key. */
  push<T = unknown>(route: Route): Promise<T | undefined>;
  /** Pops the current route; does nothing when it is the only one. */
  pop(result?: unknown): void;
  /** Replaces the current route; its promise resolves with result. */
  pushReplacement<T = unknown>(route: Route, result?: unknown): Promise<T | undefined>;
  /** Removes routes from the top until keep holds, then pushes route. */
  pushAndRemoveUntil<T = unknown>(route: Route, keep: RoutePredicate): Promise<T | undefined>;
  /** Pops routes until keep holds for the current one; the first route always stays. */
  popUntil(keep: RoutePredicate): void;
  canPop(): boolean;
  /** The back key: asks the current route's onWillPop and answers whether a route was popped. */
  maybePop(): Promise<boolean>;
}

/** The handle code is given to reach the navigator where it stands. */
export interface BuildContext {
  readonly navigator: NavigatorState;
}

/** What a back key press came to: 'bubble' means the first route agreed to leave, so the application may close. */
export type BackOutcome = 'popped' | 'refused' | 'bubble';
