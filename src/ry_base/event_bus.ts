export type EventCallback = (arg: unknown) => void;

/** Synchronous named events with one argument; one instance per process. */
export class EventBus {
  private static _singleton: EventBus | undefined;
  private readonly lists = new Map<string, EventCallback[]>();

  private constructor() {}

  static instance(): EventBus {
    EventBus._singleton ??= new EventBus();
    return EventBus._singleton;
  }

  on(name: string, callback?: EventCallback): void {
    if (!callback) return;
    let list = this.lists.get(name);
    if (!list) {
      list = [];
      this.lists.set(name, list);
    }
    list.push(callback);
  }

  /** Without a callback, drops every subscriber of `name`; otherwise removes one registration of it. */
  off(name: string, callback?: EventCallback): void {
    const list = this.lists.get(name);
    if (!list) return;
    if (!callback) {
      this.lists.set(name, []);
      return;
    }
    const index = list.indexOf(callback);
    if (index >= 0) list.splice(index, 1);
  }

  /** Calls the callbacks from the last registered to the first; a missing argument becomes one shared `{}`. */
  emit(name: string, argument?: unknown): void {
    const list = this.lists.get(name);
    if (!list) return;
    let arg = argument;
    for (let i = list.length - 1; i >= 0; i--) {
      const callback = list[i];
      if (!callback) continue;
      if (arg === null || arg === undefined) arg = {};
      callback(arg);
    }
  }
}

export const bus = EventBus.instance();
