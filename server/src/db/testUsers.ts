import { randomBytes } from 'node:crypto';
import type { Executor } from './store';

let mobileSeq = 13500000000;

/**
 * An account written straight into the users table, on whichever engine `db` runs: the money's
 * tests need its key, not a sign-in.
 */
export async function insertedUser(db: Executor, fields: { nickName?: string; inviterId?: string | null; createdAt?: number } = {}): Promise<string> {
  const id = randomBytes(16).toString('hex');
  await db
    .insertInto('users')
    .values({ id, mobile: String(mobileSeq++), nick_name: fields.nickName ?? '', inviter_id: fields.inviterId ?? null, created_at: fields.createdAt ?? 0 })
    .execute();
  return id;
}
