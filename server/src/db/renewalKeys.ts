import { randomBytes } from 'node:crypto';
import type { Executor } from './store';

/**
 * The key every process on the database derives renewed session pairs under: one row, made by the
 * first process that asks and read by every other.
 */
export async function renewalKey(db: Executor, now: number): Promise<Buffer> {
  await db
    .insertInto('renewal_keys')
    .values({ id: 1, secret: randomBytes(32).toString('base64'), created_at: now })
    .onConflict((oc) => oc.column('id').doNothing())
    .execute();
  const kept = await db.selectFrom('renewal_keys').select('secret').where('id', '=', 1).executeTakeFirstOrThrow();
  return Buffer.from(kept.secret, 'base64');
}
