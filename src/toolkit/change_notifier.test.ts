/*
 * Checks who is called by a notify round, and when. Plain mock functions serve as listeners, and
 * their call counts are read after a removal, a removal during the round, a throwing listener and
 * a dispose.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('notifies its listeners until they are removed', () => {
    const model = new ChangeNotifier();
    const a = vi.fn();
    const b = vi.fn();
    const removeA = model.addListener(a);
    model.addListener(b);
    expect(model.hasListeners).toBe(true);
    model.notifyListeners();
    removeA();
    model.removeListener(b);
    model.notifyListeners();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    expect(model.hasListeners).toBe(false);
  });

  it('does not call a listener that an earlier one removed in the same round', () => {
    const model = new ChangeNotifier();
    const second = vi.fn();
    // The first listener runs before the second because the set keeps insertion order. It removes
    // a listener already in the copy being walked, so only the membership check before each call
    // can skip it.
    model.addListener(() => model.removeListener(second));
    model.addListener(second);
    model.notifyListeners();
    expect(second).not.toHaveBeenCalled();
  });

  it('keeps notifying past a failing listener and still surfaces the error', () => {
    const deferred: (() => void)[] = [];
    // Captures the deferred rethrow instead of letting it run as an uncaught error. The test runs
    // the stored task by hand below to see the error surface.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => void deferred.push(task));
    const model = new ChangeNotifier();
    const after = vi.fn();
    model.addListener(() => {
      throw new Error('listener broke');
    });
    model.addListener(after);
    model.notifyListeners();
    expect(after).toHaveBeenCalledOnce();
    expect(() => deferred.forEach((task) => task())).toThrow('listener broke');
  });

  it('stops notifying once disposed, and dispose is idempotent', () => {
    const model = new ChangeNotifier();
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();
    model.dispose();
    // Adding after dispose is ignored, so hasListeners stays false.
    model.addListener(listener);
    model.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(model.hasListeners).toBe(false);
  });
});
