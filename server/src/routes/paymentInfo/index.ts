/*
 * Lists and saves the accounts a user can be paid out to. Saving splits on `type`: 2 stores an
 * Alipay account from the typed text and returns early, while 1 needs a WeChat authorisation code
 * exchanged for an identity first. Both end in `wallet.saveAccount`, with the fields that don't
 * apply left empty.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { commerce } from '@core/endpoints/commerce';
import { isMainlandMobile } from '../../../../core/account/phone';
import { PaymentInfoBody } from '../../../../core/commerce/schema';
import { authOf, requireSession } from '../../auth/guard';
import { ApiError, ok } from '../../http/envelope';
import { endpointRoute } from '../endpointRoute';
import { wholeNumber } from '../purchase';

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[A-Za-z]{2,24}$/;

/** The payout accounts of the signed-in user: WeChat (through WeChat's authorisation) and Alipay. */
const paymentInfoRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);
  const { wallet } = app.repos;

  endpointRoute(app, commerce.paymentInfoList, {}, async (request) =>
    ok(
      (await wallet.accounts(authOf(request).userId)).map((a) => ({
        type: a.type,
        defaultType: a.default_type,
        payName: a.pay_name,
        payAvatar: a.pay_avatar,
        account: a.account,
      })),
    ),
  );

  endpointRoute(app, commerce.savePaymentInfo, { schema: { body: PaymentInfoBody } }, async (request) => {
    const { userId } = authOf(request);
    const type = wholeNumber(request.body.type);
    if (type === 2) {
      // A missing account becomes empty text, which fails both checks below.
      const account = (request.body.account ?? '').trim();
      if (!isMainlandMobile(account) && !EMAIL.test(account)) throw new ApiError('支付宝账号应为手机号或邮箱（account）');
      await wallet.saveAccount(userId, 2, { account, payName: '', payAvatar: '', openId: '' }, app.now());
      return ok(null, '绑定成功');
    }
    if (type !== 1) throw new ApiError('请选择正确的收款方式（type）');
    const payName = (request.body.payName ?? '').trim();
    const payAvatar = (request.body.payAvatar ?? '').trim();
    if (payName === '') throw new ApiError('请先填写微信昵称（payName）');
    // The avatar is optional, but when given it must be https and free of spaces, quotes and angle
    // brackets.
    if (payAvatar !== '' && !/^https:\/\/[^\s"'<>]+$/.test(payAvatar)) throw new ApiError('头像地址应为 https 地址（payAvatar）');
    const weChat = app.accounts.providers.wechat;
    if (!weChat) throw new ApiError('微信授权未配置');
    // Without a code no exchange is tried, and the result is refused like a failed one.
    const identity = request.body.authCode ? await weChat.exchange(request.body.authCode) : null;
    if (!identity) throw new ApiError('微信授权失败，请重新授权（authCode）');
    // The `openId` comes from the exchange; name and avatar are the client's own text.
    await wallet.saveAccount(userId, 1, { account: '', payName, payAvatar, openId: identity.openId }, app.now());
    return ok(null, '绑定成功');
  });
};

export default paymentInfoRoutes;
