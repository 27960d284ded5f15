import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { AccountRepository, SmsScene } from '../db/accounts';

/** A code lives five minutes and survives five wrong tries. */
export const CODE_TTL_MS = 5 * 60_000;
export const CODE_TRIES = 5;

const hashOf = (salt: string, code: string) => createHash('sha256').update(`${salt}:${code}`, 'utf8').digest();

/** Codes for sign-in and password changes: six random digits, of which only a salted hash is kept. */
export function smsCodeService(repo: AccountRepository, now: () => number) {
  return {
    /** A fresh code for a number; every earlier code of the number and scene stops working. */
    async issue(mobile: string, scene: SmsScene): Promise<string> {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const salt = randomBytes(16).toString('hex');
      const t = now();
      await repo.pruneCodes(t);
      await repo.addCode({
        mobile,
        scene,
        salt,
        codeHash: hashOf(salt, code).toString('hex'),
        triesLeft: CODE_TRIES,
        expiresAt: t + CODE_TTL_MS,
        createdAt: t,
      });
      return code;
    },

    /** Whether `code` is the live code of the number; a right code is spent, a wrong one costs a try. */
    async check(mobile: string, scene: SmsScene, code: string): Promise<boolean> {
      const t = now();
      const row = await repo.liveCode(mobile, scene, t);
      if (!row) return false;
      const expected = Buffer.from(row.code_hash, 'hex');
      const actual = hashOf(row.salt, code);
      if (actual.length === expected.length && timingSafeEqual(actual, expected)) return repo.spendCode(row.id, t);
      await repo.useTry(row.id);
      return false;
    },
  };
}

export type SmsCodeService = ReturnType<typeof smsCodeService>;

/** The text of a code message. */
export function codeMessage(code: string): string {
  return `【澄岳排盘】您的验证码是${code}，5分钟内有效，请勿告诉他人。`;
}
