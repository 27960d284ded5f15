/** Request bodies and answers of the commerce endpoints (`/pay`, `/vip`, `/pentacle`, `/stardust`, `/wallet`, …). */
import { Type } from '@sinclair/typebox';

const Code = (max = 64) => Type.String({ maxLength: max });
const Whole = Type.Union([Type.Integer(), Type.String({ maxLength: 16 })]);

/** POST `/pay/order/orderNumber`. */
export const PayOrderBody = Type.Object({
  orderNumber: Code(),
  payType: Whole,
  channelType: Type.Optional(Code(16)),
});

/** POST `/pay/order/iosPay`: the transaction and its receipt, verified with the App Store. */
export const IosPayBody = Type.Object({
  transaction_id: Code(),
  receipt_data: Type.String({ maxLength: 200_000 }),
});

/** POST `/vip/order`. */
export const VipOrderBody = Type.Object({
  orderType: Type.Optional(Code(16)),
  vipType: Code(16),
  clientType: Type.Optional(Code(16)),
});

/** POST `/pentacle/addPentacle`. */
export const AddPentacleBody = Type.Object({ addType: Code() });

/** Paging of the histories (`getPentacleDetail`, `getStardustDetail`). */
export const HistoryBody = Type.Object({
  pageNum: Type.Integer({ minimum: 1, maximum: 100_000 }),
  pageSize: Type.Integer({ minimum: 1, maximum: 100 }),
  type: Type.Optional(Type.Union([Type.Null(), Code(16)])),
});
export const HistoryQuery = Type.Object({
  pageNum: Type.Integer({ minimum: 1, maximum: 100_000, default: 1 }),
  pageSize: Type.Integer({ minimum: 1, maximum: 100, default: 10 }),
});

/** POST `/cgs/myProd/getOrderNumber`; the remark of the confirmation page travels too. */
export const ProductOrderBody = Type.Object({
  prodId: Whole,
  skuId: Whole,
  clientType: Type.Optional(Code(16)),
  prodCount: Type.Optional(Whole),
  remark: Type.Optional(Type.String({ maxLength: 200 })),
});

/** POST `/cgs/prod/prodListByTagName`. */
export const ProductListBody = Type.Object({
  current: Type.Integer({ minimum: 1, maximum: 10_000 }),
  size: Type.Integer({ minimum: 1, maximum: 50 }),
  typeList: Type.Array(Type.String({ maxLength: 200 }), { maxItems: 20 }),
  prodName: Type.Optional(Type.String({ maxLength: 50 })),
  orderType: Type.Optional(Type.Integer({ minimum: 0, maximum: 4 })),
});

/** POST `/cgs/prod/prodInfo`. */
export const ProductInfoBody = Type.Object({ prodId: Whole, accessToken: Type.Optional(Type.String({ maxLength: 512 })) });

/** POST `/stardust/withdrawal`: a whole number of stars, as a number or the typed text. */
export const StarWithdrawalBody = Type.Object({ num: Type.Union([Type.Number(), Type.String({ maxLength: 16 })]) });

/** POST `/wallet/info/extract`: yuan as typed, or the balance as received. */
export const WalletExtractBody = Type.Object({
  payType: Whole,
  num: Type.Union([Type.Number(), Type.String({ maxLength: 16 })]),
});

/** POST `/wallet/info/set`. */
export const WalletSetBody = Type.Object({ payType: Whole });

/** POST `/realInfo/save`. */
export const RealInfoBody = Type.Object({ realName: Type.String({ maxLength: 64 }), certNo: Type.String({ maxLength: 32 }) });

/** POST `/paymentInfo/save`. */
export const PaymentInfoBody = Type.Object({
  authCode: Type.Optional(Type.String({ maxLength: 512 })),
  type: Whole,
  account: Type.Optional(Type.String({ maxLength: 128 })),
  payAvatar: Type.Optional(Type.String({ maxLength: 1024 })),
  payName: Type.Optional(Type.String({ maxLength: 64 })),
});

/** The review endpoints' path and list query. */
export const WithdrawalIdParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }) });
export const WithdrawalPageQuery = Type.Object({
  pageNum: Type.Integer({ minimum: 1, maximum: 100_000, default: 1 }),
  pageSize: Type.Integer({ minimum: 1, maximum: 100, default: 20 }),
  state: Type.Optional(Type.Union([Type.Literal('pending'), Type.Literal('approved'), Type.Literal('rejected'), Type.Literal('')])),
});

/** The path of `/pay/order/query/{payNo}`. */
export const PayNoParams = Type.Object({ payNo: Type.String({ maxLength: 80 }) });

/** Query of GET `/cgs/myProd/myOrder`. */
export const MyOrderQuery = Type.Object({
  status: Type.Optional(Type.String({ maxLength: 16 })),
  pageNum: Type.Integer({ minimum: 1, maximum: 100_000, default: 1 }),
  pageSize: Type.Integer({ minimum: 1, maximum: 100, default: 20 }),
});

/** Query of GET `/cgs/level2Code/list`. */
export const CodeListQuery = Type.Object({ type: Type.String({ maxLength: 64 }) });

/** The answer of POST `/pay/order/orderNumber`: WeChat Pay's fields or Alipay's order text, and the payment number. */
export interface PaymentParams {
  appId?: string;
  partnerid?: string;
  prepayid?: string;
  package?: string;
  nonceStr?: string;
  timeStamp?: string;
  paySign?: string;
  payAmount?: string;
  orderInfo?: string;
  payNo: string;
}

/** `data` of `/pay/order/query/{payNo}`: 1 paid, 0 waiting, 2 failed, 3 to be refunded. */
export interface PayStatusAnswer {
  payNo: string;
  payStatus: 0 | 1 | 2 | 3;
}

/** One row of a balance history. */
export interface LedgerEntry {
  content: string;
  num: string;
  createTime: string;
}

export interface VipConfig {
  vip30: string;
  vip365: string;
  vip30Ios: string;
  vip365Ios: string;
}

export interface RechargeOption {
  id: string;
  label: string;
  value: string;
}

export interface ProdSpec {
  propName: string;
  prodPropValues: { propValue: string }[];
}

export interface ProdCard {
  prodId: number;
  pic: string;
  prodName: string;
  price: string;
  soldNum?: number;
}

export interface ProdSku {
  skuId: number;
  skuName: string;
  pic: string;
  price: string;
}

export interface ProdDetail {
  prodId: number;
  prodName: string;
  brief: string;
  price: string;
  soldNum?: number;
  imgs: string;
  shopId: number;
  skuList: ProdSku[];
}

export interface ProdOrder {
  orderNumber: string;
  pic: string;
  prodName: string;
  skuName: string;
  actualTotal: string;
  remark: string;
}

export interface InviteRecord {
  inviterUserName: string;
  createTime: string;
  tel: string;
  vip: number;
  updateTime: string;
}

export interface TopInviterEntry {
  inviterUserName: string;
  inviteNum: number;
}

export interface RealNameRecord {
  realName: string;
  certNo: string;
}

export interface PayoutAccount {
  type: 1 | 2;
  defaultType: 0 | 1;
  payName: string;
  payAvatar: string;
  account: string;
}

export interface WalletInfo {
  balance: string;
}

/** A withdrawal as the reviewer sees it. */
export interface WithdrawalReview {
  id: number;
  userId: string;
  nickName: string;
  tel: string;
  /** 'stardust' stars into the wallet, 'wallet' money to a payout account. */
  type: 'stardust' | 'wallet';
  /** Stars, or yuan with two places. */
  amount: string;
  payType: number | null;
  account: string;
  state: 'pending' | 'approved' | 'rejected';
  createTime: string;
}
