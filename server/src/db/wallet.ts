import type { Database } from 'better-sqlite3';
import { FEN_PER_STAR, type Currency } from '../../../core/commerce/money';
import { beijingText } from './beijingTime';
import type { LegacyLedgerRepository as LedgerRepository } from './legacyLedger';
import { oneRow } from './oneRow';

export interface WithdrawalRow {
  id: number;
  user_id: string;
  currency: Extract<Currency, 'stardust' | 'wallet'>;
  amount: number;
  pay_type: number | null;
  account: string;
  state: 'pending' | 'approved' | 'rejected';
  created_at: number;
  decided_at: number | null;
  decided_by: string | null;
}

export interface RealNameRow {
  real_name: string;
  cert_no_sealed: string;
  cert_no_masked: string;
}

export interface PayoutAccountRow {
  type: 1 | 2;
  account: string;
  pay_name: string;
  pay_avatar: string;
  open_id: string;
  default_type: 0 | 1;
}

export type Decision = 'approve' | 'reject';
export type DecisionOutcome = { ok: true; withdrawal: WithdrawalRow } | { ok: false; why: 'unknown' | 'decided' };

/** Thrown inside a transaction to undo it when the balance does not cover a hold. */
class NotCovered extends Error {}

/**
 * Withdrawals (stars into the wallet, wallet money to a payout account), real-name records and
 * payout accounts. A withdrawal holds its amount at once, in the transaction that records it;
 * approval or rejection is decided once, by a guarded update in the transaction that moves the money.
 */
export function walletRepository(db: Database, ledger: LedgerRepository) {
  const insert = db.prepare<[string, string, number, number | null, string, number]>(
    'INSERT INTO withdrawals (user_id, currency, amount, pay_type, account, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const byId = db.prepare<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?');
  const decideRow = db.prepare<[string, number, string, number]>(
    "UPDATE withdrawals SET state = ?, decided_at = ?, decided_by = ? WHERE id = ? AND state = 'pending'",
  );
  const waiting = db.prepare<[string], { n: number }>("SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ? AND state = 'pending'");
  const realName = db.prepare<[string], RealNameRow>('SELECT real_name, cert_no_sealed, cert_no_masked FROM real_names WHERE user_id = ?');
  const addRealName = db.prepare<[string, string, string, string, number]>(
    'INSERT INTO real_names (user_id, real_name, cert_no_sealed, cert_no_masked, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (user_id) DO NOTHING',
  );
  const accounts = db.prepare<[string], PayoutAccountRow>(
    'SELECT type, account, pay_name, pay_avatar, open_id, default_type FROM payout_accounts WHERE user_id = ? ORDER BY type',
  );
  const saveAccount = db.prepare<[string, number, string, string, string, string, number]>(
    `INSERT INTO payout_accounts (user_id, type, account, pay_name, pay_avatar, open_id, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, type) DO UPDATE SET account = excluded.account, pay_name = excluded.pay_name,
       pay_avatar = excluded.pay_avatar, open_id = excluded.open_id, updated_at = excluded.updated_at`,
  );
  const setDefault = db.prepare<[number, string]>('UPDATE payout_accounts SET default_type = (type = ?) WHERE user_id = ?');
  const countAccounts = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM payout_accounts WHERE user_id = ?');

  const hold = db.transaction(
    (userId: string, currency: WithdrawalRow['currency'], amount: number, payType: number | null, account: string, now: number): number => {
      const id = Number(insert.run(userId, currency, amount, payType, account, now).lastInsertRowid);
      const content = currency === 'stardust' ? '星辰提现到钱包' : '提现申请';
      const moved = ledger.move(userId, currency, -amount, { key: `withdrawal:${id}:hold`, reason: 'withdrawal', content, refId: id }, now);
      if (!moved.ok) throw new NotCovered();
      return id;
    },
  );

  const decide = db.transaction((id: number, decision: Decision, adminId: string, now: number): DecisionOutcome => {
    const row = byId.get(id);
    if (!row) return { ok: false, why: 'unknown' };
    if (decideRow.run(decision === 'approve' ? 'approved' : 'rejected', now, adminId, id).changes !== 1) return { ok: false, why: 'decided' };
    if (decision === 'reject') {
      ledger.move(row.user_id, row.currency, row.amount, { key: `withdrawal:${id}:returned`, reason: 'withdrawal_returned', content: '提现被驳回，退回', refId: id }, now);
    } else if (row.currency === 'stardust') {
      ledger.move(row.user_id, 'wallet', row.amount * FEN_PER_STAR, { key: `withdrawal:${id}:exchange`, reason: 'star_exchange', content: '星辰兑换', refId: id }, now);
    }
    // an approved wallet withdrawal is paid out by the payout provider, or by the operator by hand
    return { ok: true, withdrawal: oneRow(byId, id) };
  });

  return {
    /** Records a withdrawal and holds its amount; null (nothing written) when the balance does not cover it. */
    request(userId: string, currency: WithdrawalRow['currency'], amount: number, payType: number | null, account: string, now: number): number | null {
      try {
        return hold.immediate(userId, currency, amount, payType, account, now);
      } catch (error) {
        if (error instanceof NotCovered) return null;
        throw error;
      }
    },
    decide: (id: number, decision: Decision, adminId: string, now: number): DecisionOutcome => decide.immediate(id, decision, adminId, now),
    /** Whether a withdrawal of the user waits for review (an account with one cannot be cancelled). */
    withdrawalWaiting: (userId: string): boolean => oneRow(waiting, userId).n > 0,
    byId: (id: number): WithdrawalRow | undefined => byId.get(id),
    /** Withdrawals for review, waiting ones first, then the newest. */
    page(state: WithdrawalRow['state'] | null, size: number, offset: number) {
      const where = state === null ? '' : 'WHERE w.state = ?';
      const args: unknown[] = state === null ? [] : [state];
      const list = db
        .prepare<unknown[], WithdrawalRow & { nick_name: string; mobile: string | null }>(
          `SELECT w.*, u.nick_name, u.mobile FROM withdrawals w JOIN users u ON u.id = w.user_id ${where}
           ORDER BY w.state = 'pending' DESC, w.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, size, offset);
      const total = oneRow(db.prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n FROM withdrawals w ${where}`), ...args).n;
      return { list, total };
    },
    realName: (userId: string): RealNameRow | undefined => realName.get(userId),
    /** Stores the real-name record once; false when the user has one. */
    saveRealName: (userId: string, name: string, sealed: string, masked: string, now: number): boolean =>
      addRealName.run(userId, name, sealed, masked, now).changes === 1,
    accounts: (userId: string): PayoutAccountRow[] => accounts.all(userId),
    /** Binds or replaces a payout account; the first one bound becomes the default. */
    saveAccount: db.transaction((userId: string, type: 1 | 2, fields: { account: string; payName: string; payAvatar: string; openId: string }, now: number) => {
      const first = oneRow(countAccounts, userId).n === 0;
      saveAccount.run(userId, type, fields.account, fields.payName, fields.payAvatar, fields.openId, now);
      if (first) setDefault.run(type, userId);
    }),
    /** Makes a held account the default; false when the user holds no account of that type. */
    setDefault: db.transaction((userId: string, type: number): boolean => {
      if (!accounts.all(userId).some((a) => a.type === type)) return false;
      setDefault.run(type, userId);
      return true;
    }),
    createTime: (row: { created_at: number }): string => beijingText(row.created_at),
  };
}

export type WalletRepository = ReturnType<typeof walletRepository>;
