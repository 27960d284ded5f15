/*
 * Exercises the mall, product orders, invitation rewards and price lists end to end through HTTP.
 * The list, post and get helpers wrap injection, and post always signs as the given user. Paid
 * purchases take three steps: create the order, obtain a payment number for it, then report that
 * payment as paid directly to the orders repository. Expected values rest on seeded products and
 * plans, and on the purchases a test makes itself.
 */
import { describe, expect, it } from 'vitest';
import type { App } from '../../app';
import { signedInUser, testApp } from '../../testing';

type User = Awaited<ReturnType<typeof signedInUser>>;

/**
 * The body is spread last, so a test overrides only the filters it is about; the defaults ask for
 * the first ten products unfiltered.
 */
const list = (app: App, body: object) =>
  app
    .inject({ method: 'POST', url: '/chengyue/cgs/prod/prodListByTagName', payload: { current: 1, size: 10, typeList: [], prodName: '', orderType: 0, ...body } })
    .then((r) => r.json());
const post = (app: App, who: User, url: string, payload: object) =>
  app.inject({ method: 'POST', url: `/chengyue${url}`, headers: { authorization: who.authorization }, payload }).then((r) => r.json());
const get = (app: App, who: User | null, url: string) =>
  app.inject({ url: `/chengyue${url}`, headers: who ? { authorization: who.authorization } : {} }).then((r) => r.json());

async function buyProduct(app: App, who: User, prodId: number, skuId: number, remark = '') {
  // The call answers the order number as bare data, which the next step exchanges for a payment
  // number.
  const order = (await post(app, who, '/cgs/myProd/getOrderNumber', { prodId, skuId, clientType: 'APP', remark })).data;
  const payNo = (await post(app, who, '/pay/order/orderNumber', { orderNumber: order, payType: 2, channelType: 'APP' })).data.payNo;
  // Until this notice the order exists but is unpaid, and it would count neither as a sale nor as
  // one of the user's listed orders.
  await app.repos.orders.notice(payNo, 'paid', null, app.now());
}

describe('the mall', () => {
  it('filters by properties (any value of one, every property) and by keyword', async () => {
    const app = await testApp();
    const names = async (body: object) => (await list(app, body)).data.list.map((p: { prodName: string }) => p.prodName);
    expect(await names({ typeList: ['类别:书籍'] })).toEqual(['八字入门讲义', '紫微斗数图解']);
    // A semicolon inside one entry means either value, and separate entries must all hold: a
    // pendant or an ornament, and in both cases made of copper.
    expect(await names({ typeList: ['类别:挂件;类别:摆件', '材质:铜质'] })).toEqual(['铜制八卦镜', '六爻铜钱三枚']);
    expect(await names({ prodName: '水晶' })).toEqual(['白水晶球']);
  });

  // The three entries lack a value, mix two properties in one entry, and lack a property name.
  it.each([['类别'], ['类别:书籍;材质:纸质'], [':书籍']])('refuses the malformed typeList entry %j', async (entry) => {
    const app = await testApp();
    expect(await list(app, { typeList: [entry] })).toMatchObject({ code: '500', message: '筛选条件格式不正确（typeList）' });
  });

  it('sorts by starting price and by sales, both ways', async () => {
    const app = await testApp();
    const who = await signedInUser(app);
    // Two sales of product 6 and one of product 2 give the sales sorting distinct counts to work
    // with.
    await buyProduct(app, who, 6, 601);
    await buyProduct(app, who, 6, 601);
    await buyProduct(app, who, 2, 201);
    const order = async (orderType: number) => (await list(app, { orderType })).data.list.map((p: { prodId: number }) => p.prodId);
    // orderType 1 is the starting price ascending and 2 the same sequence reversed.
    expect(await order(1)).toEqual([6, 3, 1, 2, 4, 5]);
    expect(await order(2)).toEqual([5, 4, 2, 1, 3, 6]);
    // Only the two ends of the sales order are compared, because the other four products have no
    // sales in this test and tie.
    expect((await order(4)).slice(0, 2)).toEqual([6, 2]);
    expect((await order(3)).slice(-2)).toEqual([2, 6]);
    expect((await list(app, {})).data.list.find((p: { prodId: number }) => p.prodId === 6).soldNum).toBe(2);
  });

  it('details a product with its SKUs and pictures', async () => {
    const app = await testApp();
    const { data } = await app.inject({ method: 'POST', url: '/chengyue/cgs/prod/prodInfo', payload: { prodId: 1, accessToken: '' } }).then((r) => r.json());
    expect(data).toMatchObject({ prodName: '八字入门讲义', price: '39.00', shopId: 1 });
    expect(data.imgs.split(',')).toHaveLength(3);
    // The product's price of 39.00 is that of its cheapest SKU, while each SKU carries its own.
    expect(data.skuList.map((s: { skuId: number; price: string }) => [s.skuId, s.price])).toEqual([
      [101, '39.00'],
      [102, '59.00'],
    ]);
  });

  it('prices an order by its SKU, keeps the remark and lists only paid orders', async () => {
    const app = await testApp();
    const who = await signedInUser(app);
    // SKU 201 belongs to product 2, so it is refused for product 1 even though it exists.
    expect(await post(app, who, '/cgs/myProd/getOrderNumber', { prodId: 1, skuId: 201 })).toMatchObject({ code: '500', message: '请选择正确的规格（skuId）' });
    // This order is left unpaid on purpose and must be absent from the list below.
    await post(app, who, '/cgs/myProd/getOrderNumber', { prodId: 3, skuId: 301 });
    await buyProduct(app, who, 1, 102, '请包好');
    const mine = await get(app, who, '/cgs/myProd/myOrder?status=success&pageNum=1&pageSize=20');
    // The total is 59.00, the price of SKU 102, not the product's starting price of 39.00.
    expect(mine.data.list).toEqual([expect.objectContaining({ prodName: '八字入门讲义', skuName: '精装本', actualTotal: '59.00', remark: '请包好' })]);
  });
});

describe('the count of a product order', () => {
  // Each call names its idempotency key, so a test can repeat a request under the same key or vary
  // the body beneath it.
  const order = (app: App, who: User, body: object, key: string) =>
    app
      .inject({ method: 'POST', url: '/chengyue/cgs/myProd/getOrderNumber', headers: { authorization: who.authorization, 'idempotency-key': key }, payload: { prodId: 1, skuId: 101, clientType: 'APP', ...body } })
      .then((r) => r.json());
  // Counts the rows directly, which shows whether an order was written regardless of what the
  // answer said.
  const orders = async (app: App) => (await app.db.selectFrom('orders').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;

  // Empty text is refused like the wrong numbers, whereas leaving the count out altogether is
  // accepted in the next test.
  it.each([[9], ['9'], [0], ['2'], ['1.5'], ['']])('refuses the count %j and makes no order', async (prodCount) => {
    const app = await testApp();
    expect(await order(app, await signedInUser(app), { prodCount }, 'visit-count-0001')).toEqual({ code: '500', data: null, message: '每笔订单只能购买1件（prodCount）' });
    expect(await orders(app)).toBe(0);
  });

  it('binds the key to the count: one copy, as the number, the text or unsaid, is the first order; another count is refused', async () => {
    const app = await testApp();
    const who = await signedInUser(app);
    const first = await order(app, who, { prodCount: '1' }, 'visit-count-0002');
    expect(first.code).toBe('200');
    // The amount is held in hundredths: SKU 101 costs 39.00, stored as 3900.
    expect(await app.repos.orders.byNumber(first.data)).toMatchObject({ amount: 3900 });
    // The key already belongs to an order for one copy, so the differing count is refused and does
    // not get the first order's number.
    expect(await order(app, who, { prodCount: 9 }, 'visit-count-0002')).toMatchObject({ code: '500', data: null });
    // An undefined count is dropped when the payload becomes JSON, so the last round sends no
    // prodCount at all. All three forms must return the first order's number.
    for (const prodCount of [1, '1', undefined]) expect(await order(app, who, { prodCount }, 'visit-count-0002')).toEqual(first);
    expect(await orders(app)).toBe(1);
  });
});

describe('invitations', () => {
  async function invitee(app: App, inviter: User, mobile: string) {
    // A new account is made by a real sign-in: request a code, then log in with the inviter's id
    // in the query. Only that login ties the two users together; signedInUser afterwards supplies
    // the authorization for the same mobile.
    await app.inject({ method: 'POST', url: '/chengyue/cgs/sms/login/send', payload: { mobile } });
    const code = await readCode(app, mobile);
    const answer = await app
      .inject({ method: 'POST', url: `/chengyue/login?inviteId=${inviter.user.id}`, payload: { phone: mobile, verifyCode: code, authType: '1' } })
      .then((r) => r.json());
    expect(answer.code).toBe('200');
    return await signedInUser(app, mobile);
  }
  // the outbox provider of the tests keeps the codes it sent
  let sent: { to: string; code: string }[] = [];
  // Takes the latest code sent to the number, since an earlier one may still be in the list.
  const readCode = async (_app: App, mobile: string) => sent.filter((s) => s.to === mobile).at(-1)!.code;

  it('rewards the inviter once per invitee and event, the indirect inviter at membership', async () => {
    // The list is shared by the whole describe block, so it is emptied before use.
    sent = [];
    // The provider delivers nothing; it takes the first six digits in a row from the message text
    // and records them with the recipient.
    const app = await testApp({ accounts: { providers: { sms: { send: async (to: string, text: string) => void sent.push({ to, code: /(\d{6})/.exec(text)![1]! }) } } } });
    const top = await signedInUser(app);
    const middle = await invitee(app, top, '13700000001');
    const bottom = await invitee(app, middle, '13700000002');
    // A sign-up earns the direct inviter 1 and the indirect one nothing: the top user has 1 from
    // the middle one, and the bottom user's sign-up added only to the middle one.
    expect(await app.repos.pentacle.balance(top.user.id)).toBe(1);
    expect(await app.repos.pentacle.balance(middle.user.id)).toBe(1);
    // The membership is bought and paid twice, to show that the second payment brings no further
    // reward.
    for (let i = 0; i < 2; i++) {
      const order = (await post(app, bottom, '/vip/order', { vipType: 'VIP_30' })).data;
      const payNo = (await post(app, bottom, '/pay/order/orderNumber', { orderNumber: order, payType: 1 })).data.payNo;
      await app.repos.orders.notice(payNo, 'paid', null, app.now());
    }
    // 1 for the sign-up plus 500 for the first membership; rewarding both payments would give
    // 1001.
    expect(await app.repos.pentacle.balance(middle.user.id)).toBe(501);
    // The indirect inviter gains 100 at membership on top of the earlier 1, also once only.
    expect(await app.repos.pentacle.balance(top.user.id)).toBe(101);
    const direct = await get(app, middle, '/inviteNew/getMyInviteNewPage?pageNum=1&pageSize=10');
    expect(direct.data).toMatchObject({ total: 1, pages: 1 });
    expect(direct.data.list[0]).toMatchObject({ tel: '137****0002', vip: 1, inviterUserName: '用户0002' });
    // The next-level page shows the top user whom their invitees invited, so it lists the bottom
    // user and not the middle one.
    const indirect = await get(app, top, '/cgs/inviteNew/getInviteNewNextPage?pageNum=1&pageSize=10');
    expect(indirect.data.list.map((r: { tel: string }) => r.tel)).toEqual(['137****0002']);
    // The ranking needs no sign-in. It counts direct invitations only, which leaves both inviters
    // with 1 and the bottom user absent.
    expect((await get(app, null, '/cgs/invite/getTopInviters?pageNum=1&pageSize=10')).data).toEqual([
      { inviterUserName: expect.any(String), inviteNum: 1 },
      { inviterUserName: '用户0001', inviteNum: 1 },
    ]);
  });
});

describe('prices and code lists', () => {
  it('answers both plans and the top-up lists, refusing an unknown list', async () => {
    const app = await testApp();
    expect((await get(app, null, '/cgs/vip-config/get')).data).toEqual({ vip30: '98', vip365: '298', vip30Ios: '98', vip365Ios: '298' });
    // The label is the number of pentacles offered and the value its price, both as text.
    expect((await get(app, null, '/cgs/level2Code/list?type=pentacle_recharge')).data[0]).toEqual({ id: 'pentacle_10', label: '10', value: '1' });
    expect((await get(app, null, '/cgs/level2Code/list?type=pentacle_recharge_ios')).data).toHaveLength(6);
    // A plain object lookup would find an inherited value under this name, so it must be refused
    // as an unknown list like any other.
    expect(await get(app, null, '/cgs/level2Code/list?type=__proto__')).toMatchObject({ code: '500' });
  });
});
