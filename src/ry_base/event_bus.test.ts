/*
 * Pins down the event bus's calling order, argument defaults, removal and behaviour on errors. The
 * cases share the one process-wide bus, so each takes event names of its own to keep out of the
 * others' subscribers.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, bus } from './event_bus';

let counter = 0;
const fresh = () => `event-${++counter}`;

describe('EventBus', () => {
  it('is one instance per process', () => {
    expect(EventBus.instance()).toBe(bus);
  });

  it('calls callbacks from the last registered to the first, all before emit returns', () => {
    const name = fresh();
    const calls: string[] = [];
    bus.on(name, () => calls.push('A'));
    bus.on(name, () => calls.push('B'));
    bus.on(name, () => calls.push('C'));
    bus.emit(name);
    expect(calls).toEqual(['C', 'B', 'A']);
  });

  it.each([
    ['no argument', undefined, 'fresh'],
    ['null', null, 'fresh'],
    ['0', 0, 0],
    ['empty text', '', ''],
    ['false', false, false],
  ])('argument %s', (_label, arg, expected) => {
    const name = fresh();
    const seen: unknown[] = [];
    bus.on(name, (a) => seen.push(a));
    bus.on(name, (a) => seen.push(a));
    bus.emit(name, arg);
    if (expected === 'fresh') {
      expect(seen[0]).toEqual({});
      // The first callback reached replaces the missing argument, and the loop keeps that object
      // for the rest; the next emit starts over with a new one.
      expect(seen[1]).toBe(seen[0]);
      bus.emit(name, arg);
      expect(seen[2]).not.toBe(seen[0]);
    } else {
      expect(seen).toEqual([expected, expected]);
    }
  });

  it('passes a given argument object itself to every callback', () => {
    const name = fresh();
    const payload = { accId: 'x' };
    const seen: unknown[] = [];
    bus.on(name, (a) => seen.push(a));
    bus.on(name, (a) => seen.push(a));
    bus.emit(name, payload);
    expect(seen).toEqual([payload, payload]);
    expect(seen[0]).toBe(payload);
  });

  it('off removes one registration of the same function; off without a callback empties only that name', () => {
    const a = fresh();
    const b = fresh();
    const calls: string[] = [];
    const handler = () => calls.push('h');
    bus.on(a, handler);
    bus.on(a, handler);
    bus.on(b, () => calls.push('b'));
    bus.off(a, handler);
    bus.emit(a);
    expect(calls).toEqual(['h']);
    // An arrow function with the same body is another object, so indexOf answers -1 and nothing is
    // removed.
    bus.off(a, () => calls.push('h'));
    bus.off(a);
    bus.emit(a);
    bus.emit(b);
    expect(calls).toEqual(['h', 'b']);
  });

  it('ignores on without a callback, off and emit of unknown names', () => {
    const name = fresh();
    bus.on(name);
    expect(() => bus.off(fresh())).not.toThrow();
    // The bare on made no list for the name, so emit returns at its lookup.
    expect(() => bus.emit(name)).not.toThrow();
  });

  it('does not call a callback registered during the emit; an exception stops the emit', () => {
    const name = fresh();
    const calls: string[] = [];
    bus.on(name, () => calls.push('first'));
    bus.on(name, () => {
      throw new Error('boom');
    });
    bus.on(name, () => {
      calls.push('last');
      // The walk goes down from index 2, so this one, appended at index 3, is not reached. Index 1
      // then throws, which leaves "first" at index 0 uncalled.
      bus.on(name, () => calls.push('late'));
    });
    expect(() => bus.emit(name)).toThrow('boom');
    expect(calls).toEqual(['last']);
  });
});
