export type * from './types';

export const WECHAT_PAY_UNAVAILABLE = '微信支付未配置';
export const ALIPAY_UNAVAILABLE = '支付宝支付未配置';
export const APP_STORE_UNAVAILABLE = 'App Store 支付未配置';

export { sandboxAlipay, sandboxWeChatPay } from './sandbox';
