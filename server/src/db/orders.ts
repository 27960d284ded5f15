import { randomInt } from 'node:crypto';
import { beijingText } from './beijingTime';
import { ORDER_EFFECTS, type OrderEffect } from './orderEffects';
import type { LedgerRepository } from './pentacle';
import type { OrderRow } from './orderRows';
import { inTransaction, type Executor } from './store';
import { isUniqueViolation } from './unique';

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
 * kind, in one transaction, so that a repeated or concurrent notice (from another process too)
 * moves nothing.
 */
export function orderRepository(db: Executor, ledger: LedgerRepository, effects: Record<string, OrderEffect> = ORDER_EFFECTS) {
  const byKey = async (trx: Executor, userId: string, key: string): Promise<OrderRow | undefined> =>
    (await trx.selectFrom('orders').selectAll().where('user_id', '=', userId).where('idempotency_key', '=', key).executeTakeFirst()) as OrderRow | undefined;
  const byNumber = async (trx: Executor, number: string): Promise<OrderRow | undefined> =>
    (await trx.selectFrom('orders').selectAll().where('order_number', '=', number).executeTakeFirst()) as OrderRow | undefined;
  const byId = async (trx: Executor, id: number): Promise<OrderRow | undefined> =>
    (await trx.selectFrom('orders').selectAll().where('id', '=', id).executeTakeFirst()) as OrderRow | undefined;
  const paymentByNo = async (trx: Executor, payNo: string): Promise<PaymentRow | undefined> =>
    (await trx.selectFrom('payments').selectAll().where('pay_no', '=', payNo).executeTakeFirst()) as PaymentRow | undefined;

  /** The earlier order of a key, or IdempotencyKeyReused when it is another order. */
  function replayed(earlier: OrderRow, order: NewOrder, anyDetail: boolean): OrderRow {
    // the price is the first order's: a replay answers that order as it was made
    if (!sameOrder(earlier, order, anyDetail)) throw new IdempotencyKeyReused();
    return earlier;
  }

  async function create(trx: Executor, order: NewOrder, now: number, anyDetail: boolean): Promise<OrderRow> {
    const key = order.idempotencyKey ?? null;
    if (key !== null) {
      const earlier = await byKey(trx, order.userId, key);
      if (earlier) return replayed(earlier, order, anyDetail);
    }
    for (;;) {
      // no conflict target: a key another request spent meanwhile (PostgreSQL) or a number drawn
      // twice in the same second inserts nothing, without failing the transaction
      const inserted = await trx
        .insertInto('orders')
        .values({
          order_number: newOrderNumber(now),
          user_id: order.userId,
          kind: order.kind,
          item: order.item,
          amount: order.amount,
          detail: JSON.stringify(order.detail ?? {}),
          idempotency_key: key,
          created_at: now,
        })
        .onConflict((conflict) => conflict.doNothing())
        .returningAll()
        .executeTakeFirst();
      if (inserted) return inserted as OrderRow;
      const earlier = key === null ? undefined : await byKey(trx, order.userId, key);
      if (earlier) return replayed(earlier, order, anyDetail);
      // two orders in the same second drew the same number: draw again
    }
  }

  async function insertPayment(trx: Executor, payNo: string, orderId: number, provider: string, payType: number, amount: number, now: number): Promise<void> {
    await trx.insertInto('payments').values({ pay_no: payNo, order_id: orderId, provider, pay_type: payType, amount, created_at: now }).execute();
  }

  async function settle(trx: Executor, payNo: string, outcome: 'paid' | 'failed', amount: number | null, now: number): Promise<NoticeOutcome> {
    const payment = await paymentByNo(trx, payNo);
    if (!payment) return 'unknown';
    if (amount !== null && amount !== payment.amount) return 'wrong_amount';
    const settled = await trx
      .updateTable('payments')
      .set({ state: outcome, settled_at: now })
      .where('pay_no', '=', payNo)
      .where('state', '=', 'pending')
      .executeTakeFirst();
    if (settled.numUpdatedRows !== 1n) return 'repeated';
    if (outcome === 'failed') return 'failed';
    // a payment that completes after its owner cancelled the account goes back: nobody could use it
    const owner = await trx
      .selectFrom('orders as o')
      .innerJoin('users as u', 'u.id', 'o.user_id')
      .select('u.cancelled_at')
      .where('o.id', '=', payment.order_id)
      .executeTakeFirst();
    const paid =
      owner !== undefined && owner.cancelled_at !== null
        ? undefined
        : await trx
            .updateTable('orders')
            .set({ state: 'paid', paid_at: now })
            .where('id', '=', payment.order_id)
            .where('state', '=', 'pending')
            .returningAll()
            .executeTakeFirst();
    if (!paid) {
      await trx.updateTable('payments').set({ state: 'refund' }).where('pay_no', '=', payNo).execute();
      return 'refund';
    }
    const order = paid as OrderRow;
    const effect = effects[order.kind];
    if (!effect) throw new Error(`no effect for orders of kind ${order.kind}`);
    await effect(order, { db: trx, ledger: ledger.inside(trx), now });
    return 'settled';
  }

  async function storePurchase(order: NewOrder, transactionId: string, now: number): Promise<{ outcome: NoticeOutcome; owner: string }> {
    const payNo = `appstore:${transactionId}`;
    const repeated = async (): Promise<{ outcome: NoticeOutcome; owner: string } | undefined> => {
      const earlier = await paymentByNo(db, payNo);
      const earlierOrder = earlier && (await byId(db, earlier.order_id));
      return earlierOrder && { outcome: 'repeated', owner: earlierOrder.user_id };
    };
    try {
      return await inTransaction(db, async (trx) => {
        const earlier = await paymentByNo(trx, payNo);
        if (earlier) return { outcome: 'repeated' as const, owner: (await byId(trx, earlier.order_id))!.user_id };
        const row = await create(trx, order, now, false);
        await insertPayment(trx, payNo, row.id, 'appstore', 3, row.amount, now);
        return { outcome: await settle(trx, payNo, 'paid', null, now), owner: row.user_id };
      });
    } catch (error) {
      // the same purchase sent twice at once on PostgreSQL: the first one's payment stands
      if (isUniqueViolation(error)) {
        const earlier = await repeated();
        if (earlier) return earlier;
      }
      throw error;
    }
  }

  return {
    /**
     * A new order, or the one its key made before; IdempotencyKeyReused when that one is another
     * order. `anyDetail` compares only kind and item: for a key the server makes itself from what is
     * bought, whose detail (a course's title) may have changed since.
     */
    create: (order: NewOrder, now: number, anyDetail = false): Promise<OrderRow> => inTransaction(db, (trx) => create(trx, order, now, anyDetail)),
    byNumber: (number: string): Promise<OrderRow | undefined> => byNumber(db, number),
    byId: (id: number): Promise<OrderRow | undefined> => byId(db, id),
    payment: (payNo: string): Promise<PaymentRow | undefined> => paymentByNo(db, payNo),
    /** A new payment of an order; answers its number. */
    async addPayment(order: OrderRow, provider: string, payType: number, now: number, payNo = `P${newOrderNumber(now)}`): Promise<string> {
      await insertPayment(db, payNo, order.id, provider, payType, order.amount, now);
      return payNo;
    },
    /**
     * A provider's notice of a payment: settles it and its order with the order's effect. `amount`
     * is what the provider says was paid (fen); null when the provider does not say.
     */
    notice: (payNo: string, outcome: 'paid' | 'failed', amount: number | null, now: number): Promise<NoticeOutcome> =>
      inTransaction(db, (trx) => settle(trx, payNo, outcome, amount, now)),
    /** An App Store purchase: its order, its payment under the transaction id, and the notice, as one. */
    storePurchase,
    /** Paid orders of one kind, newest first. */
    paidOrders: async (userId: string, kind: string, size: number, offset: number): Promise<OrderRow[]> =>
      (await db
        .selectFrom('orders')
        .selectAll()
        .where('user_id', '=', userId)
        .where('kind', '=', kind)
        .where('state', '=', 'paid')
        .orderBy('paid_at', 'desc')
        .orderBy('id', 'desc')
        .limit(size)
        .offset(offset)
        .execute()) as OrderRow[],
    paidCount: async (userId: string, kind: string): Promise<number> =>
      (
        await db
          .selectFrom('orders')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('user_id', '=', userId)
          .where('kind', '=', kind)
          .where('state', '=', 'paid')
          .executeTakeFirstOrThrow()
      ).n,
    /** How many paid orders each item of a kind has (a product's sales). */
    soldByItem: async (kind: string): Promise<Map<string, number>> =>
      new Map(
        (
          await db
            .selectFrom('orders')
            .select((eb) => ['item', eb.fn.countAll<number>().as('n')])
            .where('kind', '=', kind)
            .where('state', '=', 'paid')
            .groupBy('item')
            .execute()
        ).map((r) => [r.item, r.n]),
      ),
  };
}

export type OrderRepository = ReturnType<typeof orderRepository>;
