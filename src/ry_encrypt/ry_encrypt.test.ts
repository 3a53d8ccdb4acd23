/*
 * Checks the payload cipher against a known vector kept in the server folder, then by a round trip
 * and with input that cannot be decrypted. The vector's key and IV are stubbed into the
 * environment before each test, which works because RYEncrypt reads both on each call.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RYEncrypt } from './ry_encrypt';

const vector = JSON.parse(
  readFileSync(new URL('../../server/cipher-vector.json', import.meta.url), 'utf8'),
) as {
  key: string;
  iv: string;
  plain: string;
  cipher: string;
};

describe('RYEncrypt', () => {
  // The vector's own key and IV, whatever a deployment's settings hold.
  beforeEach(() => {
    vi.stubEnv('VITE_AES_KEY', vector.key);
    vi.stubEnv('VITE_AES_IV', vector.iv);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('matches the server cipher in both directions with the key and IV of the settings', () => {
    expect(RYEncrypt.aesEncrypt(vector.plain)).toBe(vector.cipher);
    expect(RYEncrypt.aesDecrypt(vector.cipher)).toBe(vector.plain);
    // This key is 16 bytes as well. Another length would make aesEncrypt fall back to the plain
    // text, and the check would pass without encrypting.
    vi.stubEnv('VITE_AES_KEY', 'AnotherKey123456');
    expect(RYEncrypt.aesEncrypt(vector.plain)).not.toBe(vector.cipher);
  });

  it('gives Chinese text back unchanged after a round trip', () => {
    const text = '{"name":"年度报告（终稿）.pdf","note":"识别文字🍎"}';
    const cipher = RYEncrypt.aesEncrypt(text);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(RYEncrypt.aesDecrypt(cipher)).toBe(text);
  });

  it.each([
    ['not Base64', 'abc'],
    ['not a whole block', btoa('0123456789')],
    ['bad padding', btoa('0123456789abcdef')],
  ])('answers the input itself when decryption fails (%s)', (_case, input) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(RYEncrypt.aesDecrypt(input)).toBe(input);
    // The log line shows that the catch branch ran and the input did not come back by another way.
    expect(log.mock.calls.some(([line]) => String(line).startsWith('aes decrypt error:'))).toBe(true);
  });
});
