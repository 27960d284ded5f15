import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { commerce } from '@core/endpoints/commerce';
import type { FastifyRequest } from 'fastify';
import { fenToYuan, maskMobile } from '../../../../core/commerce/money';
import { WithdrawalIdParams, WithdrawalPageQuery, type WithdrawalReview } from '../../../../core/commerce/schema';
import { authOf, requireSession } from '../../auth/guard';
import type { Decision } from '../../db/wallet';
import { ApiError, ok } from '../../http/envelope';
import { pageData, pageWindow } from '../../http/paging';
import { NOT_ADMINISTRATOR } from '../advertisements';
import { endpointRoute } from '../endpointRoute';
import { isAdministrator } from '../purchase';

/**
 * The review of withdrawals, for administrators only (checked here on the server): the list, and
 * approving or rejecting a request, each decided once. Approving stars credits the wallet at ten
 * stars a yuan; approving money hands it to the payout provider, or to the operator when none is set.
 */
const withdrawalRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);
  app.addHook('preHandler', async (request: FastifyRequest) => {
    if (!(await isAdministrator(app, authOf(request).userId))) throw new ApiError(NOT_ADMINISTRATOR);
  });
  const { wallet } = app.repos;

  endpointRoute(app, commerce.withdrawalPage, { schema: { querystring: WithdrawalPageQuery } }, async (request) => {
    const { pageNum, size, offset } = pageWindow(request.query.pageNum, request.query.pageSize);
    const { list, total } = await wallet.page(request.query.state || null, size, offset);
    const rows = list.map(
      (w): WithdrawalReview => ({
        id: w.id,
        userId: w.user_id,
        nickName: w.nick_name,
        tel: w.mobile ? maskMobile(w.mobile) : '',
        type: w.currency,
        amount: w.currency === 'wallet' ? fenToYuan(w.amount) : String(w.amount),
        payType: w.pay_type,
        account: w.account,
        state: w.state,
        createTime: wallet.createTime(w),
      }),
    );
    return ok(pageData(rows, total, pageNum, size));
  });

  const decide = (decision: Decision) => async (request: FastifyRequest<{ Params: { id: number } }>) => {
    const outcome = await wallet.decide(request.params.id, decision, authOf(request).userId, app.now());
    if (!outcome.ok) throw new ApiError(outcome.why === 'unknown' ? '提现申请不存在' : '该申请已处理');
    const w = outcome.withdrawal;
    const payout = app.commerce.providers.payout;
    if (decision === 'approve' && w.currency === 'wallet' && payout) {
      // the money left the balance at the request; a failed payout is the operator's to retry
      await payout.payOut({ id: w.id, payType: w.pay_type ?? 0, account: w.account, amount: w.amount }).catch((error: unknown) => {
        request.log.error({ err: error, withdrawal: w.id }, 'payout failed');
      });
    }
    return ok(null, decision === 'approve' ? '已通过' : '已驳回');
  };

  endpointRoute(app, commerce.approveWithdrawal, { schema: { params: WithdrawalIdParams } }, decide('approve'));
  endpointRoute(app, commerce.rejectWithdrawal, { schema: { params: WithdrawalIdParams } }, decide('reject'));
};

export default withdrawalRoutes;
