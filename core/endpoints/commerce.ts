/**
 * Money and the shop. Signed in: the star-coin and star balances, histories and orders (/pentacle,
 * /stardust), the wallet and its payout accounts (/wallet, /paymentInfo, /realInfo), membership and
 * product orders (/vip, /cgs/myProd), paying them (/pay), the invitation lists and the review of
 * withdrawals (/withdrawal, administrators). Open: the membership prices, the top-up code lists, the
 * mall, the top inviters and the course carousel (/cgs).
 */
import type { CarouselItem, PageData } from '../api';
import type {
  AddPentacleBody,
  CodeListQuery,
  HistoryBody,
  HistoryQuery,
  InviteRecord,
  IosPayBody,
  LedgerEntry,
  MyOrderQuery,
  PaymentInfoBody,
  PaymentParams,
  PayNoParams,
  PayOrderBody,
  PayoutAccount,
  PayStatusAnswer,
  ProdCard,
  ProdDetail,
  ProdOrder,
  ProdSpec,
  ProductInfoBody,
  ProductListBody,
  ProductOrderBody,
  RealInfoBody,
  RealNameRecord,
  RechargeOption,
  StarWithdrawalBody,
  TopInviterEntry,
  VipConfig,
  VipOrderBody,
  WalletExtractBody,
  WalletInfo,
  WalletSetBody,
  WithdrawalIdParams,
  WithdrawalPageQuery,
  WithdrawalReview,
} from '../commerce/schema';
import type { BalanceAnswer } from '../topic/schema';
import { getEndpoint, postEndpoint, type NoSchema } from './endpoint';

/** An order request answers with the new order's number. */
type OrderNumber = string;

/**
 * Nothing is requested here: each helper adds only the HTTP method to the literal it is given, and
 * the schemas and answers exist as types alone. Entries without `url` are asked at `path` as it
 * stands, the client writing a GET's query after it. The four with `url` go through `addressed`
 * first, which replaces `path` by the built address; otherwise a literal `:id` would be requested.
 * Buying takes several calls: `addPentacle`, `vipOrder` and `prodOrder` answer an order number,
 * `payOrder` answers the payment parameters, and `payStatus` asks for the state by payment number.
 */
export const commerce = {
  pentacleNum: getEndpoint<NoSchema, BalanceAnswer>({ path: '/pentacle/getNum' }),
  pentacleDetail: postEndpoint<{ body: typeof HistoryBody }, PageData<LedgerEntry>>({ path: '/pentacle/getPentacleDetail' }),
  addPentacle: postEndpoint<{ body: typeof AddPentacleBody }, OrderNumber>({ path: '/pentacle/addPentacle' }),

  stardustNum: getEndpoint<NoSchema, BalanceAnswer>({ path: '/stardust/getNum' }),
  stardustDetail: postEndpoint<{ body: typeof HistoryBody }, PageData<LedgerEntry>>({ path: '/stardust/getStardustDetail' }),
  stardustWithdrawal: postEndpoint<{ body: typeof StarWithdrawalBody }, null>({ path: '/stardust/withdrawal' }),

  walletInfo: getEndpoint<NoSchema, WalletInfo>({ path: '/wallet/info/query' }),
  walletDetail: getEndpoint<{ querystring: typeof HistoryQuery }, PageData<LedgerEntry>>({ path: '/wallet/detail/page' }),
  walletExtract: postEndpoint<{ body: typeof WalletExtractBody }, null>({ path: '/wallet/info/extract' }),
  walletSet: postEndpoint<{ body: typeof WalletSetBody }, null>({ path: '/wallet/info/set' }),

  realInfo: getEndpoint<NoSchema, RealNameRecord>({ path: '/realInfo/query' }),
  saveRealInfo: postEndpoint<{ body: typeof RealInfoBody }, null>({ path: '/realInfo/save' }),
  paymentInfoList: getEndpoint<NoSchema, PayoutAccount[]>({ path: '/paymentInfo/list' }),
  savePaymentInfo: postEndpoint<{ body: typeof PaymentInfoBody }, null>({ path: '/paymentInfo/save' }),

  /** Administrators only. */
  withdrawalPage: getEndpoint<{ querystring: typeof WithdrawalPageQuery }, PageData<WithdrawalReview>>({ path: '/withdrawal/admin/page' }),
  approveWithdrawal: postEndpoint<{ params: typeof WithdrawalIdParams }, null, number>({
    path: '/withdrawal/admin/approve/:id',
    // The id is typed as a number, so its digits fit the path without encoding: 17 gives
    // /withdrawal/admin/approve/17. The text before the id has to match `path`, which the server
    // registers; the compiler does not compare the two strings.
    url: (id) => `/withdrawal/admin/approve/${id}`,
  }),
  rejectWithdrawal: postEndpoint<{ params: typeof WithdrawalIdParams }, null, number>({
    path: '/withdrawal/admin/reject/:id',
    // Rejecting has the same argument, schema and answer type as approving, so the path segment is
    // all that tells them apart. Exchanging the two addresses would still compile and would turn
    // one decision into the other.
    url: (id) => `/withdrawal/admin/reject/${id}`,
  }),

  vipOrder: postEndpoint<{ body: typeof VipOrderBody }, OrderNumber>({ path: '/vip/order' }),
  payOrder: postEndpoint<{ body: typeof PayOrderBody }, PaymentParams>({ path: '/pay/order/orderNumber' }),
  payStatus: getEndpoint<{ params: typeof PayNoParams }, PayStatusAnswer, string>({
    path: '/pay/order/query/:payNo',
    // The payment number is free text, so it is encoded to stay a single path segment: "a/b"
    // becomes a%2Fb and still matches `:payNo`, where a bare slash would make a longer path that
    // the route does not cover.
    url: (payNo) => `/pay/order/query/${encodeURIComponent(payNo)}`,
  }),
  iosPay: postEndpoint<{ body: typeof IosPayBody }, null>({ path: '/pay/order/iosPay' }),

  inviteNewPage: getEndpoint<{ querystring: typeof HistoryQuery }, PageData<InviteRecord>>({ path: '/inviteNew/getMyInviteNewPage' }),
  inviteNewNextPage: getEndpoint<{ querystring: typeof HistoryQuery }, PageData<InviteRecord>>({ path: '/cgs/inviteNew/getInviteNewNextPage' }),
  topInviters: getEndpoint<{ querystring: typeof HistoryQuery }, TopInviterEntry[]>({ path: '/cgs/invite/getTopInviters' }),

  vipConfig: getEndpoint<NoSchema, VipConfig>({ path: '/cgs/vip-config/get' }),
  level2Codes: getEndpoint<{ querystring: typeof CodeListQuery }, RechargeOption[], string>({
    path: '/cgs/level2Code/list',
    // `path` stays without the query because the server registers it as the route; only the
    // address the app requests carries `?type=`. `addressed` also drops the query schema from the
    // type, so the client is not asked for the same query a second time.
    url: (type) => `/cgs/level2Code/list?type=${type}`,
  }),
  prodSpecs: getEndpoint<NoSchema, ProdSpec[]>({ path: '/cgs/prod/speclist' }),
  prodList: postEndpoint<{ body: typeof ProductListBody }, PageData<ProdCard>>({ path: '/cgs/prod/prodListByTagName' }),
  prodInfo: postEndpoint<{ body: typeof ProductInfoBody }, ProdDetail>({ path: '/cgs/prod/prodInfo' }),
  prodOrder: postEndpoint<{ body: typeof ProductOrderBody }, OrderNumber>({ path: '/cgs/myProd/getOrderNumber' }),
  myProdOrders: getEndpoint<{ querystring: typeof MyOrderQuery }, PageData<ProdOrder>>({ path: '/cgs/myProd/myOrder' }),

  carousel: getEndpoint<NoSchema, CarouselItem[]>({ path: '/cgs/collectionVideo/getCarousel' }),
} as const;
