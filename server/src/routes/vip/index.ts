/*
 * Takes a membership order by looking the requested plan up in the server's own table, converting
 * that price to fen and passing it to the shared purchase code. The amount comes from the table,
 * not from the body.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { commerce } from '@core/endpoints/commerce';
import { yuanToFen } from '../../../../core/commerce/money';
import { VipOrderBody } from '../../../../core/commerce/schema';
import { authOf, requireSession } from '../../auth/guard';
import { VIP_PLANS, type VipPlan } from '../../content/commerce';
import { ApiError, ok } from '../../http/envelope';
import { endpointRoute } from '../endpointRoute';
import { placeOrder } from '../purchase';

/** Membership orders, priced by the server; paying one extends the membership. */
const vipRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);

  endpointRoute(app, commerce.vipOrder, { schema: { body: VipOrderBody } }, async (request) => {
    const plan = request.body.vipType as VipPlan;
    // The cast above checks nothing at run time. An own-property test also refuses inherited names
    // such as "toString", which `in` would accept.
    if (!Object.hasOwn(VIP_PLANS, plan)) throw new ApiError('请选择正确的会员套餐（vipType）');
    const amount = yuanToFen(VIP_PLANS[plan].price)!;
    return ok(await placeOrder(app, request, { userId: authOf(request).userId, kind: 'vip', item: plan, amount, detail: { plan } }));
  });
};

export default vipRoutes;
