import { constants, createPrivateKey, createPublicKey, generateKeyPair, privateDecrypt, randomBytes, type KeyObject } from 'node:crypto';
import { closeSync, fchmodSync, fsyncSync, linkSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { ensureDataDir } from '../config';
import { ApiError } from '../envelope';

const PRIVATE_FILE = 'signin-key.pem';
const PUBLIC_FILE = 'signin-key.pub.pem';
const MODULUS_BITS = 2048;

export interface SignInKeys {
  /** SubjectPublicKeyInfo PEM, handed to the app as a setting. */
  publicKey: string;
  /** Decrypts a password field the app encrypted with `publicKey` (RSA PKCS#1 v1.5, base64). */
  decryptPassword(base64: string): string;
}

const generate = promisify(generateKeyPair);

function readIfPresent(file: string): string | null {
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * Writes the key beside its final name, open to the owner only from the first byte, and links it in
 * place once it is whole: a start that dies halfway leaves no broken key, and a second process
 * starting at the same moment either wins or reads the first one's whole key.
 */
function writeKeyOnce(file: string, pem: string): string {
  const partial = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    const fd = openSync(partial, 'wx', 0o600);
    try {
      // exactly owner read-write, whatever the umask
      fchmodSync(fd, 0o600);
      writeFileSync(fd, pem);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    try {
      linkSync(partial, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') return readFileSync(file, 'utf8');
      throw error;
    }
    return pem;
  } finally {
    rmSync(partial, { force: true });
  }
}

async function privateKeyPem(dataDir: string): Promise<string> {
  const file = join(dataDir, PRIVATE_FILE);
  const existing = readIfPresent(file);
  if (existing !== null) return existing;
  const { privateKey } = await generate('rsa', {
    modulusLength: MODULUS_BITS,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return writeKeyOnce(file, privateKey);
}

/**
 * The sign-in key pair of this installation: generated into the data folder at first start (private
 * key readable by the owner only), read back at every later start.
 */
export async function loadSignInKeys(dataDir: string): Promise<SignInKeys> {
  ensureDataDir(dataDir);
  const key = createPrivateKey(await privateKeyPem(dataDir));
  if (key.asymmetricKeyType !== 'rsa') throw new Error(`${join(dataDir, PRIVATE_FILE)} is not an RSA key`);
  const publicKey = (createPublicKey(key).export({ type: 'spki', format: 'pem' }) as string).trim();
  const publicFile = join(dataDir, PUBLIC_FILE);
  if (readIfPresent(publicFile)?.trim() !== publicKey) writeFileSync(publicFile, `${publicKey}\n`, { mode: 0o644 });
  return { publicKey, decryptPassword: (base64) => decryptPkcs1(key, base64) };
}

/** One answer for every kind of bad ciphertext, so that the answer tells an attacker nothing. */
const undecryptable = () => new ApiError('密码无法解密，请刷新后重试');

/**
 * The message inside an encryption block EM = 00 02 PS 00 M, where PS is at least eight non-zero
 * bytes (RFC 8017, 7.2.2). The whole block is scanned whatever it holds.
 */
export function unpadPkcs1(em: Uint8Array): Uint8Array | null {
  let bad = em.length < 11 ? 1 : 0;
  bad |= em[0]! | (em[1]! ^ 0x02);
  let separator = 0;
  for (let i = 2; i < em.length; i++) {
    if (separator === 0 && em[i] === 0) separator = i;
  }
  if (separator < 10) bad |= 1;
  return bad ? null : em.subarray(separator + 1);
}

// Node no longer offers PKCS#1 v1.5 padding for private decryption (Bleichenbacher's attack), so the
// raw RSA operation is done here and the padding checked above, with one error for every failure.
function decryptPkcs1(key: KeyObject, base64: string): string {
  const text = typeof base64 === 'string' ? base64.replace(/\s+/g, '') : '';
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) throw undecryptable();
  const cipher = Buffer.from(text, 'base64');
  const bytes = (key.asymmetricKeyDetails?.modulusLength ?? MODULUS_BITS) / 8;
  if (cipher.length === 0 || cipher.length > bytes) throw undecryptable();
  // Some encoders drop the leading zero bytes of the number; put them back.
  const block = cipher.length === bytes ? cipher : Buffer.concat([Buffer.alloc(bytes - cipher.length), cipher]);
  let em: Buffer;
  try {
    em = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, block);
  } catch {
    throw undecryptable();
  }
  const message = unpadPkcs1(em);
  if (message === null) throw undecryptable();
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(message);
  } catch {
    throw undecryptable();
  }
}
