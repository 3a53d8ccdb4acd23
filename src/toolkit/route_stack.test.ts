/*
 * Exercises the navigator's stack directly, without React: the results handed to pushers, the
 * decisions behind the back key, and the entries kept while a transition runs. Cases that compare
 * names right after a call use a transition length of 0, where a leaving route drops out of the
 * snapshot synchronously. The timed cases pass 300 and run on fake timers, because there a leaving
 * route stays in the snapshot until its timer fires. Push results are promises, so they are
 * awaited even where the stack itself has already changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackOutcome } from './navigator_state';
import { RouteStack } from './route_stack';
import { dialogRoute, isFirst, pageRoute, withName, type Route } from './routes';

/**
 * `extra` is spread last, so a case can override what `pageRoute` set or add `transition` and
 * `onWillPop`. The stack itself does not call `build`, so answering the name is enough.
 */
const page = (name: string, extra: Partial<Route> = {}): Route => ({
  ...pageRoute(() => name, { name }),
  ...extra,
});
/**
 * Leaving routes count too, since the snapshot lists every record whatever its phase.
 */
const names = (stack: RouteStack): (string | undefined)[] =>
  stack.getSnapshot().entries.map((e) => e.route.name);

/**
 * The first name becomes the initial route, which has no push promise, so results are shifted by
 * one: for 'root', 'a', 'b', `results[0]` belongs to 'a' and `results[1]` to 'b'.
 */
function stackOf(...routeNames: string[]): { stack: RouteStack; results: Promise<unknown>[] } {
  const stack = new RouteStack(page(routeNames[0]), 0);
  const results = routeNames.slice(1).map((name) => stack.push(page(name)));
  return { stack, results };
}

describe('RouteStack operations', () => {
  it('resolves a push with the value it is popped with', async () => {
    const { stack, results } = stackOf('root', 'a');
    stack.pop('picked');
    await expect(results[0]).resolves.toBe('picked');
    expect(names(stack)).toEqual(['root']);
  });

  it('popRoute pops that route alone, wherever it stands, and nothing once it has left', async () => {
    const { stack, results } = stackOf('root', 'edit', 'camera');
    const [edit, camera] = stack.getSnapshot().entries.slice(1);
    stack.pop();
    expect(stack.isActive(camera!.id)).toBe(false);
    // The camera's record is gone, so the lookup finds nothing and returns early: 'edit' stays on
    // top, and the camera's promise keeps the undefined from the plain pop instead of 'late
    // still'.
    stack.popRoute(camera!.id, 'late still');
    expect(names(stack)).toEqual(['root', 'edit']);
    await expect(results[1]).resolves.toBeUndefined();
    void stack.push(page('dialog'));
    // Here 'edit' stands at index 1 with the dialog above it at index 2; only the record at index
    // 1 leaves.
    stack.popRoute(edit!.id, 'done');
    expect(names(stack)).toEqual(['root', 'dialog']);
    await expect(results[0]).resolves.toBe('done');
  });

  it('never pops the first route', () => {
    const { stack } = stackOf('root');
    expect(stack.canPop()).toBe(false);
    stack.pop('x');
    expect(names(stack)).toEqual(['root']);
  });

  it('replaces the current route, resolving the replaced one with the given result', async () => {
    const { stack, results } = stackOf('splash', 'a');
    // The replaced route is settled before the new one is pushed, and the newcomer gets a promise
    // of its own, which the later `pop(7)` resolves.
    const next = stack.pushReplacement(page('root'), 'replaced');
    await expect(results[0]).resolves.toBe('replaced');
    expect(names(stack)).toEqual(['splash', 'root']);
    stack.pop(7);
    await expect(next).resolves.toBe(7);
  });

  it('pushAndRemoveUntil(isFirst) leaves exactly the first route and the new one', async () => {
    const { stack, results } = stackOf('root', 'a', 'b', 'c');
    // The walk starts at 'c' (index 3) and removes 'c', 'b' and 'a' before the predicate holds at
    // index 0.
    void stack.pushAndRemoveUntil(page('new'), isFirst);
    expect(names(stack)).toEqual(['root', 'new']);
    expect(await Promise.all(results)).toEqual([undefined, undefined, undefined]);
  });

  it('pushAndRemoveUntil with a predicate that never holds leaves only the new route', () => {
    const { stack } = stackOf('root', 'a');
    // Unlike `popUntil`, this walk goes down through index 0, so the root leaves as well. No route
    // is active for a moment; the snapshot is rebuilt only after the push, when there is a current
    // route again.
    void stack.pushAndRemoveUntil(page('new'), () => false);
    expect(names(stack)).toEqual(['new']);
    expect(stack.canPop()).toBe(false);
  });

  it('popUntil stops at the named route and resolves the popped ones with undefined', async () => {
    const { stack, results } = stackOf('root', 'a', 'b', 'c');
    stack.popUntil(withName('a'));
    expect(names(stack)).toEqual(['root', 'a']);
    // The promise of 'a' is left out because that route is still on the stack; awaiting it would
    // never finish.
    await expect(Promise.all(results.slice(1))).resolves.toEqual([undefined, undefined]);
  });

  it('popUntil keeps the first route even when nothing matches', () => {
    const { stack } = stackOf('root', 'a');
    // The loop ends at index 0 without asking the predicate there, so the root survives a name
    // that matches nothing.
    stack.popUntil(withName('missing'));
    expect(names(stack)).toEqual(['root']);
  });
});

describe('RouteStack back key', () => {
  type WillPop = Route['onWillPop'];
  // Each row gives the guard put on 'a', the outcome of one back press, and the names left
  // afterwards.
  it.each<[string, WillPop, BackOutcome, string[]]>([
    ['no onWillPop', undefined, 'popped', ['root']],
    ['onWillPop agrees', () => true, 'popped', ['root']],
    ['onWillPop refuses', () => false, 'refused', ['root', 'a']],
    ['async onWillPop refuses', () => Promise.resolve(false), 'refused', ['root', 'a']],
  ])('%s', async (_label, onWillPop, outcome, left) => {
    const stack = new RouteStack(page('root'), 0);
    const pushed = stack.push(page('a', { onWillPop }));
    await expect(stack.handleBack()).resolves.toBe(outcome);
    expect(names(stack)).toEqual(left);
    // A refused route keeps its promise pending, so it is awaited only after a pop.
    if (outcome === 'popped') await expect(pushed).resolves.toBeUndefined();
  });

  it('bubbles on the first route once it agrees, and asks it first', async () => {
    const onWillPop = vi.fn(() => true);
    const stack = new RouteStack(page('root', { onWillPop }), 0);
    await expect(stack.handleBack()).resolves.toBe('bubble');
    // Checked before `maybePop`, which asks the guard a second time. The guard comes before the
    // check for a route below, so even the root can refuse; 'bubble' then counts as not popped.
    expect(onWillPop).toHaveBeenCalledOnce();
    await expect(stack.maybePop()).resolves.toBe(false);
  });

  it('closes a dialog with undefined', async () => {
    const stack = new RouteStack(page('root'), 0);
    const answer = stack.push(dialogRoute(() => 'ask'));
    await expect(stack.maybePop()).resolves.toBe(true);
    await expect(answer).resolves.toBeUndefined();
  });

  it('pops nothing when the stack moved on while the route was asked', async () => {
    // The placeholder is replaced as soon as `maybePop` runs, since the guard is called
    // synchronously before the first await. `agree` therefore holds the real resolver by the time
    // 'b' has been pushed.
    let agree: (value: boolean) => void = () => undefined;
    const stack = new RouteStack(page('root'), 0);
    void stack.push(page('a', { onWillPop: () => new Promise<boolean>((resolve) => (agree = resolve)) }));
    const back = stack.maybePop();
    void stack.push(page('b'));
    agree(true);
    await expect(back).resolves.toBe(false);
    expect(names(stack)).toEqual(['root', 'a', 'b']);
  });

  it('a second back press while the first is pending pops only one route', async () => {
    const { stack } = stackOf('root', 'a', 'b');
    const onWillPop = (): Promise<boolean> => Promise.resolve(true);
    void stack.push(page('c', { onWillPop }));
    // Both presses take the record of 'c' before either guard has answered. The first pops it; the
    // second then finds 'b' current instead of its own record and refuses. Without that comparison
    // it would pop 'b' too.
    const outcomes = await Promise.all([stack.handleBack(), stack.handleBack()]);
    expect(outcomes).toEqual(['popped', 'refused']);
    expect(names(stack)).toEqual(['root', 'a', 'b']);
  });
});

describe('RouteStack transitions', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps a popped route rendered for its exit, and a replaced one until the newcomer is in', () => {
    vi.useFakeTimers();
    const stack = new RouteStack(page('root'), 300);
    void stack.push(page('a'));
    expect(stack.getSnapshot().entries[1]).toMatchObject({ enters: true, exits: true });
    stack.pop();
    expect(stack.getSnapshot().entries.map((e) => e.phase)).toEqual(['active', 'popping']);
    // 'a' is already leaving, so the route being replaced is the root. It waits as 'removing' for
    // as long as 'b' takes to enter, while 'a' finishes its own exit.
    void stack.pushReplacement(page('b'));
    expect(stack.getSnapshot().entries.map((e) => [e.route.name, e.phase])).toEqual([
      ['root', 'removing'],
      ['a', 'popping'],
      ['b', 'active'],
    ]);
    // The fake clock has not moved since the pop, so both removal timers are due at 300.
    vi.advanceTimersByTime(300);
    expect(names(stack)).toEqual(['b']);
  });

  it("removes a route with transition 'none' at once", () => {
    vi.useFakeTimers();
    const stack = new RouteStack(page('root'), 300);
    void stack.push(page('a', { transition: 'none' }));
    expect(stack.getSnapshot().entries[1].enters).toBe(false);
    // A route that does not animate gets a delay of 0 and is removed within the call, despite the
    // stack's 300.
    stack.pop();
    expect(names(stack)).toEqual(['root']);
  });

  it('flushTransitions drops leaving routes and their timers', () => {
    vi.useFakeTimers();
    const stack = new RouteStack(page('root'), 300);
    void stack.push(page('a'));
    stack.pop();
    stack.flushTransitions();
    expect(names(stack)).toEqual(['root']);
    // Filtering the entries alone would leave the pending timer behind, so the count shows that it
    // was cleared too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps entry ids stable across changes', () => {
    const { stack } = stackOf('root', 'a');
    const [rootId, aId] = stack.getSnapshot().entries.map((e) => e.id);
    void stack.push(page('b'));
    stack.pop();
    // Ids come from a counter that only goes up, so pushing and popping 'b' uses up an id without
    // renumbering the routes below.
    expect(stack.getSnapshot().entries.map((e) => e.id)).toEqual([rootId, aId]);
    expect(stack.getSnapshot().currentId).toBe(aId);
  });
});
