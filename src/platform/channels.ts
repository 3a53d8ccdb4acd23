import { CapacitorException, ExceptionCode, registerPlugin, WebPlugin } from '@capacitor/core';
import type { ChannelPort, ChannelRegistration } from './ports';
import { platform } from './registry';

/** The base class of our web implementations of the method channels. */
export { WebPlugin as ChannelWeb };

export interface ChannelCall {
  channel: string;
  method: string;
  args: unknown;
}

export interface MemoryChannels extends ChannelPort {
  /** Every call, in order, stand-ins' included. */
  readonly calls: ChannelCall[];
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
  return new Proxy({} as Def, {
    get: (_, method) =>
      typeof method === 'string'
        ? (args?: unknown) => platform().channels.call(registration, method, args)
        : undefined,
  });
}

/** The `value` of a channel's answer; undefined when the answer is no object. Callers still check its type. */
export function answerValue(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null && 'value' in answer ? answer.value : undefined;
}

async function callOn(target: object, channel: string, method: string, args: unknown): Promise<unknown> {
  const fn: unknown = Reflect.get(target, method);
  if (typeof fn !== 'function') {
    throw new CapacitorException(`"${channel}.${method}()" is not implemented`, ExceptionCode.Unimplemented);
  }
  return fn.call(target, args);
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
  return { ...channelPort(web, (call) => calls.push(call)), calls };
}
