/*
 * Checks that platformService keeps one service per ports object, so switching platforms neither
 * mixes nor loses their state.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from './memory';
import { installPlatform, platformService } from './registry';

describe('platformService', () => {
  it('makes one service per installed platform and a fresh one for the next', () => {
    let made = 0;
    const service = platformService((ports) => ({ ports, n: ++made }));
    const first = createMemoryPlatform().ports;
    installPlatform(first);
    expect(service()).toBe(service());
    expect(service().ports).toBe(first);
    installPlatform(createMemoryPlatform().ports);
    expect(service().n).toBe(2);
    // The service made for first is still cached under its ports object, so make does not run a
    // third time.
    installPlatform(first);
    expect(service().n).toBe(1);
  });
});
