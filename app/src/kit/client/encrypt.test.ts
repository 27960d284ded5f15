/*
 * Encrypts with a freshly generated 2048-bit key pair and undoes the result with Node's own
 * crypto, so encryptData is checked against a second implementation. The tests cover the round
 * trip up to the longest text, the random padding and the refusals.
 */
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from './config';
import { encryptData } from './encrypt';

const { publicKey, privateKey } = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});

/**
 * Undoes the RSA step without padding and checks the PKCS#1 v1.5 encryption block by hand
 * (00 02, at least eight non-zero random bytes, 00, message), since Node refuses PKCS#1 v1.5
 * decryption by default.
 */
function decrypt(base64: string): string {
  // Without padding removal the whole block comes back: 2048 bits are 256 bytes.
  const block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(base64, 'base64'));
  expect(block.length).toBe(256);
  expect([block[0], block[1]]).toEqual([0x00, 0x02]);
  // The search starts at 2 because byte 0 is itself zero. With at least eight padding bytes after
  // the two header bytes, the separator cannot come before index 10.
  const end = block.indexOf(0x00, 2);
  expect(end).toBeGreaterThanOrEqual(10);
  return block.subarray(end + 1).toString('utf8');
}

describe('encryptData', () => {
  const defaultKey = config.publicKey;
  afterEach(() => {
    config.publicKey = defaultKey;
    vi.restoreAllMocks();
  });

  // The 245 letters are the limit: 256 bytes less 11 of padding overhead.
  it.each(['Abc12345', '密码·四柱 8!', '', 'y'.repeat(245)])('encrypts %j under the configured key as base64 of one block', (password) => {
    config.publicKey = publicKey;
    const sealed = encryptData(password);
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decrypt(sealed)).toBe(password);
  });

  it('gives a different text at every call for the same password', () => {
    config.publicKey = publicKey;
    const first = encryptData('Abc12345');
    const second = encryptData('Abc12345');
    expect(first).not.toBe(second);
    expect(decrypt(second)).toBe('Abc12345');
  });

  // 246 letters exceed the 245-byte limit by one; the 100 characters take three bytes each, 300 in
  // all, though their count alone would fit.
  it.each([
    { name: 'no public key is configured', key: '', text: 'Abc12345' },
    { name: 'the text does not fit one block', key: publicKey, text: 'x'.repeat(246) },
    { name: 'the text fits by characters but not by bytes', key: publicKey, text: '澄'.repeat(100) },
  ])('throws when $name', ({ key, text }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined); // the RSA library reports a long text itself
    config.publicKey = key;
    expect(() => encryptData(text)).toThrow('密码无法加密');
  });
});
