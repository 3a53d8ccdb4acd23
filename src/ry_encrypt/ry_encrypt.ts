import { cbc } from '@noble/ciphers/aes.js';
import { fromBase64, toBase64 } from '../platform';
import { debugPrint } from '../ry_base';

function keyBytes(text: string, name: string): Uint8Array {
  const bytes = new TextEncoder().encode(text);
  if (bytes.length !== 16) throw new Error(`${name} must be 16 bytes, got ${bytes.length}`);
  return bytes;
}

/** The payload cipher: AES-128-CBC with PKCS#7 padding; the key and IV are settings shared with the server. */
export class RYEncrypt {
  /** A new cipher object per call, so overlapping requests share nothing. */
  private static cipher() {
    return cbc(
      keyBytes(import.meta.env.VITE_AES_KEY ?? '', 'VITE_AES_KEY'),
      keyBytes(import.meta.env.VITE_AES_IV ?? '', 'VITE_AES_IV'),
    );
  }

  /** Base64 cipher text of the UTF-8 text; the input itself on failure. */
  static aesEncrypt(text: string): string {
    try {
      return toBase64(RYEncrypt.cipher().encrypt(new TextEncoder().encode(text)));
    } catch (error) {
      debugPrint('aes encrypt error:' + String(error));
      return text;
    }
  }

  /** The plain text of Base64 cipher text, malformed UTF-8 replaced; the input itself on failure. */
  static aesDecrypt(text: string): string {
    try {
      return new TextDecoder().decode(RYEncrypt.cipher().decrypt(fromBase64(text)));
    } catch (error) {
      debugPrint('aes decrypt error:' + String(error));
      return text;
    }
  }
}
