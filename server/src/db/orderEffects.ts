import { beijingText, beijingTextToMs, oneYearLater } from './beijingTime';
import type { LedgerRepository } from './pentacle';
import type { OrderRow } from './orderRows';
import { inTransaction, type Executor } from './store';

/** What an effect may touch: it runs inside the transaction that marks its order paid (`db` is that transaction). */
export interface EffectContext {
  db: Executor;
  ledger: LedgerRepository;
  now: number;
}

/** What a paid order of one kind does; it runs once, in the transaction that settles the order. */
export type OrderEffect = (order: OrderRow, ctx: EffectContext) => Promise<void>;

/** A lifetime membership ends here. */
export const LIFETIME_END = '2099-12-31 23:59:59';

/** Star coins an inviter earns when an invitee registers or first pays a membership; indirect ones (the inviter's inviter) too. */
export const INVITE_REWARDS = { register: { direct: 1, indirect: 0 }, membership: { direct: 500, indirect: 100 } } as const;

export function orderDetail<T = Record<string, unknown>>(order: Pick<OrderRow, 'detail'>): T {
  return JSON.parse(order.detail) as T;
}

/**
 * The end of a membership after buying `plan`: a year from the later of now and the current end,
 * or the lifetime end. A lifetime membership stays one.
 */
export function membershipEnd(plan: string, currentEnd: string | null, now: number): string {
  if (plan === 'VIP_365' || currentEnd === LIFETIME_END) return LIFETIME_END;
  const current = currentEnd === null ? Number.NaN : beijingTextToMs(currentEnd);
  return beijingText(oneYearLater(Number.isNaN(current) ? now : Math.max(now, current)));
}

/** Rewards the inviters of `inviteeId` for an event, once per invitee and event (the ledger's cause key). */
export function rewardInviters(ctx: EffectContext, inviteeId: string, event: keyof typeof INVITE_REWARDS): Promise<void> {
  return inTransaction(ctx.db, async (trx) => {
    const inviterOf = async (userId: string): Promise<string | null> =>
      (await trx.selectFrom('users').select('inviter_id').where('id', '=', userId).executeTakeFirst())?.inviter_id ?? null;
    const ledger = ctx.ledger.inside(trx);
    const direct = await inviterOf(inviteeId);
    if (direct === null) return;
    const rewards = INVITE_REWARDS[event];
    const content = event === 'register' ? '邀请用户注册' : '邀请用户开通会员';
    await ledger.move(direct, 'pentacle', rewards.direct, { key: `invite:${event}:${inviteeId}`, reason: 'invite', content }, ctx.now);
    const indirect = await inviterOf(direct);
    if (indirect !== null && indirect !== inviteeId && rewards.indirect > 0) {
      await ledger.move(indirect, 'pentacle', rewards.indirect, { key: `invite:${event}:indirect:${inviteeId}`, reason: 'invite', content: '间接邀请用户开通会员' }, ctx.now);
    }
  });
}

const membership: OrderEffect = async (order, ctx) => {
  const user = await ctx.db.selectFrom('users').select(['vip_type', 'vip_expired_time']).where('id', '=', order.user_id).executeTakeFirst();
  if (!user) return;
  const currentEnd = user.vip_type === 0 ? null : user.vip_expired_time;
  await ctx.db
    .updateTable('users')
    .set({ vip_type: 1, vip_expired_time: membershipEnd(order.item, currentEnd, ctx.now) })
    .where('id', '=', order.user_id)
    .execute();
  await rewardInviters(ctx, order.user_id, 'membership');
};

const topUp: OrderEffect = async (order, ctx) => {
  const { coins } = orderDetail<{ coins: number }>(order);
  await ctx.ledger.move(order.user_id, 'pentacle', coins, { key: `order:${order.id}`, reason: 'order', content: '星币充值', refId: order.id }, ctx.now);
};

/** A paid consultation: the user may now reach the master; it begins at the payment. */
const consultation: OrderEffect = async (order, ctx) => {
  const { masterId } = orderDetail<{ masterId: number }>(order);
  await ctx.db
    .insertInto('consultations')
    .values({ order_number: order.order_number, user_id: order.user_id, master_id: masterId, begin_at: ctx.now })
    .onConflict((conflict) => conflict.column('order_number').doNothing())
    .execute();
};

/**
 * The effects of paid orders by kind. A new kind of purchase (a course, a consultation) adds its
 * entry here; the order, payment and notice path stays the same.
 */
export const ORDER_EFFECTS: Record<string, OrderEffect> = {
  vip: membership,
  pentacle: topUp,
  // a product is bought singly and delivered as its picture: being paid is all
  product: async () => undefined,
  consultation,
  // a course collection: the buyer may watch its lessons from now on
  course: async (order, ctx) => {
    await ctx.db
      .insertInto('course_purchases')
      .values({ user_id: order.user_id, collection_id: Number(order.item), order_id: order.id, paid_at: ctx.now })
      .onConflict((conflict) => conflict.columns(['user_id', 'collection_id']).doNothing())
      .execute();
  },
};
