import { CapacitorException, ExceptionCode, registerPlugin, WebPlugin } from '@capacitor/core';
import type { ChannelListenerHandle, ChannelPort, ChannelRegistration } from './ports';
import { platform } from './registry';

/** The base class of our web implementations of the method channels. */
export { WebPlugin as ChannelWeb };

export interface ChannelCall {
  channel: string;
  method: string;
  args: unknown;
}

export interface MemoryChannels extends ChannelPort {
  /** Every call, in order, stand-ins' included; adding a listener is recorded as "addListener" with its event. */
  readonly calls: ChannelCall[];
  /** Plays the native side: notifies the listeners that our web class of the channel holds for `eventName`. */
  notify(name: string, eventName: string, event: unknown): Promise<void>;
}

/**
 * The typed plugin of a method channel: `Def` names its methods with their arguments and answers (Capacitor
 * methods take one object and answer an object), `web` loads our web implementation when it is first needed.
 * Every call goes through the channel port of the installed platform.
 */
export function registerChannel<Def extends object>(
  name: string,
  implementations: { web: () => Promise<Def> },
): Def {
  let plugin: Def | undefined;
  const registration: ChannelRegistration = {
    name,
    web: implementations.web,
    // Registered on first use: a test platform never calls Capacitor, and Capacitor keeps one plugin a name.
    plugin: () => (plugin ??= registerPlugin<Def>(name, { web: implementations.web })),
  };
  const addListener = (
    eventName: string,
    listener: (event: unknown) => void,
  ): Promise<ChannelListenerHandle> => platform().channels.listen(registration, eventName, listener);
  return new Proxy({} as Def, {
    get: (_, method) => {
      if (method === 'addListener') return addListener;
      return typeof method === 'string'
        ? (args?: unknown) => platform().channels.call(registration, method, args)
        : undefined;
    },
  });
}

/** The `value` of a channel's answer; undefined when the answer is no object. Callers still check its type. */
export function answerValue(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null && 'value' in answer ? answer.value : undefined;
}

async function callOn(target: object, channel: string, method: string, ...args: unknown[]): Promise<unknown> {
  const fn: unknown = Reflect.get(target, method);
  if (typeof fn !== 'function') {
    throw new CapacitorException(`"${channel}.${method}()" is not implemented`, ExceptionCode.Unimplemented);
  }
  return fn.call(target, ...args);
}

/** Our web classes notify their listeners as a native side would; Capacitor keeps the method to subclasses. */
interface Notifier {
  notifyListeners(eventName: string, event: unknown): void;
}

/** The object that answers a channel, wrapped: a Capacitor plugin answers every name, `then` included. */
type Answerer = (channel: ChannelRegistration) => Promise<{ target: object }>;

function channelPort(answerer: Answerer, onCall?: (call: ChannelCall) => void): ChannelPort {
  const standIns = new Map<string, object>();
  return {
    async call(channel, method, args) {
      onCall?.({ channel: channel.name, method, args });
      const target = standIns.get(channel.name) ?? (await answerer(channel)).target;
      return callOn(target, channel.name, method, args);
    },
    async listen(channel, eventName, listener) {
      onCall?.({ channel: channel.name, method: 'addListener', args: eventName });
      const target = standIns.get(channel.name) ?? (await answerer(channel)).target;
      return (await callOn(
        target,
        channel.name,
        'addListener',
        eventName,
        listener,
      )) as ChannelListenerHandle;
    },
    replace(name, implementation) {
      standIns.set(name, implementation);
      return () => {
        if (standIns.get(name) === implementation) standIns.delete(name);
      };
    },
  };
}

/** Each channel answered by its Capacitor plugin: the native side on a device, our web class in a browser. */
export function createChannelPort(): ChannelPort {
  return channelPort(async (channel) => ({ target: channel.plugin() }));
}

/** Each channel answered by our web class, one instance a channel and platform, every call recorded. */
export function createMemoryChannels(): MemoryChannels {
  const calls: ChannelCall[] = [];
  const made = new Map<string, Promise<object>>();
  const web: Answerer = async (channel) => {
    let implementation = made.get(channel.name);
    if (!implementation) made.set(channel.name, (implementation = channel.web()));
    return { target: await implementation };
  };
  const port = channelPort(web, (call) => calls.push(call));
  const adding = new Set<Promise<unknown>>();
  return {
    ...port,
    calls,
    listen(channel, eventName, listener) {
      const added = port.listen(channel, eventName, listener);
      adding.add(added);
      void added.catch(() => undefined).finally(() => adding.delete(added));
      return added;
    },
    async notify(name, eventName, event) {
      // A listener still being added hears it too.
      await Promise.allSettled([...adding]);
      const implementation = await made.get(name);
      if (implementation instanceof WebPlugin)
        (implementation as unknown as Notifier).notifyListeners(eventName, event);
    },
  };
}
