/*
 * Tests consultation orders from creation to payment over HTTP, with `pay` standing in for the
 * payment provider. An order is created, a payment is opened for it, and the provider's notice is
 * fed straight to the orders repository; only then do the consultation list and the master's
 * imLink show it. Tests that depend on time pass their own clock to testApp and move it by hand.
 */
import { describe, expect, it } from 'vitest';
import type { App } from '../../app';
import { signedInUser, testApp, testClock } from '../../testing';

type User = Awaited<ReturnType<typeof signedInUser>>;

/**
 * Answers the parsed body only, so tests that use it check `code`; a test of the HTTP status has
 * to call inject itself.
 */
const post = (app: App, who: User, url: string, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/chengyue${url}`, headers: { authorization: who.authorization, ...headers }, payload }).then((r) => r.json());
const get = (app: App, who: User | null, url: string) =>
  app.inject({ url: `/chengyue${url}`, headers: who ? { authorization: who.authorization } : {} }).then((r) => r.json());

/** Pays an order in the sandbox as the provider's notice would: answers the notice's outcome. */
async function pay(app: App, who: User, orderNumber: string) {
  // Opening the payment yields a payNo, and the notice is keyed by that number, not by the order
  // number.
  const { data } = await post(app, who, '/pay/order/orderNumber', { orderNumber, payType: 1, channelType: 'APP' });
  return await app.repos.orders.notice(data.payNo, 'paid', null, app.now());
}

describe('POST /conOrd/create and GET /conOrd/myOrder', () => {
  it('makes one unpaid order at the master’s price that is not a consultation until paid', async () => {
    const clock = testClock(Date.parse('2026-03-05T12:00:00+08:00'));
    const app = await testApp({ now: clock.now });
    const who = await signedInUser(app);
    const created = await post(app, who, '/conOrd/create', { clientType: 'APP', masterId: 2 }, { 'Idempotency-Key': 'visit-0001' });
    expect(created.code).toBe('200');
    const order = (await app.repos.orders.byNumber(created.data))!;
    // The amount is in fen: 19900 is a price of 199 yuan.
    expect(order).toMatchObject({ kind: 'consultation', amount: 19900, state: 'pending' });
    // the same visit's key answers the same order
    expect((await post(app, who, '/conOrd/create', { clientType: 'APP', masterId: 2 }, { 'Idempotency-Key': 'visit-0001' })).data).toBe(created.data);
    expect((await get(app, who, '/conOrd/myOrder?pageNum=1&pageSize=20')).data).toMatchObject({ list: [], total: 0 });
    // While the order is unpaid the imLink field is absent altogether, not null or empty.
    expect((await get(app, who, '/cgs/app/master-info/get?id=2')).data).not.toHaveProperty('imLink');

    // The minute separates creation from payment: the order is made at 12:00:00 and paid at
    // 12:01:00, so the beginTime expected below proves that a consultation starts when it is paid.
    clock.advance(60_000);
    expect(await pay(app, who, created.data)).toBe('settled');
    const mine = (await get(app, who, '/conOrd/myOrder?pageNum=1&pageSize=20')).data;
    expect(mine.list).toEqual([
      { orderNumber: created.data, masterId: 2, masterName: '青岚居士', beginTime: '2026-03-05 12:01:00', imLink: 'qinglan-consult' },
    ]);
    expect((await get(app, who, '/cgs/app/master-info/get?id=2')).data.imLink).toBe('qinglan-consult');
    // another user learns nothing from it
    expect((await get(app, await signedInUser(app), '/cgs/app/master-info/get?id=2')).data).not.toHaveProperty('imLink');
  });

  it('applies a payment once: a repeated notice makes no second consultation', async () => {
    const app = await testApp();
    const who = await signedInUser(app);
    const { data: number } = await post(app, who, '/conOrd/create', { clientType: 'APP', masterId: 1 });
    const { data } = await post(app, who, '/pay/order/orderNumber', { orderNumber: number, payType: 1, channelType: 'APP' });
    expect(await app.repos.orders.notice(data.payNo, 'paid', null, app.now())).toBe('settled');
    // The same payNo is sent again. The outcome 'repeated' and a total still at 1 show that the
    // second notice changed nothing in the list.
    expect(await app.repos.orders.notice(data.payNo, 'paid', null, app.now())).toBe('repeated');
    expect((await get(app, who, '/conOrd/myOrder?pageNum=1&pageSize=20')).data.total).toBe(1);
  });

  it('lists the newest consultation first', async () => {
    const clock = testClock();
    const app = await testApp({ now: clock.now });
    const who = await signedInUser(app);
    for (const masterId of [1, 3]) {
      const { data } = await post(app, who, '/conOrd/create', { clientType: 'APP', masterId });
      await pay(app, who, data);
      // Moving the clock a second after each payment gives the two consultations different times,
      // so newest first has one possible result: master 3, then 1.
      clock.advance(1000);
    }
    const list = (await get(app, who, '/conOrd/myOrder?pageNum=1&pageSize=20')).data.list;
    expect(list.map((o: { masterId: number }) => o.masterId)).toEqual([3, 1]);
  });

  // 99 is a whole number with no master behind it, 'abc' is no number at all, and the third body
  // lacks the field; all three must name masterId. The last has a good master but a refused
  // clientType.
  it.each([
    [{ clientType: 'APP', masterId: 99 }, 'masterId'],
    [{ clientType: 'APP', masterId: 'abc' }, 'masterId'],
    [{ clientType: 'APP' }, 'masterId'],
    [{ clientType: 'WEB', masterId: 1 }, 'clientType'],
  ])('refuses %j naming the field, and makes no order', async (body, field) => {
    const app = await testApp();
    const who = await signedInUser(app);
    const answer = await post(app, who, '/conOrd/create', body);
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
    // The app is new to this test, so counting the whole orders table is enough to show that
    // nothing was stored.
    expect(await app.db.selectFrom('orders').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst()).toEqual({ n: 0 });
  });

  it('needs a session', async () => {
    const app = await testApp();
    const answer = await app.inject({ method: 'POST', url: '/chengyue/conOrd/create', payload: { clientType: 'APP', masterId: 1 } });
    expect(answer.statusCode).toBe(403);
  });
});
