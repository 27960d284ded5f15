/**
 * The outside services of paying: WeChat Pay and Alipay make the parameters the phone's payment
 * interface takes and later send their notice; the App Store verifies in-app purchases; a payout
 * service pays approved withdrawals. Each is a slot: null until configured, and then refused
 * clearly. The sandbox stands in for WeChat Pay and Alipay by default.
 */

/** What a provider needs to start paying a payment. */
export interface PaymentRequest {
  payNo: string;
  orderNumber: string;
  /** Fen. */
  amount: number;
  subject: string;
}

/** The parameters of WeChat Pay, as the phone's payment interface takes them. */
export interface WeChatPayParams {
  appId: string;
  partnerid: string;
  prepayid: string;
  package: string;
  nonceStr: string;
  timeStamp: string;
  paySign: string;
  payAmount: string;
  payNo: string;
}

/** The signed order text of Alipay. */
export interface AlipayParams {
  orderInfo: string;
  payNo: string;
}

export interface WeChatPayProvider {
  readonly name: string;
  params(request: PaymentRequest): WeChatPayParams;
}

export interface AlipayProvider {
  readonly name: string;
  params(request: PaymentRequest): AlipayParams;
}

/** An in-app purchase as the App Store confirms it. */
export interface StorePurchase {
  transactionId: string;
  productId: string;
}

export interface AppStoreProvider {
  /** The purchase the receipt proves, or null when the App Store does not confirm it. */
  verify(transactionId: string, receiptData: string): Promise<StorePurchase | null>;
}

/** Pays an approved withdrawal out to its payout account. */
export interface PayoutProvider {
  payOut(withdrawal: { id: number; payType: number; account: string; amount: number }): Promise<void>;
}

export interface PaymentProviders {
  wechat: WeChatPayProvider | null;
  alipay: AlipayProvider | null;
  appStore: AppStoreProvider | null;
  payout: PayoutProvider | null;
}
