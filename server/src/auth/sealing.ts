import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileProblem, StartupError } from '../start/startup';
import { writeKeyOnce } from './rsa';

/** The key that seals ID numbers at rest, made at first start in the data folder. */
export const SEAL_KEY_FILE = 'seal.key';

export interface Sealer {
  seal(text: string): string;
  open(sealed: string): string;
}

/** AES-256-GCM under the data folder's key; a sealed text is base64 of nonce, tag and cipher text. */
export function sealerOf(key: Buffer): Sealer {
  return {
    seal(text) {
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
      return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
    },
    open(sealed) {
      const raw = Buffer.from(sealed, 'base64');
      const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
      decipher.setAuthTag(raw.subarray(12, 28));
      return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
    },
  };
}

/** Loads the sealing key, making it on first start (owner-only, written once even by two starts at once). */
export function loadSealer(dataDir: string): Sealer {
  const file = join(dataDir, SEAL_KEY_FILE);
  let hex: string;
  try {
    try {
      hex = readFileSync(file, 'utf8').trim();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      hex = writeKeyOnce(file, `${randomBytes(32).toString('hex')}\n`).trim();
    }
  } catch (error) {
    throw fileProblem(error, file, 'the sealing key');
  }
  if (!/^[0-9a-f]{64}$/.test(hex)) throw new StartupError(`the sealing key ${file} is damaged; restore it from a backup (the real-name records need it)`);
  return sealerOf(Buffer.from(hex, 'hex'));
}
