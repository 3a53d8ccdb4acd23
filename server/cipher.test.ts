/*
 * Checks `createCipher` against a fixed key, IV and cipher text from a JSON file, then by round
 * trips and by inputs it must refuse. The vector pins the exact output; round trips alone would
 * also pass with a wrong mode or padding that both directions share.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createCipher } from './cipher.ts';
import vector from './cipher-vector.json';

describe('envelope cipher', () => {
  const cipher = createCipher(vector.key, vector.iv);

  it('matches the vector the client cipher is checked against too', () => {
    expect(cipher.encrypt(vector.plain)).toBe(vector.cipher);
    expect(cipher.decrypt(vector.cipher)).toBe(vector.plain);
  });

  it('round-trips Chinese text, the empty text and texts of whole blocks', () => {
    for (const text of ['', '测试', '0123456789abcdef', '{"a":"' + '长'.repeat(100) + '"}']) {
      expect(cipher.decrypt(cipher.encrypt(text))).toBe(text);
    }
    // Sixteen bytes fill one block, and PKCS#7 then adds a whole block of padding, so 32 bytes
    // come out.
    expect(Buffer.from(cipher.encrypt('0123456789abcdef'), 'base64')).toHaveLength(32);
  });

  // Valid Base64 of one whole block passes the first checks, so only the padding check in
  // `final()` can refuse it.
  const foreign = createCipheriv('aes-128-cbc', Buffer.from('AnotherKey123456'), Buffer.from(vector.iv));
  const wrongKey = Buffer.concat([foreign.update('some text', 'utf8'), foreign.final()]).toString('base64');

  it.each([
    ['text that is not Base64', 'abc'],
    ['Base64 with a stray character', vector.cipher.slice(0, 10) + '*' + vector.cipher.slice(11)],
    ['cipher text that is not whole blocks', 'YWJj'],
    ['cipher text with bad padding', wrongKey],
  ])('refuses %s', (_, input) => {
    expect(() => cipher.decrypt(input)).toThrow();
  });

  it('refuses a key or IV that is not 16 bytes', () => {
    expect(() => createCipher('short', vector.iv)).toThrow(/key must be 16 bytes/);
    // Sixteen characters, but two UTF-8 bytes each: the 32 bytes show that bytes are counted.
    expect(() => createCipher(vector.key, 'ÄÄÄÄÄÄÄÄÄÄÄÄÄÄÄÄ')).toThrow(/IV must be 16 bytes/);
  });
});
