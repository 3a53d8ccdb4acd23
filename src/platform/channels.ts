import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import type { ChannelHandler, ChannelRegistry, MethodChannel } from './ports';

type NativePlugin = Record<string, (args?: unknown) => Promise<unknown>>;

export interface ChannelCall {
  channel: string;
  method: string;
  args: unknown;
}

export interface MemoryChannels extends ChannelRegistry {
  /** Every invocation, in order. */
  readonly calls: ChannelCall[];
}

/** Channels answered by installed handlers, as the web implementations of the native plugins. */
function handlerChannels(onCall?: (call: ChannelCall) => void): ChannelRegistry {
  const handlers = new Map<string, ChannelHandler>();
  return {
    channel(name) {
      return {
        name,
        async invokeMethod<T>(method: string, args?: unknown) {
          onCall?.({ channel: name, method, args });
          const handler = handlers.get(name);
          if (!handler) {
            throw new CapacitorException(
              `"${name}.${method}" is not implemented on web`,
              ExceptionCode.Unimplemented,
            );
          }
          return (await handler(method, args)) as T;
        },
      };
    },
    setWebHandler(name, handler) {
      handlers.set(name, handler);
    },
  };
}

/** Each channel a Capacitor plugin of the same name, its methods called by name. */
function nativeChannels(): ChannelRegistry {
  const plugins = new Map<string, NativePlugin>();
  return {
    channel(name): MethodChannel {
      return {
        name,
        async invokeMethod<T>(method: string, args?: unknown) {
          let plugin = plugins.get(name);
          if (!plugin) {
            plugin = registerPlugin<NativePlugin>(name);
            plugins.set(name, plugin);
          }
          return (await plugin[method](args)) as T;
        },
      };
    },
    // A device runs the native side; the web handlers serve browsers only.
    setWebHandler() {},
  };
}

export function createChannelRegistry(native: boolean): ChannelRegistry {
  return native ? nativeChannels() : handlerChannels();
}

export function createMemoryChannels(): MemoryChannels {
  const calls: ChannelCall[] = [];
  return { ...handlerChannels((call) => calls.push(call)), calls };
}
