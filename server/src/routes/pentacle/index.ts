/*
 * Serves the coin balance, the coin history and new top-up orders. Ordering adds no coins: it
 * records how many are due in the order's `detail`, and they arrive when a payment for it is
 * settled.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { commerce } from '@core/endpoints/commerce';
import { yuanToFen } from '../../../../core/commerce/money';
import { AddPentacleBody, HistoryBody } from '../../../../core/commerce/schema';
import { authOf, requireSession } from '../../auth/guard';
import { PENTACLE_RECHARGE } from '../../content/commerce';
import { ApiError, ok } from '../../http/envelope';
import { pageWindow } from '../../http/paging';
import { endpointRoute } from '../endpointRoute';
import { placeOrder } from '../purchase';

/** Star coins (星币) of the signed-in user: balance, history and top-up orders. */
const pentacleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);

  endpointRoute(app, commerce.pentacleNum, {}, async (request) => ok({ num: await app.repos.pentacle.balance(authOf(request).userId) }));

  endpointRoute(app, commerce.pentacleDetail, { schema: { body: HistoryBody } }, async (request) => {
    // The history call takes the page number and size as `pageWindow` returns them, not as the
    // body sent them.
    const { pageNum, size } = pageWindow(request.body.pageNum, request.body.pageSize);
    return ok(await app.repos.ledger.history(authOf(request).userId, 'pentacle', pageNum, size));
  });

  endpointRoute(app, commerce.addPentacle, { schema: { body: AddPentacleBody } }, async (request) => {
    const option = PENTACLE_RECHARGE.find((o) => o.id === request.body.addType);
    if (!option) throw new ApiError('请选择正确的充值档位（addType）');
    // Price and coins both come from the matched option, so the body picks a tier but can't set
    // either: `pentacle_100` costs 10.00 yuan, stored as 1000 fen, for 100 coins.
    const order = { userId: authOf(request).userId, kind: 'pentacle', item: option.id, amount: yuanToFen(option.value)!, detail: { coins: Number(option.label) } };
    return ok(await placeOrder(app, request, order));
  });
};

export default pentacleRoutes;
