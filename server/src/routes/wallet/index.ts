/*
 * Serves the wallet endpoints on top of the ledger and wallet repositories, keeping money in fen
 * inside and in yuan at the edge. A withdrawal is checked in a fixed order (payout type, amount,
 * verified name, bound account) before it is requested, and the first failure decides the message.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { commerce } from '@core/endpoints/commerce';
import { fenToYuan, yuanToFen } from '../../../../core/commerce/money';
import { HistoryQuery, WalletExtractBody, WalletSetBody } from '../../../../core/commerce/schema';
import { authOf, requireSession } from '../../auth/guard';
import { ApiError, ok } from '../../http/envelope';
import { pageWindow } from '../../http/paging';
import { endpointRoute } from '../endpointRoute';
import { wholeNumber } from '../purchase';

export const NOT_VERIFIED = '请先完成实名认证';

/** The wallet of the signed-in user: balance, history, withdrawals and the default payout method. */
const walletRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);
  const { wallet, ledger } = app.repos;

  endpointRoute(app, commerce.walletInfo, {}, async (request) => ok({ balance: fenToYuan(await ledger.balance(authOf(request).userId, 'wallet')) }));

  endpointRoute(app, commerce.walletDetail, { schema: { querystring: HistoryQuery } }, async (request) => {
    const { pageNum, size } = pageWindow(request.query.pageNum, request.query.pageSize);
    return ok(await ledger.history(authOf(request).userId, 'wallet', pageNum, size));
  });

  endpointRoute(app, commerce.walletExtract, { schema: { body: WalletExtractBody } }, async (request) => {
    const { userId } = authOf(request);
    const payType = wholeNumber(request.body.payType);
    if (payType !== 1 && payType !== 2) throw new ApiError('请选择正确的收款方式（payType）');
    // Null marks text that is no valid amount; '12.31' becomes 1231.
    const fen = yuanToFen(request.body.num);
    if (fen === null) throw new ApiError('请输入正确的提现金额，最多两位小数（num）');
    if (!(await wallet.realName(userId))) throw new ApiError(NOT_VERIFIED);
    const account = (await wallet.accounts(userId)).find((a) => a.type === payType);
    if (!account) throw new ApiError('请先绑定该收款方式（payType）');
    // The request is given this text, such as "微信 小明", which the review list then shows.
    const shown = payType === 1 ? `微信 ${account.pay_name}` : `支付宝 ${account.account}`;
    // The balance is judged inside the request, not read beforehand: two withdrawals of 800 fen
    // could both pass an earlier look at 1000.
    if ((await wallet.request(userId, 'wallet', fen, payType, shown, app.now())) === null) throw new ApiError('提现金额超过可提现余额（num）');
    return ok(null, '申请成功，请等待人工审核');
  });

  endpointRoute(app, commerce.walletSet, { schema: { body: WalletSetBody } }, async (request) => {
    const payType = wholeNumber(request.body.payType);
    // The type is tested first, so the repository is asked only about 1 or 2; its refusal means
    // that method is not bound.
    if ((payType !== 1 && payType !== 2) || !(await wallet.setDefault(authOf(request).userId, payType))) {
      throw new ApiError('您暂未绑定该收款方式（payType）');
    }
    return ok(null, '设置成功');
  });
};

export default walletRoutes;
