import { randomBytes } from 'node:crypto';
import { fenToYuan } from '../../../../core/commerce/money';
import type { AlipayProvider, WeChatPayProvider } from './types';

/**
 * The local sandbox: answers each payment with parameters of the providers' shapes, filled with
 * sandbox values, and confirms nothing. The operator settles a payment with
 * `npm run server:pay -- <payNo> paid|failed`, which goes through the same notice code.
 */
export const SANDBOX = 'sandbox';

export const sandboxWeChatPay: WeChatPayProvider = {
  name: SANDBOX,
  params: (request) => ({
    appId: 'sandbox',
    partnerid: 'sandbox',
    prepayid: `sandbox-${request.payNo}`,
    package: 'Sign=WXPay',
    nonceStr: randomBytes(8).toString('hex'),
    timeStamp: String(Math.floor(Date.now() / 1000)),
    paySign: 'sandbox',
    payAmount: fenToYuan(request.amount),
    payNo: request.payNo,
  }),
};

export const sandboxAlipay: AlipayProvider = {
  name: SANDBOX,
  params: (request) => ({
    orderInfo: new URLSearchParams({
      app_id: 'sandbox',
      out_trade_no: request.payNo,
      total_amount: fenToYuan(request.amount),
      subject: request.subject,
      sign: 'sandbox',
    }).toString(),
    payNo: request.payNo,
  }),
};
