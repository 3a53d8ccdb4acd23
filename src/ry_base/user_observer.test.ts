/*
 * Checks how a user record is handed to the observers in the shared static list, and what happens
 * when an observer changes that list while being told. Each test fills the list directly, notifies
 * once, and compares the calls noted in order. The list is emptied after each test, since
 * leftovers would be notified in the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RyUserObserver, RyUserSubject, type UserObserver } from './user_observer';

const list = RyUserObserver._list;

/** An observer that notes its name, and may change the list when it is told. */
function observer(name: string, calls: string[], then?: () => void): UserObserver<unknown> {
  return {
    onUserInfoChanged: () => {
      calls.push(name);
      then?.();
    },
  };
}

describe('RyUserSubject.chanageUserInfo', () => {
  afterEach(() => {
    // Empties the array in place, because `list` and `RyUserObserver._list` are the same object.
    list.length = 0;
  });

  it('tells every observer the new record, from the first registered to the last', () => {
    const seen: unknown[] = [];
    const info = { accId: 'u1' };
    list.push({ onUserInfoChanged: (record) => seen.push(['A', record]) });
    list.push({ onUserInfoChanged: (record) => seen.push(['B', record]) });
    RyUserSubject.chanageUserInfo(info);
    expect(seen).toEqual([
      ['A', info],
      ['B', info],
    ]);
  });

  // With A, B and C registered, A adding D makes the length 4 instead of 3, so the error comes
  // before B is told. A change by C is caught too, though nobody is left to tell.
  it.each<[string, number, (calls: string[]) => void, string[]]>([
    ['the first adds one', 0, (calls) => list.push(observer('D', calls)), ['A']],
    ['the first removes one', 0, () => list.pop(), ['A']],
    ['the last adds one', 2, (calls) => list.push(observer('D', calls)), ['A', 'B', 'C']],
    ['the last removes itself', 2, () => list.pop(), ['A', 'B', 'C']],
  ])('stops with a concurrent-modification error when %s', (_case, changer, change, called) => {
    const calls: string[] = [];
    ['A', 'B', 'C'].forEach((name, at) =>
      list.push(observer(name, calls, at === changer ? () => change(calls) : undefined)),
    );
    expect(() => RyUserSubject.chanageUserInfo({})).toThrow('Concurrent modification during iteration');
    expect(calls).toEqual(called);
  });
});
