import { randomBytes } from 'node:crypto';
import { CURRENCIES, fenToYuan, type Currency } from '../../../core/commerce/money';
import { pageData } from '../http/paging';
import type { PageData } from '../../../core/api';
import { beijingText } from './beijingTime';
import { inTransaction, type Executor } from './store';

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
 * pays for (over `inside(trx)`), so that the record and the money commit or fail as one.
 */
export function ledgerRepository(db: Executor) {
  const balance = async (userId: string, currency: Currency): Promise<number> =>
    (await db.selectFrom('balances').select('num').where('user_id', '=', userId).where('currency', '=', currency).executeTakeFirst())?.num ?? 0;

  /** Adds to a balance, or takes from it unless that would go below zero; answers the new balance, or null when refused. */
  async function shift(trx: Executor, userId: string, currency: Currency, amount: number): Promise<number | null> {
    if (amount > 0) {
      const added = await trx
        .insertInto('balances')
        .values({ user_id: userId, currency, num: amount, moves: 1 })
        .onConflict((conflict) =>
          conflict.columns(['user_id', 'currency']).doUpdateSet((eb) => ({ num: eb('balances.num', '+', eb.ref('excluded.num')), moves: eb('balances.moves', '+', 1) })),
        )
        .returning('num')
        .executeTakeFirstOrThrow();
      return added.num;
    }
    // the WHERE makes a debit beyond the balance change nothing, whoever else is writing
    const taken = await trx
      .updateTable('balances')
      .set((eb) => ({ num: eb('num', '-', -amount), moves: eb('moves', '+', 1) }))
      .where('user_id', '=', userId)
      .where('currency', '=', currency)
      .where('num', '>=', -amount)
      .returning('num')
      .executeTakeFirst();
    return taken?.num ?? null;
  }

  /**
   * Moves `amount` (signed, whole) of a balance for a cause. Refused, with nothing written, when a
   * debit exceeds the balance or the cause has moved money already.
   */
  async function move(userId: string, currency: Currency, amount: number, cause: Cause, now: number): Promise<Movement> {
    if (!Number.isSafeInteger(amount) || amount === 0) throw new Error(`a movement must be a non-zero whole number, not ${amount}`);
    return inTransaction(db, async (trx): Promise<Movement> => {
      // the row first: its unique cause key, not a read before it, makes the movement happen once,
      // also when two transactions race on PostgreSQL (the second waits, then inserts nothing)
      const recorded = await trx
        .insertInto('ledger')
        .values({
          user_id: userId,
          currency,
          amount,
          balance_after: 0,
          reason: cause.reason,
          cause_key: cause.key,
          content: cause.content,
          ref_id: cause.refId ?? null,
          created_at: now,
        })
        .onConflict((conflict) => conflict.column('cause_key').doNothing())
        .returning('id')
        .executeTakeFirst();
      if (!recorded) return { ok: false, why: 'repeated' };
      const after = await shift(trx, userId, currency, amount);
      if (after === null) {
        await trx.deleteFrom('ledger').where('id', '=', recorded.id).execute();
        return { ok: false, why: 'insufficient' };
      }
      await trx.updateTable('ledger').set({ balance_after: after }).where('id', '=', recorded.id).execute();
      return { ok: true, balance: after };
    });
  }

  /** One page of a history, newest first. */
  async function history(userId: string, currency: Currency, pageNum: number, size: number): Promise<PageData<LedgerEntry>> {
    const [rows, count] = await Promise.all([
      db
        .selectFrom('ledger')
        .select(['content', 'amount', 'created_at'])
        .where('user_id', '=', userId)
        .where('currency', '=', currency)
        .orderBy('id', 'desc')
        .limit(size)
        .offset((pageNum - 1) * size)
        .execute(),
      db.selectFrom('balances').select('moves').where('user_id', '=', userId).where('currency', '=', currency).executeTakeFirst(),
    ]);
    const list = rows.map((r) => ({ content: r.content, num: signedAmount(currency, r.amount), createTime: beijingText(r.created_at) }));
    return pageData(list, count?.moves ?? 0, pageNum, size);
  }

  /**
   * Empties every balance of a user, one ledger row each (an account's cancellation); run inside
   * the caller's transaction. Answers what was taken.
   */
  function emptyAll(userId: string, now: number): Promise<Partial<Record<Currency, number>>> {
    return inTransaction(db, async (trx) => {
      const taken: Partial<Record<Currency, number>> = {};
      const balances = await trx.selectFrom('balances').select(['currency', 'num']).where('user_id', '=', userId).execute();
      const inside = ledgerRepository(trx);
      for (const { currency, num } of balances) {
        if (num <= 0) continue;
        const moved = await inside.move(userId, currency as Currency, -num, { key: `cancellation:${userId}:${currency}:${now}`, reason: 'cancellation', content: '注销账户清空' }, now);
        if (moved.ok) taken[currency as Currency] = num;
      }
      return taken;
    });
  }

  async function rows(userId: string, currency: Currency): Promise<LedgerRow[]> {
    const found = await db
      .selectFrom('ledger')
      .select(['amount', 'balance_after', 'reason', 'ref_id as topic_id'])
      .where('user_id', '=', userId)
      .where('currency', '=', currency)
      .orderBy('id')
      .execute();
    return found as LedgerRow[];
  }

  /** The operator's grant, in a transaction of its own; answers the new balance. */
  async function grant(userId: string, currency: Currency, amount: number, now: number): Promise<number> {
    const moved = await move(userId, currency, amount, { key: `grant:${randomBytes(8).toString('hex')}`, reason: 'grant', content: '系统赠送' }, now);
    if (!moved.ok) throw new Error('a grant cannot be refused');
    return moved.balance;
  }

  return {
    balance,
    move,
    history,
    emptyAll,
    rows,
    grant,
    currencies: CURRENCIES,
    /** The same ledger writing inside `trx`, a transaction the caller opened. */
    inside: (trx: Executor) => ledgerRepository(trx),
  };
}

export type LedgerRepository = ReturnType<typeof ledgerRepository>;

/** The cause of a star-coin movement of the forum: a topic's reward, adoption or refund happens once. */
export function pentacleCause(reason: PentacleReason, topicId: number | null): Cause {
  return {
    key: reason === 'grant' || topicId === null ? `grant:${randomBytes(8).toString('hex')}` : `topic:${topicId}:${reason}`,
    reason,
    content: PENTACLE_CONTENT[reason],
    refId: topicId,
  };
}

/**
 * Star coins (星币) as the forum spends and rewards them: the general ledger's `pentacle` balance.
 * `credit` and `debit` run inside the transaction of what the coins pay for, over `inside(trx)`.
 */
export function pentacleRepository(ledger: LedgerRepository) {
  async function credit(userId: string, amount: number, reason: PentacleReason, topicId: number | null, now: number): Promise<number> {
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`a credit must be a positive whole number, not ${amount}`);
    await ledger.move(userId, 'pentacle', amount, pentacleCause(reason, topicId), now);
    return ledger.balance(userId, 'pentacle');
  }

  /** Takes coins; false (and nothing written) when the balance does not cover them. */
  async function debit(userId: string, amount: number, reason: PentacleReason, topicId: number | null, now: number): Promise<boolean> {
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`a debit must be a positive whole number, not ${amount}`);
    return (await ledger.move(userId, 'pentacle', -amount, pentacleCause(reason, topicId), now)).ok;
  }

  return {
    balance: (userId: string): Promise<number> => ledger.balance(userId, 'pentacle'),
    credit,
    debit,
    grant: (userId: string, amount: number, now: number): Promise<number> => ledger.grant(userId, 'pentacle', amount, now),
    ledger: (userId: string): Promise<LedgerRow[]> => ledger.rows(userId, 'pentacle'),
    /** The same star coins moving inside `trx`, a transaction the caller opened. */
    inside: (trx: Executor) => pentacleRepository(ledger.inside(trx)),
  };
}

export type PentacleRepository = ReturnType<typeof pentacleRepository>;
