import type { BackOutcome, NavigatorState } from './navigator_state';
import { isBarrierDismissible, type Route, type RoutePredicate, type RoutePosition } from './routes';
import type { WillPopCallback } from './will_pop';

/** 'popping' plays the exit animation; 'removing' waits under the route that replaced it. */
export type EntryPhase = 'active' | 'popping' | 'removing';

export interface RouteEntry {
  /** Stable for the route's whole life: its React key. */
  readonly id: number;
  readonly route: Route;
  readonly phase: EntryPhase;
  /** Plays the entrance animation when it mounts (pushed, not initial, transitions on). */
  readonly enters: boolean;
  /** Plays the exit animation when popped. */
  readonly exits: boolean;
}

export interface StackSnapshot {
  /** Bottom first, leaving routes included. */
  readonly entries: readonly RouteEntry[];
  /** The id of the current route. */
  readonly currentId: number;
}

interface StackRecord {
  entry: RouteEntry;
  settle(result: unknown): void;
  /** Asked after the route's own onWillPop, the latest first. */
  readonly willPops: Set<WillPopCallback>;
}

/** The route stack of one navigator, independent of React. */
export class RouteStack implements NavigatorState {
  private readonly transitionMs: number;
  private records: StackRecord[] = [];
  private nextId = 0;
  private snapshot: StackSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(initialRoute: Route, transitionMs: number) {
    this.transitionMs = transitionMs;
    this.records.push(this.makeRecord(initialRoute, false, () => undefined));
    this.snapshot = this.makeSnapshot();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): StackSnapshot => this.snapshot;

  /** Routes above the first one: the number of history entries the back key can take back. */
  get depth(): number {
    return this.live().length - 1;
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    const pushed = this.add<T>(route);
    this.changed();
    return pushed;
  }

  pop(result?: unknown): void {
    const live = this.live();
    if (live.length < 2) return;
    this.leave(live[live.length - 1], 'popping', result);
    this.changed();
  }

  pushReplacement<T = unknown>(route: Route, result?: unknown): Promise<T | undefined> {
    const live = this.live();
    this.leave(live[live.length - 1], 'removing', result, this.enterMs(route));
    return this.push<T>(route);
  }

  pushAndRemoveUntil<T = unknown>(route: Route, keep: RoutePredicate): Promise<T | undefined> {
    const live = this.live();
    for (let i = live.length - 1; i >= 0; i--) {
      if (keep(live[i].entry.route, position(i, live.length))) break;
      this.leave(live[i], 'removing', undefined, this.enterMs(route));
    }
    return this.push<T>(route);
  }

  popUntil(keep: RoutePredicate): void {
    const live = this.live();
    let i = live.length - 1;
    for (; i > 0 && !keep(live[i].entry.route, position(i, live.length)); i--) {
      this.leave(live[i], 'popping', undefined);
    }
    if (i < live.length - 1) this.changed();
  }

  canPop(): boolean {
    return this.live().length > 1;
  }

  /** Whether the route with this id is still in the stack (not popped or removed). */
  readonly isActive = (id: number): boolean => this.live().some((r) => r.entry.id === id);

  /**
   * Pops the route with this id with `result`, wherever it stands; routes above it stay. Nothing happens
   * once it has left the stack, so a page closing itself late never closes another one.
   */
  readonly popRoute = (id: number, result?: unknown): void => {
    const live = this.live();
    const at = live.findIndex((r) => r.entry.id === id);
    if (at < 1) return;
    this.leave(live[at], 'popping', result);
    this.changed();
  };

  async maybePop(): Promise<boolean> {
    return (await this.handleBack()) === 'popped';
  }

  handleBack(): Promise<BackOutcome> {
    return this.popIfWilling(this.current());
  }

  /** A tap on the barrier of the route with this id. */
  readonly barrierTap = (id: number): void => {
    const current = this.current();
    if (current.entry.id === id && isBarrierDismissible(current.entry.route)) void this.popIfWilling(current);
  };

  /** Lets a view inside the route with this id refuse its pops; answers the removal. */
  readonly addWillPop = (id: number, callback: WillPopCallback): (() => void) => {
    const record = this.records.find((r) => r.entry.id === id);
    record?.willPops.add(callback);
    return () => {
      record?.willPops.delete(callback);
    };
  };

  /** Ends every running transition at once (the navigator unmounts). */
  flushTransitions(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    const before = this.records.length;
    this.records = this.records.filter((r) => r.entry.phase === 'active');
    if (this.records.length !== before) this.changed();
  }

  private async popIfWilling(record: StackRecord): Promise<BackOutcome> {
    const { route } = record.entry;
    if (route.onWillPop && !(await route.onWillPop())) return 'refused';
    for (const willPop of [...record.willPops].reverse()) {
      if (!(await willPop())) return 'refused';
    }
    // The stack may have moved on while the route was asked.
    if (record !== this.current()) return 'refused';
    if (!this.canPop()) return 'bubble';
    this.pop();
    return 'popped';
  }

  private add<T>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.records.push(this.makeRecord(route, this.animates(route), resolve as (result: unknown) => void));
    });
  }

  private makeRecord(route: Route, enters: boolean, settle: (result: unknown) => void): StackRecord {
    const entry: RouteEntry = {
      id: this.nextId++,
      route,
      phase: 'active',
      enters,
      exits: this.animates(route),
    };
    return { entry, settle, willPops: new Set() };
  }

  /**
   * Settles the route at once. A popped route stays rendered for its exit animation, a removed one until
   * the route pushed over it (lasting removeMs) has come in.
   */
  private leave(record: StackRecord, phase: EntryPhase, result: unknown, removeMs = 0): void {
    record.entry = { ...record.entry, phase };
    record.settle(result);
    const ms = phase === 'popping' ? (record.entry.exits ? this.transitionMs : 0) : removeMs;
    if (ms === 0) {
      this.records = this.records.filter((r) => r !== record);
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.records = this.records.filter((r) => r !== record);
      this.changed();
    }, ms);
    this.timers.add(timer);
  }

  private animates(route: Route): boolean {
    return route.transition !== 'none' && this.transitionMs > 0;
  }

  private enterMs(route: Route): number {
    return this.animates(route) ? this.transitionMs : 0;
  }

  private live(): StackRecord[] {
    return this.records.filter((r) => r.entry.phase === 'active');
  }

  private current(): StackRecord {
    const live = this.live();
    return live[live.length - 1];
  }

  private changed(): void {
    this.snapshot = this.makeSnapshot();
    this.listeners.forEach((listener) => listener());
  }

  private makeSnapshot(): StackSnapshot {
    return { entries: this.records.map((r) => r.entry), currentId: this.current().entry.id };
  }
}

function position(index: number, length: number): RoutePosition {
  return { index, isFirst: index === 0, isCurrent: index === length - 1 };
}
