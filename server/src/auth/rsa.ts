import { constants, createHash, createHmac, createPrivateKey, createPublicKey, generateKeyPair, privateDecrypt, randomBytes, type KeyObject } from 'node:crypto';
import { closeSync, fchmodSync, fsyncSync, linkSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { ensureDataDir } from '../start/config';
import { ApiError } from '../http/envelope';
import { StartupError, fileProblem } from '../start/startup';

const PRIVATE_FILE = 'signin-key.pem';
const PUBLIC_FILE = 'signin-key.pub.pem';
const MODULUS_BITS = 2048;

export interface SignInKeys {
  /** SubjectPublicKeyInfo PEM, handed to the app as a setting. */
  publicKey: string;
  /** Decrypts a password field the app encrypted with `publicKey` (RSA PKCS#1 v1.5, base64). */
  decryptPassword(base64: string): string;
  /** True when the key pair was made at this start (first start, or the key file was deleted). */
  created: boolean;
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
export function writeKeyOnce(file: string, pem: string): string {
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

async function privateKeyPem(dataDir: string): Promise<{ pem: string; created: boolean }> {
  const file = join(dataDir, PRIVATE_FILE);
  const existing = readIfPresent(file);
  if (existing !== null) return { pem: existing, created: false };
  return { pem: writeKeyOnce(file, await newPrivateKey()), created: true };
}

async function newPrivateKey(): Promise<string> {
  const { privateKey } = await generate('rsa', {
    modulusLength: MODULUS_BITS,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return privateKey;
}

/** Where the processes of one PostgreSQL database keep their one sign-in key (the sign_in_keys table). */
export interface SharedKeyStore {
  /** The kept private key, if one is. */
  read(): Promise<string | undefined>;
  /** Keeps `pem` unless a key is kept already; answers the key that is kept. */
  keep(pem: string): Promise<string>;
}

/**
 * The one key of every process on the database: the kept one, or else this data folder's (an
 * installation moved from SQLite keeps its key) or a new one, kept by whichever process is first.
 */
async function sharedKeyPem(dataDir: string, shared: SharedKeyStore): Promise<{ pem: string; created: boolean }> {
  const kept = await shared.read();
  if (kept !== undefined) return { pem: kept, created: false };
  const file = join(dataDir, PRIVATE_FILE);
  let own: { pem: string; created: boolean };
  try {
    const existing = readIfPresent(file);
    own = existing !== null ? { pem: existing, created: false } : { pem: await newPrivateKey(), created: true };
  } catch (error) {
    throw fileProblem(error, file, 'the sign-in key');
  }
  const winner = await shared.keep(own.pem);
  return { pem: winner, created: own.created && winner === own.pem };
}

/**
 * The sign-in key pair of this installation: generated into the data folder at first start (private
 * key readable by the owner only), read back at every later start. With `shared` (PostgreSQL) the
 * pair is the one the database keeps, so that a password encrypted for one process is read by any.
 */
export async function loadSignInKeys(dataDir: string, shared?: SharedKeyStore): Promise<SignInKeys> {
  ensureDataDir(dataDir);
  const file = join(dataDir, PRIVATE_FILE);
  const where = shared ? 'kept in the database (sign_in_keys)' : file;
  let loaded: { pem: string; created: boolean };
  if (shared) {
    loaded = await sharedKeyPem(dataDir, shared);
  } else {
    try {
      loaded = await privateKeyPem(dataDir);
    } catch (error) {
      throw fileProblem(error, file, 'the sign-in key');
    }
  }
  let key: KeyObject;
  try {
    key = createPrivateKey(loaded.pem);
  } catch (error) {
    throw new StartupError(
      `the sign-in key ${where} is damaged; restore it from a backup, or delete it to have a new one made (the apps then fetch the new public key)`,
      { cause: error },
    );
  }
  if (key.asymmetricKeyType !== 'rsa') throw new StartupError(`the sign-in key ${where} is not an RSA key; restore it from a backup or delete it`);
  const publicKey = (createPublicKey(key).export({ type: 'spki', format: 'pem' }) as string).trim();
  const publicFile = join(dataDir, PUBLIC_FILE);
  try {
    if (readIfPresent(publicFile)?.trim() !== publicKey) writeFileSync(publicFile, `${publicKey}\n`, { mode: 0o644 });
  } catch (error) {
    throw fileProblem(error, publicFile, 'the public sign-in key');
  }
  // the secret of the implicit rejection, derived from the private exponent as the key is loaded
  const rejectionKey = createHash('sha256').update(Buffer.from(key.export({ format: 'jwk' }).d!, 'base64url')).digest();
  return { publicKey, created: loaded.created, decryptPassword: (base64) => decryptPkcs1(key, rejectionKey, base64) };
}

/** One answer for every kind of bad ciphertext, so that the answer tells an attacker nothing. */
const undecryptable = () => new ApiError('密码无法解密，请刷新后重试');

/** HMAC-SHA256 in counter mode: `length` bytes that only the holder of `key` can compute. */
function prf(key: Uint8Array, label: string, length: number): Buffer {
  const blocks: Buffer[] = [];
  for (let i = 0; blocks.length * 32 < length; i++) {
    const head = Buffer.alloc(4);
    head.writeUInt16BE(i, 0);
    head.writeUInt16BE((length * 8) & 0xffff, 2);
    blocks.push(createHmac('sha256', key).update(head).update(label).digest());
  }
  return Buffer.concat(blocks).subarray(0, length);
}

/**
 * The stand-in message of a block with bad padding ("implicit rejection"): derived from the key's
 * secret and the ciphertext, so the same ciphertext always gives the same stand-in and nobody
 * without the key can tell it from a real message. Its length is 0 to k - 11 bytes.
 */
export function substituteMessage(rejectionKey: Uint8Array, cipher: Uint8Array, k: number): Uint8Array {
  const kdk = createHmac('sha256', rejectionKey).update(cipher).digest();
  const bytes = prf(kdk, 'message', k);
  const length = prf(kdk, 'length', 2).readUInt16BE(0) % (k - 10);
  return bytes.subarray(k - length);
}

/**
 * The message inside an encryption block EM = 00 02 PS 00 M, where PS is at least eight non-zero
 * bytes (RFC 8017, 7.2.2), or `substitute` when the padding is bad. The whole block is scanned and
 * both candidates are copied whatever it holds, so the two outcomes do the same work.
 */
export function unpadPkcs1(em: Uint8Array, substitute: Uint8Array): Uint8Array {
  let bad = em.length < 11 ? 1 : 0;
  bad |= em[0]! | (em[1]! ^ 0x02);
  let separator = 0;
  for (let i = 2; i < em.length; i++) {
    if (separator === 0 && em[i] === 0) separator = i;
  }
  if (separator < 10) bad |= 1;
  const real = em.slice(Math.min(separator + 1, em.length));
  const stand = substitute.slice();
  return bad ? stand : real;
}

// Node no longer offers PKCS#1 v1.5 padding for private decryption (Bleichenbacher's attack), so the
// raw RSA operation is done here. A block with bad padding is not refused: it decrypts to a stand-in
// that then fails the password check like any wrong password, so sign-in cannot become a padding
// oracle. Only what anyone can see without the key (not base64, a wrong length) is refused.
function decryptPkcs1(key: KeyObject, rejectionKey: Uint8Array, base64: string): string {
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
    // a number at or above the modulus: visible without the key
    throw undecryptable();
  }
  const message = unpadPkcs1(em, substituteMessage(rejectionKey, block, bytes));
  // not fatal: a stand-in is rarely UTF-8, and a refusal here would tell it apart
  return new TextDecoder('utf-8').decode(message);
}
