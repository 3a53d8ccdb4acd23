import type { BroadcastPort } from './ports';

/** The browser's BroadcastChannel: one per channel name, kept open for the life of the context. */
export function createWebBroadcast(): BroadcastPort {
  const channels = new Map<string, BroadcastChannel>();
  const open = (name: string) => {
    let channel = channels.get(name);
    if (!channel) channels.set(name, (channel = new BroadcastChannel(name)));
    return channel;
  };
  return {
    post(name, message) {
      open(name).postMessage(message);
    },
    listen(name, handler) {
      const onMessage = (event: MessageEvent) => handler(event.data);
      const channel = open(name);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}

type Listener = { from: MemoryBroadcast; handler: (message: unknown) => void };

/** The contexts of one memory origin: broadcasts made on a hub reach the other contexts on it. */
export type BroadcastHub = Map<string, Set<Listener>>;

export interface MemoryBroadcast extends BroadcastPort {
  readonly hub: BroadcastHub;
}

/** In process; a second memory platform made with the same hub plays a second tab. */
export function createMemoryBroadcast(hub: BroadcastHub = new Map()): MemoryBroadcast {
  const port: MemoryBroadcast = {
    hub,
    post(name, message) {
      const copy = structuredClone(message);
      for (const listener of hub.get(name) ?? []) {
        // Delivered later, as a message event is.
        if (listener.from !== port) queueMicrotask(() => listener.handler(copy));
      }
    },
    listen(name, handler) {
      const listener: Listener = { from: port, handler };
      let listeners = hub.get(name);
      if (!listeners) hub.set(name, (listeners = new Set()));
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return port;
}
