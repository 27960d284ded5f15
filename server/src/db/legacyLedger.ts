/*
 * Changes balances and books each movement as a ledger row, through prepared synchronous
 * statements. The coin functions check the amount, turn reason and topic into a cause and hand
 * both to move, which changes the balance before it writes the row. No transaction is opened here:
 * the caller has to hold one for the balance and its row to stand or fall together.
 */
import type { Database } from 'better-sqlite3';
import type { Currency } from '../../../core/commerce/money';
import { pentacleCause, type Cause, type Movement, type PentacleReason } from './pentacle';

/**
 * The ledger's movements over the SQLite handle, for the forum's synchronous transactions until the
 * forum is written through the query builder; the same rows and balances as `ledgerRepository`.
 */
export function legacyLedgerRepository(db: Database) {
  const balanceOf = db.prepare<[string, Currency], { num: number }>('SELECT num FROM balances WHERE user_id = ? AND currency = ?');
  // A first credit of 500 makes a row with num 500 and moves 1; a further 100 brings it to 600 and
  // 2.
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

  // A user without a row in the currency has a balance of 0.
  const balance = (userId: string, currency: Currency): number => balanceOf.get(userId, currency)?.num ?? 0;

  // Positive amounts credit, negative ones debit. The cause key is looked up first, so a repeated
  // debit answers 'repeated' even when the balance would no longer cover it, and either refusal
  // leaves balance and ledger as they were.
  function move(userId: string, currency: Currency, amount: number, cause: Cause, now: number): Movement {
    if (!Number.isSafeInteger(amount) || amount === 0) throw new Error(`a movement must be a non-zero whole number, not ${amount}`);
    if (seen.get(cause.key)) return { ok: false, why: 'repeated' };
    // A debit binds its positive size twice. With 300 on the balance, an amount of -500 asks for
    // num >= 500, matches no row and is refused; a user without a balance row is refused the same
    // way.
    if (amount > 0) add.run(userId, currency, amount);
    else if (take.run(-amount, userId, currency, -amount).changes !== 1) return { ok: false, why: 'insufficient' };
    // Read after the change, so that balance_after is the result of this movement.
    const after = balance(userId, currency);
    record.run(userId, currency, amount, after, cause.reason, cause.key, cause.content, cause.refId ?? null, now);
    return { ok: true, balance: after };
  }

  return { balance, move };
}

export type LegacyLedgerRepository = ReturnType<typeof legacyLedgerRepository>;

/** The forum's star coins over the SQLite handle, for the forum's synchronous transactions. */
export function legacyPentacleRepository(ledger: LegacyLedgerRepository) {
  // Returns the current balance whether or not the move was booked: a cause already in the ledger
  // adds nothing.
  function credit(userId: string, amount: number, reason: PentacleReason, topicId: number | null, now: number): number {
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`a credit must be a positive whole number, not ${amount}`);
    ledger.move(userId, 'pentacle', amount, pentacleCause(reason, topicId), now);
    return ledger.balance(userId, 'pentacle');
  }

  // Takes the size as a positive number and negates it for move. False means either too small a
  // balance or a cause already booked.
  function debit(userId: string, amount: number, reason: PentacleReason, topicId: number | null, now: number): boolean {
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`a debit must be a positive whole number, not ${amount}`);
    return ledger.move(userId, 'pentacle', -amount, pentacleCause(reason, topicId), now).ok;
  }

  return { credit, debit };
}

export type LegacyPentacleRepository = ReturnType<typeof legacyPentacleRepository>;
