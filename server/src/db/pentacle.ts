import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { CURRENCIES, fenToYuan, type Currency } from '../../../core/commerce/money';
import { pageData } from '../http/paging';
import type { PageData } from '../../../core/api';

/** Why money moved; one ledger row per movement. */
export type LedgerReason =
  | 'grant'
  | 'topic_reward'
  | 'reply_adopted'
  | 'topic_refund'
  | 'order'
  | 'invite'
  | 'withdrawal'
  | 'withdrawal_returned'
  | 'star_exchange'
  | 'cancellation';

/** The star-coin reasons the forum writes. */
export type PentacleReason = Extract<LedgerReason, 'grant' | 'topic_reward' | 'reply_adopted' | 'topic_refund'>;

/** What causes a movement: its key makes it happen once, its content is the history's line. */
export interface Cause {
  key: string;
  reason: LedgerReason;
  content: string;
  refId?: number | null;
}

export type Movement = { ok: true; balance: number } | { ok: false; why: 'insufficient' | 'repeated' };

export interface LedgerRow {
  amount: number;
  balance_after: number;
  reason: LedgerReason;
  topic_id: number | null;
}

/** One row of a history as the app shows it. */
export interface LedgerEntry {
  content: string;
  /** Signed: "+100", "-50"; wallet money in yuan, "+12.30". */
  num: string;
  createTime: string;
}

const BEIJING_TIME = "strftime('%Y-%m-%d %H:%M:%S', created_at / 1000, 'unixepoch', '+8 hours')";

const PENTACLE_CONTENT: Record<PentacleReason, string> = {
  grant: '系统赠送',
  topic_reward: '提问悬赏',
  reply_adopted: '回答被采纳',
  topic_refund: '关闭提问退回悬赏',
};

/** A movement's amount as the history writes it. */
export function signedAmount(currency: Currency, amount: number): string {
  const text = currency === 'wallet' ? fenToYuan(Math.abs(amount)) : String(Math.abs(amount));
  return `${amount < 0 ? '-' : '+'}${text}`;
}

/**
 * Balances of star coins, stars and wallet fen, and their ledger. `move` changes one balance and
 * writes its row together, once per cause; callers run it inside the transaction of what the money
 * pays for, so that the record and the money commit or fail as one.
 */
export function ledgerRepository(db: Database) {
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
  const rows = db.prepare<[string, Currency], LedgerRow>(
    'SELECT amount, balance_after, reason, ref_id AS topic_id FROM ledger WHERE user_id = ? AND currency = ? ORDER BY id',
  );
  const page = db.prepare<[string, Currency, number, number], { content: string; amount: number; createTime: string }>(
    `SELECT content, amount, ${BEIJING_TIME} AS createTime FROM ledger WHERE user_id = ? AND currency = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
  );
  const count = db.prepare<[string, Currency], { n: number }>('SELECT moves AS n FROM balances WHERE user_id = ? AND currency = ?');

  const balance = (userId: string, currency: Currency): number => balanceOf.get(userId, currency)?.num ?? 0;

  /**
   * Moves `amount` (signed, whole) of a balance for a cause. Refused, with nothing written, when a
   * debit exceeds the balance or the cause has moved money already.
   */
  function move(userId: string, currency: Currency, amount: number, cause: Cause, now: number): Movement {
    if (!Number.isSafeInteger(amount) || amount === 0) throw new Error(`a movement must be a non-zero whole number, not ${amount}`);
    if (seen.get(cause.key)) return { ok: false, why: 'repeated' };
    if (amount > 0) add.run(userId, currency, amount);
    else if (take.run(-amount, userId, currency, -amount).changes !== 1) return { ok: false, why: 'insufficient' };
    const after = balance(userId, currency);
    record.run(userId, currency, amount, after, cause.reason, cause.key, cause.content, cause.refId ?? null, now);
    return { ok: true, balance: after };
  }

  /** One page of a history, newest first. */
  function history(userId: string, currency: Currency, pageNum: number, size: number): PageData<LedgerEntry> {
    const list = page
      .all(userId, currency, size, (pageNum - 1) * size)
      .map((r) => ({ content: r.content, num: signedAmount(currency, r.amount), createTime: r.createTime }));
    return pageData(list, count.get(userId, currency)?.n ?? 0, pageNum, size);
  }

  /**
   * Empties every balance of a user, one ledger row each (an account's cancellation); run inside
   * the caller's transaction. Answers what was taken.
   */
  function emptyAll(userId: string, now: number): Partial<Record<Currency, number>> {
    const taken: Partial<Record<Currency, number>> = {};
    for (const { currency, num } of balancesOf.all(userId)) {
      if (num <= 0) continue;
      move(userId, currency, -num, { key: `cancellation:${userId}:${currency}:${now}`, reason: 'cancellation', content: '注销账户清空' }, now);
      taken[currency] = num;
    }
    return taken;
  }

  return {
    balance,
    move,
    history,
    emptyAll,
    rows: (userId: string, currency: Currency): LedgerRow[] => rows.all(userId, currency),
    /** The operator's grant, in a transaction of its own; answers the new balance. */
    grant: db.transaction((userId: string, currency: Currency, amount: number, now: number): number => {
      const moved = move(userId, currency, amount, { key: `grant:${randomBytes(8).toString('hex')}`, reason: 'grant', content: '系统赠送' }, now);
      if (!moved.ok) throw new Error('a grant cannot be refused');
      return moved.balance;
    }),
    currencies: CURRENCIES,
  };
}

export type LedgerRepository = ReturnType<typeof ledgerRepository>;

/**
 * Star coins (星币) as the forum spends and rewards them: the general ledger's `pentacle` balance.
 * `credit` and `debit` run inside the transaction of what the coins pay for.
 */
export function pentacleRepository(ledger: LedgerRepository) {
  const causeOf = (reason: PentacleReason, topicId: number | null): Cause => ({
    key: reason === 'grant' || topicId === null ? `grant:${randomBytes(8).toString('hex')}` : `topic:${topicId}:${reason}`,
    reason,
    content: PENTACLE_CONTENT[reason],
    refId: topicId,
  });

  function credit(userId: string, amount: number, reason: PentacleReason, topicId: number | null, now: number): number {
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`a credit must be a positive whole number, not ${amount}`);
    ledger.move(userId, 'pentacle', amount, causeOf(reason, topicId), now);
    return ledger.balance(userId, 'pentacle');
  }

  /** Takes coins; false (and nothing written) when the balance does not cover them. */
  function debit(userId: string, amount: number, reason: PentacleReason, topicId: number | null, now: number): boolean {
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`a debit must be a positive whole number, not ${amount}`);
    return ledger.move(userId, 'pentacle', -amount, causeOf(reason, topicId), now).ok;
  }

  return {
    balance: (userId: string): number => ledger.balance(userId, 'pentacle'),
    credit,
    debit,
    grant: (userId: string, amount: number, now: number): number => ledger.grant(userId, 'pentacle', amount, now),
    ledger: (userId: string): LedgerRow[] => ledger.rows(userId, 'pentacle'),
  };
}

export type PentacleRepository = ReturnType<typeof pentacleRepository>;
