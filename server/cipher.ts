import { createCipheriv, createDecipheriv } from 'node:crypto';

export interface Cipher {
  /** UTF-8 text to standard Base64 (padded) of its AES-128-CBC/PKCS#7 cipher bytes. */
  encrypt(text: string): string;
  /** The inverse of `encrypt`; throws on text that is not Base64, has a wrong length or bad padding. */
  decrypt(b64: string): string;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function createCipher(key: string, iv: string): Cipher {
  const keyBytes = sixteenBytes('key', key);
  const ivBytes = sixteenBytes('IV', iv);
  return {
    encrypt(text) {
      const cipher = createCipheriv('aes-128-cbc', keyBytes, ivBytes);
      return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
    },
    decrypt(b64) {
      // Buffer's own decoder skips stray characters; the client's does not, so refuse them here too.
      if (!BASE64.test(b64)) throw new Error('not Base64 text');
      const decipher = createDecipheriv('aes-128-cbc', keyBytes, ivBytes);
      return Buffer.concat([decipher.update(Buffer.from(b64, 'base64')), decipher.final()]).toString('utf8');
    },
  };
}

function sixteenBytes(what: string, text: string): Buffer {
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length !== 16) throw new Error(`AES ${what} must be 16 bytes, got ${bytes.length}`);
  return bytes;
}
