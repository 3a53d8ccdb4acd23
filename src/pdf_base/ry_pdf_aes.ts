/*
 * Passes text straight to `RYEncrypt` for encryption and decryption, keeping no state.
 */
import { RYEncrypt } from '../ry_encrypt';

export class RYPdfAES {
  static aesEncrypt(text: string): string {
    return RYEncrypt.aesEncrypt(text);
  }

  static aesDecrypt(text: string): string {
    return RYEncrypt.aesDecrypt(text);
  }
}
