import JSEncrypt from 'jsencrypt';
import { config } from './config';

/** Bytes of the text as the RSA padding lays it out (UTF-8, one UTF-16 unit at a time). */
function paddedLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes += unit < 0x80 ? 1 : unit < 0x800 ? 2 : 3;
  }
  return bytes;
}

/**
 * Encrypts a password for the sign-in and password pages: RSA with PKCS#1 v1.5 padding under the
 * server's public key, as base64. The padding is random, so every call gives a different text.
 * Throws when no public key is configured or the text does not fit one RSA block, rather than
 * letting "false" or a cut-off password reach the server.
 */
export function encryptData(text: string): string {
  if (!config.publicKey) throw new Error('密码无法加密，请稍后重试');
  const rsa = new JSEncrypt();
  rsa.setPublicKey(config.publicKey);
  const sealed = rsa.encrypt(text);
  // The padding routine checks the length in UTF-16 units and silently cuts a text whose
  // UTF-8 form is longer than the block; the block size is the length of the cipher text.
  const blockBytes = sealed === false ? 0 : Math.floor((sealed.replace(/=+$/, '').length * 3) / 4);
  if (sealed === false || paddedLength(text) > blockBytes - 11) throw new Error('密码无法加密，请稍后重试');
  return sealed;
}
