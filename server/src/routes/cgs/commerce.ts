/*
 * Registers the shop's handlers on a Fastify instance. Static content modules supply the products,
 * codes and membership prices, while the orders and invites repositories supply what changes:
 * sales counts, paid orders and invitations. Product requests narrow step by step, from parsed id
 * to product to SKU, and end in a description or a call to placeOrder. Handlers that need a user
 * sit in a nested plugin with a session hook, so the public ones beside it stay open. Refusals are
 * thrown as ApiError and results are wrapped by ok.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { commerce } from '@core/endpoints/commerce';
import { fenToYuan, yuanToFen } from '../../../../core/commerce/money';
import {
  CodeListQuery,
  HistoryQuery,
  MyOrderQuery,
  ProductInfoBody,
  ProductListBody,
  ProductOrderBody,
  type ProdCard,
  type ProdOrder,
} from '../../../../core/commerce/schema';
import { parseTypeListEntry } from '../../../../core/commerce/typeList';
import { authOf, requireSession } from '../../auth/guard';
import { LEVEL2_CODES, VIP_CONFIG } from '../../content/commerce';
import { PRODUCTS, PRODUCT_PROPS, type SeedProduct } from '../../content/products';
import { orderDetail } from '../../db/orderEffects';
import { ApiError, ok } from '../../http/envelope';
import { pageData, pageWindow } from '../../http/paging';
import { endpointRoute } from '../endpointRoute';
import { placeOrder, wholeNumber } from '../purchase';

/** The lowest SKU price of a product, in fen: the "起" price. */
const startingPrice = (p: SeedProduct) => Math.min(...p.skus.map((s) => yuanToFen(s.price)!));

/**
 * The values of one entry are alternatives, while separate entries must all match. Entries are not
 * merged by name, so two entries for the same propName both have to hold for a product.
 */
type Filter = { propName: string; values: string[] };

/** Whether a product has, for every filtered property, one of its selected values. */
const matches = (p: SeedProduct, filters: readonly Filter[], keyword: string) =>
  (keyword === '' || p.prodName.includes(keyword)) && filters.every((f) => f.values.some((v) => p.props[f.propName]?.includes(v)));

// 1/2 price up/down, 3/4 sales up/down; 0 keeps the catalogue's order
const SORTS: Record<number, (a: ProdCard & { fen: number }, b: ProdCard & { fen: number }) => number> = {
  // Prices are compared in fen, as whole numbers, not as the yuan value shown on the card.
  1: (a, b) => a.fen - b.fen,
  2: (a, b) => b.fen - a.fen,
  // A card without soldNum counts as zero sales, so the subtraction cannot give NaN and upset the
  // sort.
  3: (a, b) => (a.soldNum ?? 0) - (b.soldNum ?? 0),
  4: (a, b) => (b.soldNum ?? 0) - (a.soldNum ?? 0),
};

/**
 * The shop: membership prices, the top-up code lists, the mall's products and product orders, and
 * the top-inviter board. Reading needs no session; orders and invitation lists do.
 */
const commerceRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Trailing slashes are cut because picture adds its own; a base ending in two slashes yields the
  // same links as one ending in none.
  const base = app.publicUrls.imageUrl.replace(/\/+$/, '');
  const picture = (name: string) => `${base}/mall/${name}.svg`;

  endpointRoute(app, commerce.vipConfig, {}, async () => ok({ ...VIP_CONFIG }));

  endpointRoute(app, commerce.level2Codes, { schema: { querystring: CodeListQuery } }, async (request) => {
    const list = LEVEL2_CODES[request.query.type];
    // The own-key test matters for a type such as "constructor", which a plain object inherits:
    // the lookup above would find something truthy that is not a code list.
    if (!Object.hasOwn(LEVEL2_CODES, request.query.type) || !list) throw new ApiError('未知的代码类型（type）');
    // Each row is copied, so that changing an answer's rows does not change the list shared by all
    // requests.
    return ok(list.map((o) => ({ ...o })));
  });

  endpointRoute(app, commerce.prodSpecs, {}, async () =>
    ok(Object.entries(PRODUCT_PROPS).map(([propName, values]) => ({ propName, prodPropValues: values.map((propValue) => ({ propValue })) }))),
  );

  endpointRoute(app, commerce.prodList, { schema: { body: ProductListBody } }, async (request) => {
    const filters: Filter[] = [];
    // One malformed entry refuses the whole request, before the orders are queried; the remaining
    // filters are not applied without it.
    for (const text of request.body.typeList) {
      const entry = parseTypeListEntry(text);
      if (!entry) throw new ApiError('筛选条件格式不正确（typeList）');
      filters.push(entry);
    }
    const keyword = (request.body.prodName ?? '').trim();
    // Sales are fetched once for the whole catalogue, not per product. The map is keyed by the
    // order's item, which prodOrder stores as String(prodId), so lookups must use the string form;
    // a product without an entry counts as 0.
    const sold = await app.repos.orders.soldByItem('product');
    const cards = PRODUCTS.filter((p) => matches(p, filters, keyword)).map((p) => ({
      prodId: p.prodId,
      pic: picture(p.picture),
      prodName: p.prodName,
      price: fenToYuan(startingPrice(p)),
      soldNum: sold.get(String(p.prodId)) ?? 0,
      fen: startingPrice(p),
    }));
    // An omitted orderType counts as 0, and a number without a comparator gives undefined, so in
    // both cases the catalogue's order stays.
    const sort = SORTS[request.body.orderType ?? 0];
    // Sorting in place is harmless to PRODUCTS, because filter and map have built a new array. The
    // sort is stable, so products of equal price or sales keep their catalogue order.
    if (sort) cards.sort(sort);
    const { current, size } = request.body;
    // Pages count from 1: current 2 with size 10 takes indexes 10 to 19. A page past the end is
    // empty while the total still counts all matches. The fen helper is dropped here, after
    // sorting has used it.
    const list: ProdCard[] = cards.slice((current - 1) * size, current * size).map(({ fen: _fen, ...card }) => card);
    return ok(pageData(list, cards.length, current, size));
  });

  endpointRoute(app, commerce.prodInfo, { schema: { body: ProductInfoBody } }, async (request) => {
    const prodId = wholeNumber(request.body.prodId);
    const p = PRODUCTS.find((x) => x.prodId === prodId);
    if (!p) throw new ApiError('商品不存在（prodId）');
    // The price is that of the cheapest SKU, while skuList carries each SKU's own. In imgs the
    // product's picture comes first, then one per SKU, joined by commas; the SKU pictures are the
    // same links as in skuList.
    return ok({
      prodId: p.prodId,
      prodName: p.prodName,
      brief: p.brief,
      price: fenToYuan(startingPrice(p)),
      soldNum: (await app.repos.orders.soldByItem('product')).get(String(p.prodId)) ?? 0,
      imgs: [picture(p.picture), ...p.skus.map((s) => picture(`${p.picture}-${s.skuId}`))].join(','),
      shopId: 1,
      skuList: p.skus.map((s) => ({ skuId: s.skuId, skuName: s.skuName, pic: picture(`${p.picture}-${s.skuId}`), price: s.price })),
    });
  });

  endpointRoute(app, commerce.topInviters, { schema: { querystring: HistoryQuery } }, async (request) => {
    const { size, offset } = pageWindow(request.query.pageNum, request.query.pageSize);
    return ok(await app.repos.invites.top(size, offset));
  });

  // Fastify keeps a hook inside the plugin that adds it, so requireSession runs for the routes
  // registered on signedIn and not for those on app. A route that calls authOf belongs in here.
  const signedInRoutes: FastifyPluginAsyncTypebox = async (signedIn) => {
    signedIn.addHook('onRequest', requireSession);

    endpointRoute(signedIn, commerce.prodOrder, { schema: { body: ProductOrderBody } }, async (request) => {
      const prodId = wholeNumber(request.body.prodId);
      const skuId = wholeNumber(request.body.skuId);
      const p = PRODUCTS.find((x) => x.prodId === prodId);
      if (!p) throw new ApiError('商品不存在（prodId）');
      // The SKU is looked up within the chosen product, so a skuId that belongs to another product
      // is refused.
      const sku = p.skus.find((s) => s.skuId === skuId);
      if (!sku) throw new ApiError('请选择正确的规格（skuId）');
      // an order is one copy, as the confirmation page always sends it: a count it does not price is refused
      if (request.body.prodCount !== undefined && wholeNumber(request.body.prodCount) !== 1) throw new ApiError('每笔订单只能购买1件（prodCount）');
      const remark = (request.body.remark ?? '').trim();
      // The names and the picture are stored with the order, and myProdOrders reads them back from
      // there instead of from the catalogue. The picture is kept as a bare name, so its link
      // follows the configured base when the order is listed.
      const detail = { prodId: p.prodId, skuId: sku.skuId, prodName: p.prodName, skuName: sku.skuName, picture: `${p.picture}-${sku.skuId}`, remark };
      // The amount comes from the catalogue's SKU price; the request contributes ids, a count and
      // a remark, but no price. The item must stay String(prodId) to be found by the sales
      // lookups.
      return ok(await placeOrder(app, request, { userId: authOf(request).userId, kind: 'product', item: String(p.prodId), amount: yuanToFen(sku.price)!, detail }));
    });

    endpointRoute(signedIn, commerce.myProdOrders, { schema: { querystring: MyOrderQuery } }, async (request) => {
      const { userId } = authOf(request);
      const { pageNum, size, offset } = pageWindow(request.query.pageNum, request.query.pageSize);
      const list = (await app.repos.orders.paidOrders(userId, 'product', size, offset)).map((o): ProdOrder => {
        const d = orderDetail<{ prodName: string; skuName: string; picture: string; remark: string }>(o);
        return { orderNumber: o.order_number, pic: picture(d.picture), prodName: d.prodName, skuName: d.skuName, actualTotal: fenToYuan(o.amount), remark: d.remark };
      });
      // The total is counted separately from the page, for the same user and kind, so it covers
      // orders beyond the ones listed.
      return ok(pageData(list, await app.repos.orders.paidCount(userId, 'product'), pageNum, size));
    });

    endpointRoute(signedIn, commerce.inviteNewNextPage, { schema: { querystring: HistoryQuery } }, async (request) => {
      const { pageNum, size, offset } = pageWindow(request.query.pageNum, request.query.pageSize);
      const { list, total } = await app.repos.invites.indirect(authOf(request).userId, size, offset);
      return ok(pageData(list, total, pageNum, size));
    });
  };
  await app.register(signedInRoutes);
};

export default commerceRoutes;
