import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../http/envelope';
import { IdempotencyKeyReused, type NewOrder } from '../db/orders';

const KEY = /^[A-Za-z0-9_-]{8,64}$/;

/**
 * The `Idempotency-Key` header of an order-making request, made once per purchase screen visit:
 * the same user and key answer the same order. Optional: without it each request makes an order.
 */
export function idempotencyKey(request: FastifyRequest): string | null {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return null;
  if (typeof raw !== 'string' || !KEY.test(raw)) throw new ApiError('请求头 Idempotency-Key 的格式不正确');
  return raw;
}

const KEY_REUSED_MESSAGE = '请求头 Idempotency-Key 已用于另一笔订单，请换一个';

/** The number of the order made (or found) for a key; a key spent on another order is refused, nothing made. */
async function orderNumberFor(app: FastifyInstance, order: NewOrder, anyDetail = false): Promise<string> {
  try {
    return (await app.repos.orders.create(order, app.now(), anyDetail)).order_number;
  } catch (error) {
    if (error instanceof IdempotencyKeyReused) throw new ApiError(KEY_REUSED_MESSAGE);
    throw error;
  }
}

/**
 * Makes (or finds, for a repeated key) an order and answers its number. The same key with the same
 * body answers the first order; with another body or at another endpoint it is refused.
 */
export function placeOrder(app: FastifyInstance, request: FastifyRequest, order: Omit<NewOrder, 'idempotencyKey'>): Promise<string> {
  return orderNumberFor(app, { ...order, idempotencyKey: idempotencyKey(request) });
}

/** A whole number sent as a number or a text of digits; null otherwise. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** Whether the session's user is an administrator: the configured one or one the operator listed. */
export async function isAdministrator(app: FastifyInstance, userId: string): Promise<boolean> {
  return userId === app.accounts.settings.adminUserId || (await app.repos.accounts.administrators()).some((a) => a.userId === userId);
}

/** Makes (or finds) the order a fixed key names for its user: one open order per purchase the key stands for. */
export function placeOrderWithKey(app: FastifyInstance, order: Omit<NewOrder, 'idempotencyKey'>, key: string): Promise<string> {
  return orderNumberFor(app, { ...order, idempotencyKey: key }, true);
}
