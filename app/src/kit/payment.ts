/**
 * Paying on the phone: the payment providers (WeChat Pay, Alipay) that the cashier hands the
 * server's parameters to, and the App Store's in-app purchase. A browser has neither: there the
 * providers are the sandbox, a sheet of ours that shows the amount and reports "完成支付" or
 * "取消" to the cashier. It confirms nothing: the server learns of a payment only from the
 * provider's notice (for the sandbox, the operator's `npm run server:pay`). Tests install fakes.
 */
import { createApp, h, ref } from 'vue';

export type PaymentProvider = 'wxpay' | 'alipay';

/** The order information of WeChat Pay, as the provider takes it. */
export interface WeChatOrderInfo {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
  sign: string;
  payAmount: string;
}

export interface PaymentPlatform {
  /** The payment providers present on the phone. */
  providers(): Promise<PaymentProvider[]>;
  /** Asks a provider to pay; resolves on its success, rejects on failure or cancellation. */
  pay(provider: PaymentProvider, orderInfo: WeChatOrderInfo | string): Promise<void>;
}

/** A finished App Store purchase. */
export interface StoreTransaction {
  transactionIdentifier: string;
  transactionReceipt: string;
}

export interface InAppPurchasePlatform {
  /** Whether this app sells through the App Store (the native iOS app; never a browser). */
  available(): boolean;
  /** Whether the App Store channel is among the payment channels. */
  channel(): Promise<boolean>;
  /** Asks for the products' information (prices shown by the App Store). */
  products(ids: readonly string[]): Promise<void>;
  /** Buys one of a product, quantity 1, no user name; rejects on failure or cancellation. */
  buy(productId: string): Promise<StoreTransaction>;
}

/** The amount a sandbox sheet shows: WeChat's `payAmount`, or the `total_amount` of the Alipay text. */
export function sandboxAmount(orderInfo: WeChatOrderInfo | string): string {
  if (typeof orderInfo !== 'string') return orderInfo.payAmount;
  return new URLSearchParams(orderInfo).get('total_amount') ?? '';
}

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' };

// the sheet sits over the whole app, so it carries its own look
const STYLE = {
  mask: 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center',
  sheet: 'width:100%;max-width:480px;background:#fff;border-radius:12px 12px 0 0;padding:20px 20px 28px;box-sizing:border-box;text-align:center',
  title: 'font-size:16px;color:#333',
  amount: 'font-size:32px;font-weight:bold;margin:14px 0 6px',
  note: 'font-size:12px;color:#999;margin-bottom:18px',
  pay: 'display:block;width:100%;height:44px;border:none;border-radius:22px;background:#07c160;color:#fff;font-size:16px;margin-bottom:10px',
  cancel: 'display:block;width:100%;height:44px;border:1px solid #ddd;border-radius:22px;background:#fff;color:#666;font-size:16px',
} as const;

/** The sandbox sheet: rises from the bottom with the amount, "完成支付" and "取消". */
function sandboxSheet(provider: PaymentProvider, amount: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const open = ref(true);
    const finish = (paid: boolean) => {
      open.value = false;
      app.unmount();
      host.remove();
      if (paid) resolve();
      else reject(new Error('cancelled'));
    };
    const app = createApp({
      render: () =>
        open.value
          ? h('div', { 'data-sandbox-pay': '', style: STYLE.mask }, [
              h('div', { style: STYLE.sheet }, [
                h('div', { style: STYLE.title }, `${PROVIDER_NAMES[provider]}（沙箱）`),
                h('div', { style: STYLE.amount }, `￥${amount}`),
                h('div', { style: STYLE.note }, '本地沙箱不会扣款，支付结果以服务端通知为准'),
                h('button', { type: 'button', style: STYLE.pay, onClick: () => finish(true) }, '完成支付'),
                h('button', { type: 'button', style: STYLE.cancel, onClick: () => finish(false) }, '取消'),
              ]),
            ])
          : null,
    });
    app.mount(host);
  });
}

const browserPayments: PaymentPlatform = {
  providers: async () => ['wxpay', 'alipay'],
  pay: (provider, orderInfo) => sandboxSheet(provider, sandboxAmount(orderInfo)),
};

const noAppStore: InAppPurchasePlatform = {
  available: () => false,
  channel: async () => false,
  products: () => Promise.reject(new Error('no App Store here')),
  buy: () => Promise.reject(new Error('no App Store here')),
};

let payments: PaymentPlatform = browserPayments;
let appStore: InAppPurchasePlatform = noAppStore;

/** Replaces the payment providers (tests pass a fake); without an argument the browser's sandbox returns. */
export function setPaymentPlatform(p?: PaymentPlatform): void {
  payments = p ?? browserPayments;
}

/** Replaces the in-app purchase (tests pass a fake); without an argument there is none. */
export function setInAppPurchase(p?: InAppPurchasePlatform): void {
  appStore = p ?? noAppStore;
}

export function paymentProviders(): Promise<PaymentProvider[]> {
  return payments.providers();
}

export function requestPayment(provider: PaymentProvider, orderInfo: WeChatOrderInfo | string): Promise<void> {
  return payments.pay(provider, orderInfo);
}

/** Whether purchases of membership and star coins go through the App Store rather than the cashier. */
export function sellsThroughAppStore(): boolean {
  return appStore.available();
}

/** Finds the App Store channel and asks for the products; a missing channel or a failure is ignored. */
export async function prepareStoreProducts(ids: readonly string[]): Promise<void> {
  try {
    if (await appStore.channel()) await appStore.products(ids);
  } catch {
    // nothing to show: a purchase will fail on its own
  }
}

export function buyStoreProduct(productId: string): Promise<StoreTransaction> {
  return appStore.buy(productId);
}

/** A fresh `Idempotency-Key` for the order requests of one visit of a purchase screen. */
export function newPurchaseKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
