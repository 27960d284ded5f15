import type { Database } from 'better-sqlite3';
import type { LegacyLedgerRepository as LedgerRepository } from './legacyLedger';
import type { WalletRepository } from './wallet';

/** The name under which a cancelled account's questions and replies stay readable. */
export const CANCELLED_NICK_NAME = '已注销用户';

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
export function cancellationRepository(db: Database, ledger: LedgerRepository, wallet: WalletRepository) {
  const mobileOf = db.prepare<[string], { mobile: string | null; cancelled_at: number | null }>('SELECT mobile, cancelled_at FROM users WHERE id = ?');
  const erase = db.prepare<[string, number, string]>(
    `UPDATE users SET mobile = NULL, wechat_open_id = NULL, apple_sub = NULL, nick_name = ?, pic = '', password_hash = NULL,
            inviter_id = NULL, vip_type = 0, vip_expired_time = NULL, cancelled_at = ?
      WHERE id = ? AND cancelled_at IS NULL`,
  );
  const personal = ['saved_cases', 'divine_records', 'feedback', 'real_names', 'payout_accounts', 'white_list', 'administrators'].map((table) =>
    db.prepare<[string]>(`DELETE FROM ${table} WHERE user_id = ?`),
  );
  const codesOf = db.prepare<[string]>('DELETE FROM sms_codes WHERE mobile = ?');

  return {
    /**
     * Cancels in one transaction with `endSessions` (which ends the user's sessions in the same
     * database); null when done.
     */
    cancel: db.transaction((userId: string, now: number, endSessions: () => void): CancelRefusal | null => {
      const user = mobileOf.get(userId);
      if (!user || user.cancelled_at !== null) return 'missing';
      // the review still holds the amount; cancelling now would empty it away from both sides
      if (wallet.withdrawalWaiting(userId)) return 'withdrawalWaiting';
      ledger.emptyAll(userId, now);
      for (const statement of personal) statement.run(userId);
      if (user.mobile) codesOf.run(user.mobile);
      erase.run(CANCELLED_NICK_NAME, now, userId);
      endSessions();
      return null;
    }),
  };
}

export type CancellationRepository = ReturnType<typeof cancellationRepository>;
