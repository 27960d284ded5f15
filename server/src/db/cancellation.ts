import type { LedgerRepository } from './pentacle';
import { inTransaction, type Executor } from './store';

/** The name under which a cancelled account's questions and replies stay readable. */
export const CANCELLED_NICK_NAME = '已注销用户';

/** The tables of what an account holds for itself alone, erased with it. */
const PERSONAL = ['saved_cases', 'divine_records', 'feedback', 'real_names', 'payout_accounts', 'white_list', 'administrators'] as const;

/** Why a cancellation changed nothing. */
export type CancelRefusal = 'missing' | 'withdrawalWaiting';

/**
 * Cancels an account as the privacy policy says. Erased: the mobile (so the number can open a new,
 * unrelated account), the WeChat and Apple ids, nickname, avatar, password hash, inviter, saved
 * cases, divination readings, feedback, real-name record, payout accounts, SMS codes of the number
 * and the administrator and white lists' entries. Kept under "已注销用户": the account's questions
 * and replies, which others' threads hold, and its orders, payments, withdrawals and ledger rows,
 * which the accounts of the money need. Ended: every balance (one ledger row each), the membership
 * and every session. An account with a withdrawal waiting for review is not cancelled.
 */
export function cancellationRepository(db: Executor, ledger: LedgerRepository) {
  return {
    /**
     * Cancels in one transaction with `endSessions` (which ends the user's sessions in the same
     * database, inside the transaction it is given); null when done.
     */
    cancel: (userId: string, now: number, endSessions: (trx: Executor) => void | Promise<void>): Promise<CancelRefusal | null> =>
      inTransaction(db, async (trx): Promise<CancelRefusal | null> => {
        const user = await trx.selectFrom('users').select(['mobile', 'cancelled_at']).where('id', '=', userId).executeTakeFirst();
        if (!user || user.cancelled_at !== null) return 'missing';
        // the review still holds the amount; cancelling now would empty it away from both sides
        const waiting = await trx.selectFrom('withdrawals').select('id').where('user_id', '=', userId).where('state', '=', 'pending').limit(1).executeTakeFirst();
        if (waiting) return 'withdrawalWaiting';
        // the guarded update claims the cancellation: of two at once (on PostgreSQL), the second
        // waits for the first and finds the account cancelled, as it would on SQLite
        const erased = await trx
          .updateTable('users')
          .set({
            mobile: null,
            wechat_open_id: null,
            apple_sub: null,
            nick_name: CANCELLED_NICK_NAME,
            pic: '',
            password_hash: null,
            inviter_id: null,
            vip_type: 0,
            vip_expired_time: null,
            cancelled_at: now,
          })
          .where('id', '=', userId)
          .where('cancelled_at', 'is', null)
          .executeTakeFirst();
        if (erased.numUpdatedRows !== 1n) return 'missing';
        await ledger.inside(trx).emptyAll(userId, now);
        for (const table of PERSONAL) await trx.deleteFrom(table).where('user_id', '=', userId).execute();
        if (user.mobile) await trx.deleteFrom('sms_codes').where('mobile', '=', user.mobile).execute();
        await endSessions(trx);
        return null;
      }),
  };
}

export type CancellationRepository = ReturnType<typeof cancellationRepository>;
