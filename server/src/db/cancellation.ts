import type { Database } from 'better-sqlite3';
import type { PentacleRepository } from './pentacle';

/** The name under which a cancelled account's questions and replies stay readable. */
export const CANCELLED_NICK_NAME = '已注销用户';

/**
 * Cancels an account as the privacy policy says. Erased: the mobile (so the number can open a new,
 * unrelated account), the WeChat and Apple ids, nickname, avatar, password hash, inviter, saved
 * cases, divination readings, feedback, SMS codes of the number and the administrator and white
 * lists' entries. Kept under "已注销用户": the account's questions and replies, which others'
 * threads hold. Ended: every balance (one ledger row each), the membership and every session.
 */
export function cancellationRepository(db: Database, pentacle: PentacleRepository) {
  const mobileOf = db.prepare<[string], { mobile: string | null; cancelled_at: number | null }>('SELECT mobile, cancelled_at FROM users WHERE id = ?');
  const erase = db.prepare<[string, number, string]>(
    `UPDATE users SET mobile = NULL, wechat_open_id = NULL, apple_sub = NULL, nick_name = ?, pic = '', password_hash = NULL,
            inviter_id = NULL, vip_type = 0, vip_expired_time = NULL, cancelled_at = ?
      WHERE id = ? AND cancelled_at IS NULL`,
  );
  const personal = ['saved_cases', 'divine_records', 'feedback', 'white_list', 'administrators'].map((table) =>
    db.prepare<[string]>(`DELETE FROM ${table} WHERE user_id = ?`),
  );
  const codesOf = db.prepare<[string]>('DELETE FROM sms_codes WHERE mobile = ?');

  return {
    /**
     * Cancels in one transaction with `endSessions` (which ends the user's sessions in the same
     * database); false when the account is missing or already cancelled.
     */
    cancel: db.transaction((userId: string, now: number, endSessions: () => void): boolean => {
      const user = mobileOf.get(userId);
      if (!user || user.cancelled_at !== null) return false;
      pentacle.emptyBalances(userId, now);
      for (const statement of personal) statement.run(userId);
      if (user.mobile) codesOf.run(user.mobile);
      erase.run(CANCELLED_NICK_NAME, now, userId);
      endSessions();
      return true;
    }),
  };
}

export type CancellationRepository = ReturnType<typeof cancellationRepository>;
