/*
 * Checks that a registered channel reaches the right implementation through whichever platform is
 * installed. One channel proxy serves all the tests and looks the platform up on each call, so
 * every test that uses it installs its own platform first. The first suite uses the memory port,
 * which records calls and makes one web instance per platform; the second goes through the real
 * Capacitor plugin, whose registration outlives a single test. The last table covers unwrapping an
 * answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerValue, ChannelWeb, createChannelPort, registerChannel } from './channels';
import { createMemoryPlatform } from './memory';
import type { ChannelListenerHandle, PlatformPorts } from './ports';
import { installPlatform } from './registry';

interface EchoPlugin {
  echo(args: { text: string }): Promise<{ value: string }>;
  count(): Promise<{ value: number }>;
  addListener(
    eventName: 'echoed',
    listener: (event: { text: string }) => void,
  ): Promise<ChannelListenerHandle>;
}

/**
 * The "web:" prefix in its answers shows that this class replied and not a replacement.
 */
class EchoWeb extends ChannelWeb implements EchoPlugin {
  /** What the native side would do: tell the listeners. */
  async shout({ text }: { text: string }) {
    this.notifyListeners('echoed', { text });
  }

  /**
   * Counted per instance, so the number reveals whether a call met the same object as before or a
   * fresh one.
   */
  private made = 0;

  async echo({ text }: { text: string }) {
    return { value: `web:${text}` };
  }

  async count() {
    return { value: ++this.made };
  }
}

const loads = vi.fn(async () => new EchoWeb());
const Echo = registerChannel<EchoPlugin>('test_echo', { web: loads });

describe('a channel over the memory platform', () => {
  it('is answered by our web class, made once per platform, and records every call', async () => {
    const memory = createMemoryPlatform();
    installPlatform(memory.ports);
    // The spy lives as long as the module, so earlier loads have to be forgotten before counting
    // this test's.
    loads.mockClear();
    expect(await Echo.echo({ text: 'a' })).toEqual({ value: 'web:a' });
    // The two calls run one after the other on one instance, giving 1 and 2; an instance made for
    // each call would give 1 and 1.
    expect([(await Echo.count()).value, (await Echo.count()).value]).toEqual([1, 2]);
    expect(loads).toHaveBeenCalledOnce();
    expect(memory.channels.calls).toEqual([
      { channel: 'test_echo', method: 'echo', args: { text: 'a' } },
      { channel: 'test_echo', method: 'count', args: undefined },
      { channel: 'test_echo', method: 'count', args: undefined },
    ]);
    // The second platform starts with no instances, so the same proxy now loads a new one and its
    // count begins again at 1.
    installPlatform(createMemoryPlatform().ports);
    expect(await Echo.count()).toEqual({ value: 1 });
  });

  it('is answered by a stand-in put in its place, recorded too, until the undo', async () => {
    const memory = createMemoryPlatform();
    installPlatform(memory.ports);
    // The replacement has no count method. The call below is rejected instead of falling back to
    // the web class, so a replacement answers for the whole channel.
    const undo = memory.channels.replace<EchoPlugin>('test_echo', {
      echo: async ({ text }) => ({ value: `stand-in:${text}` }),
    });
    expect(await Echo.echo({ text: 'b' })).toEqual({ value: 'stand-in:b' });
    await expect(Echo.count()).rejects.toMatchObject({
      message: '"test_echo.count()" is not implemented',
      code: 'UNIMPLEMENTED',
    });
    undo();
    expect(await Echo.echo({ text: 'c' })).toEqual({ value: 'web:c' });
    // The refused count is listed too, because a call is recorded before its target is looked up.
    expect(memory.channels.calls.map((call) => call.method)).toEqual(['echo', 'count', 'echo']);
  });

  it('adds listeners through the port, which the native side notifies, until they are removed', async () => {
    const memory = createMemoryPlatform();
    installPlatform(memory.ports);
    const heard: string[] = [];
    const handle = await Echo.addListener('echoed', ({ text }) => heard.push(text));
    await memory.channels.notify('test_echo', 'echoed', { text: 'a' });
    await handle.remove();
    await memory.channels.notify('test_echo', 'echoed', { text: 'b' });
    expect(heard).toEqual(['a']);
    // Removal goes straight to the handle and notifying is no channel call, so only the adding is
    // recorded.
    expect(memory.channels.calls).toEqual([{ channel: 'test_echo', method: 'addListener', args: 'echoed' }]);
  });

  it('passes on what a stand-in throws', async () => {
    const memory = createMemoryPlatform();
    installPlatform(memory.ports);
    memory.channels.replace<EchoPlugin>('test_echo', {
      echo: () => Promise.reject(new Error('nope')),
    });
    await expect(Echo.echo({ text: 'd' })).rejects.toThrow('nope');
  });
});

describe('a channel over the web port', () => {
  it('reaches our web class through its Capacitor plugin, and takes stand-ins the same way', async () => {
    const channels = createChannelPort();
    // The other ports stay in memory; only the channels go through Capacitor.
    installPlatform({ ...createMemoryPlatform().ports, channels } satisfies PlatformPorts);
    expect(await Echo.echo({ text: 'e' })).toEqual({ value: 'web:e' });
    const undo = channels.replace<EchoPlugin>('test_echo', { echo: async () => ({ value: 'scripted' }) });
    expect(await Echo.echo({ text: 'f' })).toEqual({ value: 'scripted' });
    undo();
    expect(await Echo.echo({ text: 'g' })).toEqual({ value: 'web:g' });
  });

  it('adds listeners to the Capacitor plugin, which our web class notifies in a browser', async () => {
    installPlatform({
      ...createMemoryPlatform().ports,
      channels: createChannelPort(),
    } satisfies PlatformPorts);
    const heard: string[] = [];
    await Echo.addListener('echoed', ({ text }) => heard.push(text));
    // The proxy forwards any method name, so shout reaches the web class although the plugin's
    // type does not declare it; the cast only satisfies the compiler.
    await (Echo as EchoPlugin & Pick<EchoWeb, 'shout'>).shout({ text: 'h' });
    expect(heard).toEqual(['h']);
  });
});

describe('answerValue', () => {
  it.each<[unknown, unknown]>([
    [{ value: 'x' }, 'x'],
    [{ value: null }, null],
    [{}, undefined],
    [null, undefined],
    [undefined, undefined],
    ['value', undefined],
  ])('of %j is %j', (answer, value) => {
    expect(answerValue(answer)).toBe(value);
  });
});
