import type { Database } from 'better-sqlite3';
import type { Currency } from '../../../core/commerce/money';
import type { Cause, Movement } from './pentacle';

/**
 * The ledger's movements over the SQLite handle, for the repositories that still write through it
 * inside their own synchronous transactions; the same rows and balances as `ledgerRepository`.
 */
export function legacyLedgerRepository(db: Database) {
  const balanceOf = db.prepare<[string, Currency], { num: number }>('SELECT num FROM balances WHERE user_id = ? AND currency = ?');
  const balancesOf = db.prepare<[string], { currency: Currency; num: number }>('SELECT currency, num FROM balances WHERE user_id = ?');
  const add = db.prepare<[string, Currency, number]>(
    `INSERT INTO balances (user_id, currency, num, moves) VALUES (?, ?, ?, 1)
     ON CONFLICT (user_id, currency) DO UPDATE SET num = num + excluded.num, moves = moves + 1`,
  );
  // the WHERE makes a debit beyond the balance change nothing, whoever else is writing
  const take = db.prepare<[number, string, Currency, number]>(
    'UPDATE balances SET num = num - ?, moves = moves + 1 WHERE user_id = ? AND currency = ? AND num >= ?',
  );
  const seen = db.prepare<[string], { id: number }>('SELECT id FROM ledger WHERE cause_key = ?');
  const record = db.prepare<[string, Currency, number, number, string, string, string, number | null, number]>(
    `INSERT INTO ledger (user_id, currency, amount, balance_after, reason, cause_key, content, ref_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const balance = (userId: string, currency: Currency): number => balanceOf.get(userId, currency)?.num ?? 0;

  function move(userId: string, currency: Currency, amount: number, cause: Cause, now: number): Movement {
    if (!Number.isSafeInteger(amount) || amount === 0) throw new Error(`a movement must be a non-zero whole number, not ${amount}`);
    if (seen.get(cause.key)) return { ok: false, why: 'repeated' };
    if (amount > 0) add.run(userId, currency, amount);
    else if (take.run(-amount, userId, currency, -amount).changes !== 1) return { ok: false, why: 'insufficient' };
    const after = balance(userId, currency);
    record.run(userId, currency, amount, after, cause.reason, cause.key, cause.content, cause.refId ?? null, now);
    return { ok: true, balance: after };
  }

  function emptyAll(userId: string, now: number): Partial<Record<Currency, number>> {
    const taken: Partial<Record<Currency, number>> = {};
    for (const { currency, num } of balancesOf.all(userId)) {
      if (num <= 0) continue;
      move(userId, currency, -num, { key: `cancellation:${userId}:${currency}:${now}`, reason: 'cancellation', content: '注销账户清空' }, now);
      taken[currency] = num;
    }
    return taken;
  }

  return { balance, move, emptyAll };
}

export type LegacyLedgerRepository = ReturnType<typeof legacyLedgerRepository>;
