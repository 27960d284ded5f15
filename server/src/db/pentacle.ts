import type { Database } from 'better-sqlite3';

/** Why coins moved; one ledger row per movement. */
export type PentacleReason = 'grant' | 'topic_reward' | 'reply_adopted' | 'topic_refund' | 'cancellation';

export interface LedgerRow {
  amount: number;
  balance_after: number;
  reason: PentacleReason;
  topic_id: number | null;
}

/**
 * Star-coin (星币) balances and their ledger. `credit` and `debit` change a balance and write its
 * ledger row together; callers run them inside the transaction of what the coins pay for.
 */
export function pentacleRepository(db: Database) {
  const balanceOf = db.prepare<[string], { num: number }>('SELECT num FROM pentacle_balances WHERE user_id = ?');
  const add = db.prepare<[string, number]>(
    'INSERT INTO pentacle_balances (user_id, num) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET num = num + excluded.num',
  );
  // the WHERE makes a debit beyond the balance change nothing, whoever else is writing
  const take = db.prepare<[number, string, number]>('UPDATE pentacle_balances SET num = num - ? WHERE user_id = ? AND num >= ?');
  const record = db.prepare<[string, number, number, string, number | null, number]>(
    'INSERT INTO pentacle_ledger (user_id, amount, balance_after, reason, topic_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const ledger = db.prepare<[string], LedgerRow>(
    'SELECT amount, balance_after, reason, topic_id FROM pentacle_ledger WHERE user_id = ? ORDER BY id',
  );

  const balance = (userId: string): number => balanceOf.get(userId)?.num ?? 0;

  function credit(userId: string, amount: number, reason: PentacleReason, topicId: number | null, now: number): number {
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`a credit must be a positive whole number, not ${amount}`);
    add.run(userId, amount);
    const after = balance(userId);
    record.run(userId, amount, after, reason, topicId, now);
    return after;
  }

  /** Takes coins; false (and nothing written) when the balance does not cover them. */
  function debit(userId: string, amount: number, reason: PentacleReason, topicId: number | null, now: number): boolean {
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`a debit must be a positive whole number, not ${amount}`);
    if (take.run(amount, userId, amount).changes !== 1) return false;
    record.run(userId, -amount, balance(userId), reason, topicId, now);
    return true;
  }

  /**
   * Empties every balance of a user with one ledger row each (a cancelled account). Runs inside the
   * caller's transaction; answers what was taken.
   */
  function emptyBalances(userId: string, now: number): { pentacle: number } {
    const num = balance(userId);
    if (num > 0 && !debit(userId, num, 'cancellation', null, now)) throw new Error('the balance moved while it was emptied');
    return { pentacle: num };
  }

  return {
    balance,
    credit,
    debit,
    emptyBalances,
    /** The operator's grant, in a transaction of its own; answers the new balance. */
    grant: db.transaction((userId: string, amount: number, now: number): number => credit(userId, amount, 'grant', null, now)),
    ledger: (userId: string): LedgerRow[] => ledger.all(userId),
  };
}

export type PentacleRepository = ReturnType<typeof pentacleRepository>;
