/*
 * Keeps SMS codes through their life in the sms_codes table and reads the administrator list. A
 * code is stored, looked up while it is live, charged for tries, then spent once or pruned after
 * it expires. Replacing, spending and running out of tries leave the row in place; pruning is what
 * deletes it. The conditions sit in the SQL itself, so concurrent requests are settled by the
 * database.
 */
import type { Executor } from './store';
import { inTransaction } from './store';

export type SmsScene = 'LOGIN' | 'CHANGE_PASSWORD';

export interface SmsCodeRow {
  id: number;
  mobile: string;
  scene: SmsScene;
  salt: string;
  code_hash: string;
  tries_left: number;
  /**
   * The code is live strictly before this moment: with 1000 here, liveCode finds it at 999, while
   * at 1000 it does not and pruneCodes may delete it.
   */
  expires_at: number;
  /**
   * Null while the code is unspent; set both by spendCode and when a newer code replaces this one.
   */
  spent_at: number | null;
  created_at: number;
}

export interface NewSmsCode {
  mobile: string;
  scene: SmsScene;
  salt: string;
  codeHash: string;
  triesLeft: number;
  expiresAt: number;
  createdAt: number;
}

/** SMS codes and the administrator list. */
export function accountRepository(db: Executor) {
  return {
    /** Stores a new code, which replaces every earlier one of its number and scene. */
    addCode: (code: NewSmsCode): Promise<number> =>
      inTransaction(db, async (trx) => {
        // Must run before the insert, or the new row would match the same filter and be spent at
        // birth. The shared transaction keeps the old code usable if the insert fails.
        await trx
          .updateTable('sms_codes')
          .set({ spent_at: code.createdAt })
          .where('mobile', '=', code.mobile)
          .where('scene', '=', code.scene)
          .where('spent_at', 'is', null)
          .execute();
        const row = await trx
          .insertInto('sms_codes')
          .values({
            mobile: code.mobile,
            scene: code.scene,
            salt: code.salt,
            code_hash: code.codeHash,
            tries_left: code.triesLeft,
            expires_at: code.expiresAt,
            created_at: code.createdAt,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return row.id;
      }),
    /** The newest code of a number and scene that can still be tried at `now`. */
    liveCode: (mobile: string, scene: SmsScene, now: number): Promise<SmsCodeRow | undefined> =>
      db
        .selectFrom('sms_codes')
        .selectAll()
        .where('mobile', '=', mobile)
        .where('scene', '=', scene)
        .where('spent_at', 'is', null)
        .where('tries_left', '>', 0)
        .where('expires_at', '>', now)
        .orderBy('id', 'desc')
        .limit(1)
        .$narrowType<{ scene: SmsScene }>()
        .executeTakeFirst(),
    /** Spends a code; false when it was spent already (two sign-ins racing on one code). */
    spendCode: async (id: number, now: number): Promise<boolean> =>
      (await db.updateTable('sms_codes').set({ spent_at: now }).where('id', '=', id).where('spent_at', 'is', null).executeTakeFirst())
        .numUpdatedRows === 1n,
    // The database does the subtraction, so two wrong guesses at once cost two tries. At 0 the row
    // no longer matches and nothing changes.
    useTry: async (id: number): Promise<void> => {
      await db
        .updateTable('sms_codes')
        .set((eb) => ({ tries_left: eb('tries_left', '-', 1) }))
        .where('id', '=', id)
        .where('tries_left', '>', 0)
        .execute();
    },
    /** Forgets codes that have run out. */
    pruneCodes: async (now: number): Promise<number> =>
      Number((await db.deleteFrom('sms_codes').where('expires_at', '<=', now).executeTakeFirst()).numDeletedRows),
    administrators: (): Promise<{ userId: string }[]> =>
      db.selectFrom('administrators').select('user_id as userId').orderBy('created_at').orderBy('user_id').execute(),
  };
}

export type AccountRepository = ReturnType<typeof accountRepository>;
