import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { beijingText } from './beijingTime';
import { ORDER_EFFECTS, type OrderEffect } from './orderEffects';
import type { LegacyLedgerRepository as LedgerRepository } from './legacyLedger';
import type { OrderRow } from './orderRows';
import { oneRow } from './oneRow';

export type { OrderRow } from './orderRows';

export interface PaymentRow {
  id: number;
  pay_no: string;
  order_id: number;
  provider: string;
  pay_type: number;
  amount: number;
  state: 'pending' | 'paid' | 'failed' | 'refund';
  created_at: number;
  settled_at: number | null;
}

export interface NewOrder {
  userId: string;
  kind: string;
  item: string;
  amount: number;
  detail?: Record<string, unknown>;
  /** The purchase screen's key: the same user and key answer the same order. */
  idempotencyKey?: string | null;
}

/** What a provider's notice did. */
export type NoticeOutcome =
  | 'settled'
  | 'failed'
  // the payment was settled before: nothing moved
  | 'repeated'
  // the order was paid by another payment: this one is marked for refund, nothing applied
  | 'refund'
  | 'unknown'
  | 'wrong_amount';

/**
 * An `Idempotency-Key` its user already spent on another order (another kind, item or detail, as
 * another endpoint or body makes): nothing was made.
 */
export class IdempotencyKeyReused extends Error {
  constructor() {
    super('the Idempotency-Key names another order');
    this.name = 'IdempotencyKeyReused';
  }
}

/** Whether a new request asks for the same order as the one its key made before. */
function sameOrder(earlier: OrderRow, order: NewOrder, anyDetail: boolean): boolean {
  return earlier.kind === order.kind && earlier.item === order.item && (anyDetail || earlier.detail === JSON.stringify(order.detail ?? {}));
}

function newOrderNumber(now: number): string {
  return `${beijingText(now).replace(/\D/g, '')}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

/**
 * Orders, their payments, and the one road from a provider's notice to an order's effect: a guarded
 * update of the payment and of the order (`WHERE state = 'pending'`) and the effect of the order's
 * kind, in one IMMEDIATE transaction, so that a repeated or concurrent notice (from another process
 * on the same file too) moves nothing.
 */
export function orderRepository(db: Database, ledger: LedgerRepository, effects: Record<string, OrderEffect> = ORDER_EFFECTS) {
  const insert = db.prepare<[string, string, string, string, number, string, string | null, number]>(
    `INSERT INTO orders (order_number, user_id, kind, item, amount, detail, idempotency_key, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, idempotency_key) DO NOTHING`,
  );
  const byKey = db.prepare<[string, string], OrderRow>('SELECT * FROM orders WHERE user_id = ? AND idempotency_key = ?');
  const byNumber = db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE order_number = ?');
  const byId = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?');
  const insertPayment = db.prepare<[string, number, string, number, number, number]>(
    'INSERT INTO payments (pay_no, order_id, provider, pay_type, amount, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const paymentByNo = db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE pay_no = ?');
  const settlePayment = db.prepare<[string, number, string]>("UPDATE payments SET state = ?, settled_at = ? WHERE pay_no = ? AND state = 'pending'");
  const markRefund = db.prepare<[string]>("UPDATE payments SET state = 'refund' WHERE pay_no = ?");
  const settleOrder = db.prepare<[number, number]>("UPDATE orders SET state = 'paid', paid_at = ? WHERE id = ? AND state = 'pending'");
  const ownerCancelled = db.prepare<[number], { cancelled: number }>(
    'SELECT u.cancelled_at IS NOT NULL AS cancelled FROM orders o JOIN users u ON u.id = o.user_id WHERE o.id = ?',
  );

  const create = db.transaction((order: NewOrder, now: number, anyDetail: boolean): OrderRow => {
    const key = order.idempotencyKey ?? null;
    if (key !== null) {
      const earlier = byKey.get(order.userId, key);
      if (earlier) {
        // the price is the first order's: a replay answers that order as it was made
        if (!sameOrder(earlier, order, anyDetail)) throw new IdempotencyKeyReused();
        return earlier;
      }
    }
    for (;;) {
      const number = newOrderNumber(now);
      try {
        insert.run(number, order.userId, order.kind, order.item, order.amount, JSON.stringify(order.detail ?? {}), key, now);
      } catch (error) {
        // two orders in the same second drew the same number: draw again
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') continue;
        throw error;
      }
      return key !== null ? oneRow(byKey, order.userId, key) : oneRow(byNumber, number);
    }
  });

  function settle(payNo: string, outcome: 'paid' | 'failed', amount: number | null, now: number): NoticeOutcome {
    const payment = paymentByNo.get(payNo);
    if (!payment) return 'unknown';
    if (amount !== null && amount !== payment.amount) return 'wrong_amount';
    if (outcome === 'failed') return settlePayment.run('failed', now, payNo).changes === 1 ? 'failed' : 'repeated';
    if (settlePayment.run('paid', now, payNo).changes !== 1) return 'repeated';
    // a payment that completes after its owner cancelled the account goes back: nobody could use it
    if (ownerCancelled.get(payment.order_id)?.cancelled === 1 || settleOrder.run(now, payment.order_id).changes !== 1) {
      markRefund.run(payNo);
      return 'refund';
    }
    const order = oneRow(byId, payment.order_id);
    const effect = effects[order.kind];
    if (!effect) throw new Error(`no effect for orders of kind ${order.kind}`);
    effect(order, { db, ledger, now });
    return 'settled';
  }

  const noticeTx = db.transaction(settle);

  const storePurchase = db.transaction((order: NewOrder, transactionId: string, now: number): { outcome: NoticeOutcome; owner: string } => {
    const payNo = `appstore:${transactionId}`;
    const earlier = paymentByNo.get(payNo);
    if (earlier) return { outcome: 'repeated', owner: oneRow(byId, earlier.order_id).user_id };
    const row = create(order, now, false);
    insertPayment.run(payNo, row.id, 'appstore', 3, row.amount, now);
    return { outcome: settle(payNo, 'paid', null, now), owner: row.user_id };
  });

  return {
    /**
     * A new order, or the one its key made before; IdempotencyKeyReused when that one is another
     * order. `anyDetail` compares only kind and item: for a key the server makes itself from what is
     * bought, whose detail (a course's title) may have changed since.
     */
    create: (order: NewOrder, now: number, anyDetail = false): OrderRow => create.immediate(order, now, anyDetail),
    byNumber: (number: string): OrderRow | undefined => byNumber.get(number),
    byId: (id: number): OrderRow | undefined => byId.get(id),
    payment: (payNo: string): PaymentRow | undefined => paymentByNo.get(payNo),
    /** A new payment of an order; answers its number. */
    addPayment(order: OrderRow, provider: string, payType: number, now: number, payNo = `P${newOrderNumber(now)}`): string {
      insertPayment.run(payNo, order.id, provider, payType, order.amount, now);
      return payNo;
    },
    /**
     * A provider's notice of a payment: settles it and its order with the order's effect. `amount`
     * is what the provider says was paid (fen); null when the provider does not say.
     */
    notice: (payNo: string, outcome: 'paid' | 'failed', amount: number | null, now: number): NoticeOutcome =>
      noticeTx.immediate(payNo, outcome, amount, now),
    /** An App Store purchase: its order, its payment under the transaction id, and the notice, as one. */
    storePurchase: (order: NewOrder, transactionId: string, now: number) => storePurchase.immediate(order, transactionId, now),
    /** Paid orders of one kind, newest first. */
    paidOrders: (userId: string, kind: string, size: number, offset: number): OrderRow[] =>
      db
        .prepare<[string, string, number, number], OrderRow>(
          "SELECT * FROM orders WHERE user_id = ? AND kind = ? AND state = 'paid' ORDER BY paid_at DESC, id DESC LIMIT ? OFFSET ?",
        )
        .all(userId, kind, size, offset),
    paidCount: (userId: string, kind: string): number =>
      oneRow(db.prepare<[string, string], { n: number }>("SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND kind = ? AND state = 'paid'"), userId, kind).n,
    /** How many paid orders each item of a kind has (a product's sales). */
    soldByItem: (kind: string): Map<string, number> =>
      new Map(
        db
          .prepare<[string], { item: string; n: number }>("SELECT item, COUNT(*) AS n FROM orders WHERE kind = ? AND state = 'paid' GROUP BY item")
          .all(kind)
          .map((r) => [r.item, r.n]),
      ),
  };
}

export type OrderRepository = ReturnType<typeof orderRepository>;
