/*
 * Gives a signed-in user their star balance, the history behind it and a way to request a
 * withdrawal. Balance and history are read from the ledger repository under the kind 'stardust',
 * while a withdrawal goes through the wallet repository. The user id comes from the session in
 * each route, so the hook has to run before them.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { commerce } from '@core/endpoints/commerce';
import { MIN_STAR_WITHDRAWAL } from '../../../../core/commerce/money';
import { HistoryBody, StarWithdrawalBody } from '../../../../core/commerce/schema';
import { authOf, requireSession } from '../../auth/guard';
import { ApiError, ok } from '../../http/envelope';
import { pageWindow } from '../../http/paging';
import { endpointRoute } from '../endpointRoute';
import { wholeNumber } from '../purchase';

/** Stars (星辰) of the signed-in user: balance, history and withdrawals into the wallet. */
const stardustRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);

  endpointRoute(app, commerce.stardustNum, {}, async (request) => ok({ num: await app.repos.ledger.balance(authOf(request).userId, 'stardust') }));

  endpointRoute(app, commerce.stardustDetail, { schema: { body: HistoryBody } }, async (request) => {
    const { pageNum, size } = pageWindow(request.body.pageNum, request.body.pageSize);
    return ok(await app.repos.ledger.history(authOf(request).userId, 'stardust', pageNum, size));
  });

  endpointRoute(app, commerce.stardustWithdrawal, { schema: { body: StarWithdrawalBody } }, async (request) => {
    const { userId } = authOf(request);
    const stars = wholeNumber(request.body.num);
    // A null from wholeNumber, zero and negative amounts share one message; the minimum is tested
    // after this, on a number.
    if (stars === null || stars <= 0) throw new ApiError('提现数量应为整数（num）');
    if (stars < MIN_STAR_WITHDRAWAL) throw new ApiError(`提现数量不能低于${MIN_STAR_WITHDRAWAL}星辰（num）`);
    // The route does not read the balance first: the one repository call decides, and null is
    // answered as too few stars.
    if ((await app.repos.wallet.request(userId, 'stardust', stars, null, '', app.now())) === null) throw new ApiError('星辰余额不足（num）');
    // Success means that the request is filed; the message tells the user to wait for a manual
    // check.
    return ok(null, '申请成功，请等待人工审核');
  });
};

export default stardustRoutes;
