import { cbc } from '@noble/ciphers/aes.js';
import { debugPrint } from '../ry_base';

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function keyBytes(text: string, name: string): Uint8Array {
  const bytes = new TextEncoder().encode(text);
  if (bytes.length !== 16) throw new Error(`${name} must be 16 bytes, got ${bytes.length}`);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  if (!base64Pattern.test(text)) throw new Error('not Base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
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
