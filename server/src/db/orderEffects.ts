import type { Database } from 'better-sqlite3';
import { beijingText, beijingTextToMs, oneYearLater } from './beijingTime';
import type { LegacyLedgerRepository as LedgerRepository } from './legacyLedger';
import type { OrderRow } from './orderRows';

/** What an effect may touch: it runs inside the transaction that marks its order paid. */
export interface EffectContext {
  db: Database;
  ledger: LedgerRepository;
  now: number;
}

/** What a paid order of one kind does; it runs once, in the transaction that settles the order. */
export type OrderEffect = (order: OrderRow, ctx: EffectContext) => void;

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
export function rewardInviters(ctx: EffectContext, inviteeId: string, event: keyof typeof INVITE_REWARDS): void {
  const inviterOf = ctx.db.prepare<[string], { inviter_id: string | null }>('SELECT inviter_id FROM users WHERE id = ?');
  const direct = inviterOf.get(inviteeId)?.inviter_id ?? null;
  if (direct === null) return;
  const rewards = INVITE_REWARDS[event];
  const content = event === 'register' ? '邀请用户注册' : '邀请用户开通会员';
  ctx.ledger.move(direct, 'pentacle', rewards.direct, { key: `invite:${event}:${inviteeId}`, reason: 'invite', content }, ctx.now);
  const indirect = inviterOf.get(direct)?.inviter_id ?? null;
  if (indirect !== null && indirect !== inviteeId && rewards.indirect > 0) {
    ctx.ledger.move(indirect, 'pentacle', rewards.indirect, { key: `invite:${event}:indirect:${inviteeId}`, reason: 'invite', content: '间接邀请用户开通会员' }, ctx.now);
  }
}

const membership: OrderEffect = (order, ctx) => {
  const user = ctx.db.prepare<[string], { vip_expired_time: string | null; vip_type: number }>('SELECT vip_type, vip_expired_time FROM users WHERE id = ?').get(order.user_id);
  if (!user) return;
  const currentEnd = user.vip_type === 0 ? null : user.vip_expired_time;
  ctx.db.prepare('UPDATE users SET vip_type = 1, vip_expired_time = ? WHERE id = ?').run(membershipEnd(order.item, currentEnd, ctx.now), order.user_id);
  rewardInviters(ctx, order.user_id, 'membership');
};

const topUp: OrderEffect = (order, ctx) => {
  const { coins } = orderDetail<{ coins: number }>(order);
  ctx.ledger.move(order.user_id, 'pentacle', coins, { key: `order:${order.id}`, reason: 'order', content: '星币充值', refId: order.id }, ctx.now);
};

/** A paid consultation: the user may now reach the master; it begins at the payment. */
const consultation: OrderEffect = (order, ctx) => {
  const { masterId } = orderDetail<{ masterId: number }>(order);
  ctx.db
    .prepare('INSERT INTO consultations (order_number, user_id, master_id, begin_at) VALUES (?, ?, ?, ?) ON CONFLICT (order_number) DO NOTHING')
    .run(order.order_number, order.user_id, masterId, ctx.now);
};

/**
 * The effects of paid orders by kind. A new kind of purchase (a course, a consultation) adds its
 * entry here; the order, payment and notice path stays the same.
 */
export const ORDER_EFFECTS: Record<string, OrderEffect> = {
  vip: membership,
  pentacle: topUp,
  // a product is bought singly and delivered as its picture: being paid is all
  product: () => undefined,
  consultation,
  // a course collection: the buyer may watch its lessons from now on
  course: (order, ctx) => {
    ctx.db.prepare('INSERT OR IGNORE INTO course_purchases (user_id, collection_id, order_id, paid_at) VALUES (?, ?, ?, ?)').run(order.user_id, Number(order.item), order.id, ctx.now);
  },
};
