/*
 * Drives the payment, top-up, membership and App Store routes through a running app and checks
 * what ends up in the database. Most tests follow one path: place an order over HTTP, open a
 * payment for it to get a `payNo`, then hand that `payNo` to `orders.notice` in place of the
 * provider's callback. Balances, membership dates and payment states are then read back, over HTTP
 * or from the repositories. Amounts given to `notice` are in fen, while the API shows yuan, so
 * 1000 matches '10.00'.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { buildApp, type App } from '../../app';
import { databaseFile } from '../../start/config';
import { createRepositories, openDatabase, sqliteStore } from '../../db';
import { LIFETIME_END } from '../../db/orderEffects';
import type { AppStoreProvider } from '../../providers/payment';
import { closeAfterAll, signedInUser, tempDir, testApp, testClock } from '../../testing';

/**
 * What `signedInUser` resolves to; the helpers below rely on its `authorization` header value and
 * its `user` record.
 */
type User = Awaited<ReturnType<typeof signedInUser>>;

/**
 * Resolves to the parsed envelope and drops the HTTP status, so refusals are recognised by `code`
 * '500' in the body. Extra headers are spread after the authorization, which is how tests add an
 * Idempotency-Key.
 */
const post = (app: App, who: User, url: string, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/chengyue${url}`, headers: { authorization: who.authorization, ...headers }, payload }).then((r) => r.json());
const get = (app: App, who: User, url: string) =>
  app.inject({ url: `/chengyue${url}`, headers: { authorization: who.authorization } }).then((r) => r.json());

/**
 * Places the 100-coin order most tests start from and returns its order number. The code is
 * asserted here so that a broken setup fails at this point and not later as a puzzling payment
 * error.
 */
async function topUpOrder(app: App, who: User, headers: Record<string, string> = {}): Promise<string> {
  const answer = await post(app, who, '/pentacle/addPentacle', { addType: 'pentacle_100' }, headers);
  expect(answer.code).toBe('200');
  return answer.data;
}
/**
 * Opens a payment and returns the whole envelope, since some tests expect a refusal; on success
 * `data.payNo` names the new payment. A `payType` of 1 is WeChat Pay, 2 is Alipay.
 */
async function payment(app: App, who: User, orderNumber: string, payType = 1) {
  return post(app, who, '/pay/order/orderNumber', { orderNumber, payType, channelType: 'APP' });
}
/**
 * Reads the balance from the repository, so a check on coins doesn't depend on the balance route.
 */
const coins = async (app: App, who: User) => await app.repos.pentacle.balance(who.user.id);

describe('POST /pay/order/orderNumber', () => {
  it('answers WeChat Pay fields or the Alipay order text of a new payment, priced by the server', async () => {
    const app = await testApp();
    const who = await signedInUser(app);
    const order = await topUpOrder(app, who);
    const wechat = await payment(app, who, order, 1);
    expect(wechat.data).toMatchObject({ appId: 'sandbox', package: 'Sign=WXPay', payAmount: '10.00' });
    // Pins the exact set of fields: a missing one or an extra one leaking to the client both fail,
    // which `toMatchObject` above would let through for extras.
    expect(Object.keys(wechat.data).sort()).toEqual(['appId', 'nonceStr', 'package', 'partnerid', 'payAmount', 'payNo', 'paySign', 'prepayid', 'timeStamp']);
    // The cast gets a string past the helper's number type, to show that the route takes '2' as
    // well as 2.
    const alipay = await payment(app, who, order, '2' as unknown as number);
    expect(alipay.data.orderInfo).toContain('total_amount=10.00');
    // Both payments belong to one order; each request opens a payment of its own with its own
    // number.
    expect(alipay.data.payNo).not.toBe(wechat.data.payNo);
  });

  // Each row gives the case name, who asks for the payment, the `payType` sent and the expected
  // message. The order is the owner's in both rows, so each request has just one thing wrong with
  // it.
  it.each([
    ['another user’s order', 'other', 1, '订单不存在'],
    ['a bad payType', 'owner', 3, '请选择正确的支付方式（payType）'],
  ])('refuses %s', async (_name, whose, payType, message) => {
    const app = await testApp();
    const owner = await signedInUser(app);
    const order = await topUpOrder(app, owner);
    const answer = await payment(app, whose === 'owner' ? owner : await signedInUser(app), order, payType);
    expect(answer).toMatchObject({ code: '500', message });
  });

  it('refuses a paid order, and an unconfigured provider clearly', async () => {
    // Only WeChat Pay is switched off here; Alipay must stay available because the second half of
    // the test pays through it.
    const app = await testApp({ commerce: { providers: { wechat: null } } });
    const who = await signedInUser(app);
    const order = await topUpOrder(app, who);
    expect(await payment(app, who, order, 1)).toMatchObject({ code: '500', message: '微信支付未配置' });
    const { data } = await payment(app, who, order, 2);
    // A null amount settles without being held against the price, unlike the 999 that is refused
    // further down.
    expect(await app.repos.orders.notice(data.payNo, 'paid', null, app.now())).toBe('settled');
    expect(await payment(app, who, order, 2)).toMatchObject({ code: '500', message: '订单已支付' });
  });
});

describe('a provider notice', () => {
  it('settles once: the order, its effect and the status; a repeat moves nothing', async () => {
    const app = await testApp();
    const who = await signedInUser(app);
    const { data } = await payment(app, who, await topUpOrder(app, who));
    expect((await get(app, who, `/pay/order/query/${data.payNo}`)).data).toEqual({ payNo: data.payNo, payStatus: 0 });
    expect(await app.repos.orders.notice(data.payNo, 'paid', 1000, app.now())).toBe('settled');
    // The same notice again is reported as 'repeated', and the balance below stays at 100 instead
    // of becoming 200.
    expect(await app.repos.orders.notice(data.payNo, 'paid', 1000, app.now())).toBe('repeated');
    expect(await coins(app, who)).toBe(100);
    expect((await get(app, who, `/pay/order/query/${data.payNo}`)).data.payStatus).toBe(1);
    const history = await post(app, who, '/pentacle/getPentacleDetail', { pageNum: 1, pageSize: 10 });
    expect(history.data.list).toEqual([expect.objectContaining({ content: '星币充值', num: '+100' })]);
  });

  it('refuses another amount and a failure pays nothing', async () => {
    const app = await testApp();
    const who = await signedInUser(app);
    const first = (await payment(app, who, await topUpOrder(app, who))).data.payNo;
    // One fen short of the 1000 due is enough for a refusal. It leaves the payment open, which is
    // why the failure notice on the next line can still move the same payment to status 2.
    expect(await app.repos.orders.notice(first, 'paid', 999, app.now())).toBe('wrong_amount');
    expect(await app.repos.orders.notice(first, 'failed', null, app.now())).toBe('failed');
    expect(await coins(app, who)).toBe(0);
    expect((await get(app, who, `/pay/order/query/${first}`)).data.payStatus).toBe(2);
  });

  it('applies nothing for a second payment of a paid order and marks it for refund', async () => {
    const app = await testApp();
    const who = await signedInUser(app);
    const order = await topUpOrder(app, who);
    const one = (await payment(app, who, order, 1)).data.payNo;
    // Both payments have to be opened before either is settled, because the route refuses to open
    // one for a paid order.
    const two = (await payment(app, who, order, 2)).data.payNo;
    expect(await app.repos.orders.notice(one, 'paid', null, app.now())).toBe('settled');
    expect(await app.repos.orders.notice(two, 'paid', null, app.now())).toBe('refund');
    // Still one top-up: the second payment took real money but adds no coins, so its state is what
    // tells that the money is owed back.
    expect(await coins(app, who)).toBe(100);
    expect((await app.repos.orders.payment(two))!.state).toBe('refund');
  });

  it('marks for refund a payment that completes after its owner cancelled the account', async () => {
    const app = await testApp();
    const who = await signedInUser(app);
    const payNo = (await payment(app, who, await topUpOrder(app, who))).data.payNo;
    // The payment is opened first and the account cancelled while it is pending. Null is the
    // answer expected of a cancellation that went through.
    expect(await app.repos.cancellation.cancel(who.user.id, app.now(), () => {})).toBeNull();
    expect(await app.repos.orders.notice(payNo, 'paid', null, app.now())).toBe('refund');
    expect((await app.repos.orders.payment(payNo))!.state).toBe('refund');
    // The order itself stays 'pending': the refund is recorded on the payment, and the order never
    // counts as paid.
    expect((await app.repos.orders.byId((await app.repos.orders.payment(payNo))!.order_id))!.state).toBe('pending');
    expect(await coins(app, who)).toBe(0);
  });

  // Runs against a database file that separate Node processes can open, so the single settlement
  // must hold across processes and not just within one. Starting two of them is slow, hence the 30
  // second limit.
  it('from two processes on one file at once moves the money once', async () => {
    const dataDir = tempDir();
    const app = closeAfterAll(await buildApp({ dataDir, appDir: join(dataDir, 'no-app') }));
    await app.ready();
    const who = await signedInUser(app);
    const order = await topUpOrder(app, who);
    const payNo = (await payment(app, who, order)).data.payNo;
    const pay = promisify(execFile);
    const cli = join(import.meta.dirname, '../../cli/pay.ts');
    // Both processes start together with the same `payNo`. The `tsx` import lets Node run the
    // TypeScript command directly, and `CHENGYUE_DATA` points each at the directory the app uses.
    const runs = await Promise.all(
      [0, 1].map(() => pay(process.execPath, ['--import', 'tsx', cli, payNo, 'paid'], { env: { ...process.env, CHENGYUE_DATA: dataDir } })),
    );
    // Either process may win, so the outputs are sorted to give the loser's and the winner's a
    // fixed place.
    const said = runs.map((r) => r.stdout).sort();
    expect(said[0]).toContain('already settled');
    expect(said[1]).toContain('order is settled');
    // The app is closed before the test opens the file itself. The ledger must then hold a single
    // entry of 100; two entries would mean both processes credited the coins.
    await app.close();
    const db = openDatabase(databaseFile(dataDir));
    try {
      expect((await createRepositories(sqliteStore(db).db, db).pentacle.ledger(who.user.id)).map((r) => r.amount)).toEqual([100]);
    } finally {
      // Closes the handle even when the assertion fails.
      db.close();
    }
  }, 30_000);
});

describe('Idempotency-Key', () => {
  it('answers the same order to the same user and key, a new one without it', async () => {
    const app = await testApp();
    const who = await signedInUser(app);
    const key = { 'idempotency-key': 'visit-0001-abcd' };
    // Sent at the same moment, so the second request can arrive before the first has finished;
    // both must still get one order number.
    const [a, b] = await Promise.all([topUpOrder(app, who, key), topUpOrder(app, who, key)]);
    expect(a).toBe(b);
    // A key counts per user: the same text from someone else makes a separate order.
    expect(await topUpOrder(app, await signedInUser(app), key)).not.toBe(a);
    expect(await topUpOrder(app, who)).not.toBe(await topUpOrder(app, who));
    // The space and the exclamation mark make this key unacceptable, and the request is refused
    // instead of being handled as if it had no key.
    expect(await post(app, who, '/vip/order', { vipType: 'VIP_30' }, { 'idempotency-key': 'no good!' })).toMatchObject({ code: '500' });
  });

  it('refuses a key reused with another body or at another endpoint, makes nothing, and still answers the first body its order', async () => {
    const app = await testApp();
    const who = await signedInUser(app);
    const key = { 'idempotency-key': 'visit-0002-abcd' };
    // Counts the rows of the whole table, so an order written by a request that was then refused
    // would show up.
    const orders = async () => (await app.db.selectFrom('orders').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;
    const first = await post(app, who, '/pentacle/addPentacle', { addType: 'pentacle_10' }, key);
    expect(first.code).toBe('200');
    const refused = { code: '500', data: null, message: '请求头 Idempotency-Key 已用于另一笔订单，请换一个' };
    expect(await post(app, who, '/pentacle/addPentacle', { addType: 'pentacle_500' }, key)).toEqual(refused);
    // The key is shared by the ordering endpoints: used for a top-up, it can't serve a membership
    // or a product order either.
    expect(await post(app, who, '/vip/order', { vipType: 'VIP_30' }, key)).toEqual(refused);
    expect(await post(app, who, '/cgs/myProd/getOrderNumber', { prodId: 1, skuId: 101 }, key)).toEqual(refused);
    expect(await orders()).toBe(1);
    // The refusals must not have disturbed the key: the first body still gets its own order
    // number, and the stored order is still the 10-coin one.
    expect(await post(app, who, '/pentacle/addPentacle', { addType: 'pentacle_10' }, key)).toMatchObject({ code: '200', data: first.data });
    expect(await app.repos.orders.byNumber(first.data)).toMatchObject({ kind: 'pentacle', item: 'pentacle_10' });
  });
});

describe('membership', () => {
  // Orders a plan, opens a payment and settles it. With `settle` false it stops at the open
  // payment, which leaves an unpaid order.
  async function buy(app: App, who: User, plan: 'VIP_30' | 'VIP_365', settle = true) {
    const order = (await post(app, who, '/vip/order', { orderType: 'VIP', vipType: plan, clientType: 'APP' })).data;
    const payNo = (await payment(app, who, order)).data.payNo;
    if (settle) await app.repos.orders.notice(payNo, 'paid', null, app.now());
  }
  const info = async (app: App, who: User) => (await get(app, who, '/user/info')).data;

  it('runs a year from now when new, a year from the end when extended, from now after expiry', async () => {
    // Months count from 0, so this is 5 March 2024, 04:00 UTC. The API shows times eight hours
    // ahead, which gives the 12:00:00 expected below.
    const clock = testClock(Date.UTC(2024, 2, 5, 4, 0, 0));
    const app = await testApp({ now: clock.now });
    const who = await signedInUser(app);
    await buy(app, who, 'VIP_30');
    // `VIP_30` runs for a year despite the number in its name: 5 March 2024 gives 5 March 2025,
    // and buying again adds a year to that end.
    expect(await info(app, who)).toMatchObject({ vip: true, vipType: 1, vipExpiredTime: '2025-03-05 12:00:00' });
    await buy(app, who, 'VIP_30');
    expect((await info(app, who)).vipExpiredTime).toBe('2026-03-05 12:00:00');
    // Moves on 1098 days to 8 March 2027, past the end on 5 March 2026. The next purchase
    // therefore counts from the new now and ends on 8 March 2028.
    clock.advance(3 * 366 * 24 * 3_600_000);
    // the old session has ended by then: the same user signs in again
    const later = await signedInUser(app, who.user.mobile);
    expect(await info(app, later)).toMatchObject({ vip: false, vipType: 0 });
    await buy(app, later, 'VIP_30');
    expect((await info(app, later)).vipExpiredTime).toBe('2028-03-08 12:00:00');
  });

  it('is lifetime for VIP_365, and an unpaid order grants nothing', async () => {
    const app = await testApp();
    const who = await signedInUser(app);
    await buy(app, who, 'VIP_30', false);
    expect(await info(app, who)).toMatchObject({ vip: false, vipType: 0, vipExpiredTime: null });
    await buy(app, who, 'VIP_365');
    expect(await info(app, who)).toMatchObject({ vip: true, vipType: 1, vipExpiredTime: LIFETIME_END });
    // A one-year plan bought on top of a lifetime one must leave the end date as it is.
    await buy(app, who, 'VIP_30');
    expect((await info(app, who)).vipExpiredTime).toBe(LIFETIME_END);
  });

  it('refuses an unknown plan', async () => {
    const app = await testApp();
    expect(await post(app, await signedInUser(app), '/vip/order', { vipType: 'VIP_7' })).toMatchObject({ code: '500', message: '请选择正确的会员套餐（vipType）' });
  });
});

describe('POST /pay/order/iosPay', () => {
  // a test-only App Store: a receipt "ok:<product>" proves that product
  const appStore: AppStoreProvider = {
    // 'ok:pentacle_recharge_98' yields the product `pentacle_recharge_98`; a receipt without the
    // prefix yields null, which the route answers as unverified.
    verify: async (transactionId, receipt) => (receipt.startsWith('ok:') ? { transactionId, productId: receipt.slice(3) } : null),
  };

  it('credits a transaction once, whatever the body claims', async () => {
    const app = await testApp({ commerce: { providers: { appStore } } });
    const who = await signedInUser(app);
    // `num` is a false claim: the credit must follow the product in the receipt, 980 coins, and
    // not 99999.
    const body = { transaction_id: 't-1', receipt_data: 'ok:pentacle_recharge_98', num: 99999 };
    // Two identical requests at once both succeed, since a repeat by the owner is no error, yet
    // the coins are added a single time.
    const [a, b] = await Promise.all([post(app, who, '/pay/order/iosPay', body), post(app, who, '/pay/order/iosPay', body)]);
    expect([a.code, b.code]).toEqual(['200', '200']);
    expect(await coins(app, who)).toBe(980);
    expect(await post(app, await signedInUser(app), '/pay/order/iosPay', body)).toMatchObject({ code: '500', message: '该购买凭证已被其他账户使用' });
    expect(await post(app, who, '/pay/order/iosPay', { transaction_id: 't-2', receipt_data: 'forged' })).toMatchObject({ code: '500' });
    await post(app, who, '/pay/order/iosPay', { transaction_id: 't-3', receipt_data: 'ok:MemberForever' });
    expect((await get(app, who, '/user/info')).data.vipExpiredTime).toBe(LIFETIME_END);
  });

  it('is refused while the App Store is not set up', async () => {
    const app = await testApp();
    expect(await post(app, await signedInUser(app), '/pay/order/iosPay', { transaction_id: 't', receipt_data: 'x' })).toMatchObject({
      code: '500',
      message: 'App Store 支付未配置',
    });
  });
});
