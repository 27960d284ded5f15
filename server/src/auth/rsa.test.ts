import { constants, createPrivateKey, publicEncrypt } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import JSEncrypt from 'jsencrypt';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { tempDir } from '../testing';
import { loadSignInKeys, substituteMessage, unpadPkcs1, type SignInKeys } from './rsa';

// A disk that fills up halfway through the next write of a private key.
const disk = vi.hoisted(() => ({ failNextKeyWrite: false }));
vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  const writeFileSync: typeof fs.writeFileSync = (target, data, options) => {
    if (disk.failNextKeyWrite && String(data).includes('PRIVATE KEY')) {
      disk.failNextKeyWrite = false;
      fs.writeFileSync(target, String(data).slice(0, 300), options);
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    }
    fs.writeFileSync(target, data, options);
  };
  return { ...fs, writeFileSync, default: { ...fs, writeFileSync } };
});

let dataDir: string;
let keys: SignInKeys;

beforeAll(async () => {
  dataDir = tempDir();
  keys = await loadSignInKeys(dataDir);
});

const encrypt = (text: string) =>
  publicEncrypt({ key: keys.publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')).toString('base64');

/** A raw RSA block of our own making, encrypted without any padding. */
const rawBlock = (block: Buffer) => publicEncrypt({ key: keys.publicKey, padding: constants.RSA_NO_PADDING }, block).toString('base64');

describe('the sign-in key pair', () => {
  it('is generated at first start, private key readable by the owner only', () => {
    const privateFile = join(dataDir, 'signin-key.pem');
    expect(statSync(privateFile).mode & 0o777).toBe(0o600);
    expect(readFileSync(privateFile, 'utf8')).toMatch(/^-----BEGIN PRIVATE KEY-----/);
    expect(createPrivateKey(readFileSync(privateFile)).asymmetricKeyDetails?.modulusLength).toBe(2048);
    expect(readFileSync(join(dataDir, 'signin-key.pub.pem'), 'utf8').trim()).toBe(keys.publicKey);
  });

  it('is read back, not replaced, at the next start', async () => {
    const again = await loadSignInKeys(dataDir);
    expect(again.publicKey).toBe(keys.publicKey);
    expect(again.decryptPassword(encrypt('abc123'))).toBe('abc123');
  });

  it('creates a missing data folder open to its owner only and leaves no partial file behind', async () => {
    const fresh = join(tempDir(), 'data');
    await loadSignInKeys(fresh);
    expect(statSync(fresh).mode & 0o777).toBe(0o700);
    expect(readdirSync(fresh).sort()).toEqual(['signin-key.pem', 'signin-key.pub.pem']);
  });

  it('is never left half-written by a start that fails while writing it', async () => {
    const fresh = tempDir();
    disk.failNextKeyWrite = true;
    await expect(loadSignInKeys(fresh)).rejects.toThrow(/no space left for the sign-in key/);
    expect(readdirSync(fresh)).toEqual([]);
    const keys = await loadSignInKeys(fresh);
    expect(createPrivateKey(readFileSync(join(fresh, 'signin-key.pem'))).asymmetricKeyDetails?.modulusLength).toBe(2048);
    expect(statSync(join(fresh, 'signin-key.pem')).mode & 0o777).toBe(0o600);
    expect(keys.decryptPassword(publicEncrypt({ key: keys.publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('abc')).toString('base64'))).toBe('abc');
  });

  it('is the same for two starts racing on a fresh folder', async () => {
    const fresh = tempDir();
    const [a, b] = await Promise.all([loadSignInKeys(fresh), loadSignInKeys(fresh)]);
    expect(a.publicKey).toBe(b.publicKey);
    expect(readFileSync(join(fresh, 'signin-key.pub.pem'), 'utf8').trim()).toBe(a.publicKey);
  });

  it('differs between installations', async () => {
    expect((await loadSignInKeys(tempDir())).publicKey).not.toBe(keys.publicKey);
  });
});

describe('decryptPassword', () => {
  it.each(['abc123', 'pässwörd 密码', '', 'x'.repeat(200)])('decrypts %j encrypted with PKCS#1 v1.5', (password) => {
    expect(keys.decryptPassword(encrypt(password))).toBe(password);
  });

  it('decrypts what the app encrypts with jsencrypt', () => {
    const app = new JSEncrypt();
    app.setPublicKey(keys.publicKey);
    for (const password of ['abc123', '澄岳2024']) {
      const cipher = app.encrypt(password);
      expect(cipher).toBeTypeOf('string');
      expect(keys.decryptPassword(cipher as string)).toBe(password);
    }
  });

  it('takes a ciphertext whose leading zero bytes were dropped', () => {
    // find a ciphertext that begins with a zero byte, as some encoders then shorten it
    let cipher: Buffer;
    do cipher = Buffer.from(encrypt('abc123'), 'base64');
    while (cipher[0] !== 0);
    expect(keys.decryptPassword(cipher.subarray(1).toString('base64'))).toBe('abc123');
  });

  /** A 256-byte block: its head, `ps` bytes of non-zero padding, then the rest. */
  const block = (head: number[], ps: number, rest: number[]) => {
    const em = Buffer.concat([Buffer.from(head), Buffer.alloc(ps, 0x5a), Buffer.from(rest)]);
    if (em.length !== 256) throw new Error(`block of ${em.length} bytes`);
    return em;
  };

  it.each([
    ['not base64', () => '!!!not base64!!!'],
    ['an empty text', () => ''],
    ['too long a ciphertext', () => Buffer.alloc(257, 1).toString('base64')],
    ['a number above the modulus', () => Buffer.alloc(256, 0xff).toString('base64')],
  ])('refuses %s, which anyone can see without the key, with one Chinese message', (_case, cipher) => {
    expect(() => keys.decryptPassword(cipher())).toThrow('密码无法解密，请刷新后重试');
  });

  it.each([
    ['block type 1 instead of 2', () => rawBlock(block([0, 1], 249, [0, 0x61, 0x62, 0x63, 0x64]))],
    ['padding shorter than eight bytes', () => rawBlock(block([0, 2], 7, [0, ...Buffer.alloc(246, 0x61)]))],
    ['no zero after the padding', () => rawBlock(block([0, 2], 254, []))],
    ['a tampered ciphertext', () => {
      const c = Buffer.from(encrypt('abc123'), 'base64');
      c[100]! ^= 1;
      return c.toString('base64');
    }],
  ])('answers %s with a stand-in that is the same every time, never an error', (_case, cipher) => {
    const c = cipher();
    const first = keys.decryptPassword(c);
    expect(keys.decryptPassword(c)).toBe(first);
    expect(first).not.toBe('abc123');
  });

  it('decodes a well-padded message that is not UTF-8 without refusing it', () => {
    expect(keys.decryptPassword(rawBlock(block([0, 2], 250, [0, 0xff, 0xfe, 0xfd])))).toBe('\ufffd\ufffd\ufffd');
  });
});

describe('substituteMessage', () => {
  const secret = Buffer.alloc(32, 7);
  it('depends on the key and the ciphertext alone, and fits a block of k bytes', () => {
    const cipher = Buffer.alloc(256, 3);
    const a = substituteMessage(secret, cipher, 256);
    expect(Buffer.from(substituteMessage(secret, cipher, 256))).toEqual(Buffer.from(a));
    expect(a.length).toBeLessThanOrEqual(245);
    expect(Buffer.from(substituteMessage(Buffer.alloc(32, 8), cipher, 256))).not.toEqual(Buffer.from(a));
    const lengths = new Set(Array.from({ length: 20 }, (_, i) => substituteMessage(secret, Buffer.alloc(256, i), 256).length));
    expect(lengths.size).toBeGreaterThan(10);
  });
});

describe('unpadPkcs1', () => {
  it.each([
    ['a well-formed block', [0, 2, 1, 2, 3, 4, 5, 6, 7, 8, 0, 0x61], [0x61]],
    ['an empty message', [0, 2, 1, 2, 3, 4, 5, 6, 7, 8, 0], []],
    ['seven bytes of padding', [0, 2, 1, 2, 3, 4, 5, 6, 7, 0, 0x61], null],
    ['a leading byte that is not zero', [1, 2, 1, 2, 3, 4, 5, 6, 7, 8, 0, 0x61], null],
    ['too short a block', [0, 2, 0], null],
  ])('reads %s, or gives the stand-in', (_case, em, message) => {
    const out = unpadPkcs1(Uint8Array.from(em), Uint8Array.from([9, 9]));
    expect([...out]).toEqual(message ?? [9, 9]);
  });
});
