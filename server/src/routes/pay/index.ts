/*
 * Opens payments for existing orders, reports their status and turns App Store receipts into
 * purchases. A payment request goes from the order number through ownership and state checks to a
 * new payment record, whose `payNo` is given to the chosen provider to build the client's
 * parameters. The same `payNo` later leads the status route back to the payment and its order. The
 * App Store path starts without an order: the verified product id decides what was bought.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { commerce } from '@core/endpoints/commerce';
import { IosPayBody, PayNoParams, PayOrderBody } from '../../../../core/commerce/schema';
import { authOf, requireSession } from '../../auth/guard';
import { PENTACLE_RECHARGE_IOS, VIP_PLANS, type VipPlan } from '../../content/commerce';
import type { NewOrder } from '../../db/orders';
import { yuanToFen } from '../../../../core/commerce/money';
import { ApiError, ok } from '../../http/envelope';
import { ALIPAY_UNAVAILABLE, APP_STORE_UNAVAILABLE, WECHAT_PAY_UNAVAILABLE } from '../../providers/payment';
import { endpointRoute } from '../endpointRoute';
import { wholeNumber } from '../purchase';

export const ORDER_PAID = '订单已支付';
export const NO_ORDER = '订单不存在';

/**
 * Turns a payment's state, not its order's, into the number the client reads.
 */
const PAY_STATUS = { pending: 0, paid: 1, failed: 2, refund: 3 } as const;

/** The order an App Store product stands for, priced as the iOS list shows it. */
function storeOrder(userId: string, productId: string): Omit<NewOrder, 'idempotencyKey'> | null {
  // Membership plans are searched before coin options, so a product id present in both tables
  // would count as a plan.
  const plan = (Object.keys(VIP_PLANS) as VipPlan[]).find((key) => VIP_PLANS[key].productId === productId);
  if (plan) return { userId, kind: 'vip', item: plan, amount: yuanToFen(VIP_PLANS[plan].priceIos)!, detail: { plan, store: true } };
  const option = PENTACLE_RECHARGE_IOS.find((o) => o.productId === productId);
  // The option's `label` is the number of coins and `value` its price in yuan, stored in fen.
  if (option) return { userId, kind: 'pentacle', item: option.id, amount: yuanToFen(option.value)!, detail: { coins: Number(option.label), store: true } };
  return null;
}

/**
 * Paying orders: parameters of a new payment from the chosen provider, the status the cashier
 * polls, and App Store receipts. Orders are settled only by a provider's notice.
 */
const payRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);
  const { providers } = app.commerce;

  endpointRoute(app, commerce.payOrder, { schema: { body: PayOrderBody } }, async (request) => {
    const { userId } = authOf(request);
    // Accepts 2 and '2' alike; whatever doesn't come out as 1 or 2 is refused next.
    const payType = wholeNumber(request.body.payType);
    if (payType !== 1 && payType !== 2) throw new ApiError('请选择正确的支付方式（payType）');
    const order = await app.repos.orders.byNumber(request.body.orderNumber.trim());
    // Someone else's order gets the same answer as a missing one, so order numbers can't be
    // probed.
    if (!order || order.user_id !== userId) throw new ApiError(NO_ORDER);
    if (order.state === 'paid') throw new ApiError(ORDER_PAID);
    const provider = payType === 1 ? providers.wechat : providers.alipay;
    if (!provider) throw new ApiError(payType === 1 ? WECHAT_PAY_UNAVAILABLE : ALIPAY_UNAVAILABLE);
    // Comes after the provider check, so a request for an unconfigured provider leaves no payment
    // record. A pending order may collect several payments.
    const payNo = await app.repos.orders.addPayment(order, provider.name, payType, app.now());
    return ok(provider.params({ payNo, orderNumber: order.order_number, amount: order.amount, subject: `澄岳排盘订单 ${order.order_number}` }));
  });

  endpointRoute(app, commerce.payStatus, { schema: { params: PayNoParams } }, async (request) => {
    const payment = await app.repos.orders.payment(request.params.payNo);
    const order = payment ? await app.repos.orders.byId(payment.order_id) : undefined;
    // An unknown `payNo` and another user's payment get one answer.
    if (!payment || order?.user_id !== authOf(request).userId) throw new ApiError('支付记录不存在');
    return ok({ payNo: payment.pay_no, payStatus: PAY_STATUS[payment.state] });
  });

  endpointRoute(app, commerce.iosPay, { schema: { body: IosPayBody } }, async (request) => {
    const { userId } = authOf(request);
    if (!providers.appStore) throw new ApiError(APP_STORE_UNAVAILABLE);
    if (request.body.transaction_id.trim() === '') throw new ApiError('缺少交易号（transaction_id）');
    // only what the App Store confirms counts: the body's own product or amount is never read
    const purchase = await providers.appStore.verify(request.body.transaction_id.trim(), request.body.receipt_data);
    if (!purchase) throw new ApiError('购买凭证未通过验证（receipt_data）');
    const order = storeOrder(userId, purchase.productId);
    if (!order) throw new ApiError('未知的商品');
    // `owner` is the user the transaction belongs to. Sending it again as that user succeeds once
    // more; from another account it is refused.
    const { owner } = await app.repos.orders.storePurchase(order, purchase.transactionId, app.now());
    if (owner !== userId) throw new ApiError('该购买凭证已被其他账户使用');
    return ok(null, '支付成功');
  });
};

export default payRoutes;
