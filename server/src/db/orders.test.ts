/*
 * Runs orders, withdrawals and account cancellation through the app's repositories, mostly by
 * starting one operation several times with Promise.all and checking that it takes effect once.
 * Each test inserts its own user, so balances and ledger rows are read for that user alone. The
 * small integers passed last are the `now` of each call, which lets a test lay out its steps in
 * time without a clock.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../testing';
import { IdempotencyKeyReused, type NewOrder } from './orders';
import { insertedUser } from './testUsers';

type App = Awaited<ReturnType<typeof testApp>>;

const user = (app: App): Promise<string> => insertedUser(app.db);

/**
 * The default 100 coins make item `pentacle_100` at 1000 fen. The effect credits `detail.coins`,
 * while a notice's amount is compared with the payment, which copies `amount`.
 */
const topUp = (userId: string, idempotencyKey: string | null = null, coins = 100): NewOrder => ({
  userId,
  kind: 'pentacle',
  item: `pentacle_${coins}`,
  amount: coins * 10,
  detail: { coins },
  idempotencyKey,
});

describe('orders and their notices', () => {
  it('settles a payment once when its notice comes several times at the same moment', async () => {
    const app = await testApp();
    const u = await user(app);
    const order = await app.repos.orders.create(topUp(u), 1);
    const payNo = await app.repos.orders.addPayment(order, 'sandbox', 1, 1);
    const outcomes = await Promise.all([1, 2, 3].map(() => app.repos.orders.notice(payNo, 'paid', order.amount, 2)));
    // Whichever notice finds the payment still pending settles it, and the other two update no
    // row. The winner is not fixed, hence the sort.
    expect(outcomes.sort()).toEqual(['repeated', 'repeated', 'settled']);
    expect(await app.repos.pentacle.balance(u)).toBe(100);
    expect((await app.repos.orders.byId(order.id))!.state).toBe('paid');
  });

  it('answers one order for one key, also for requests at the same moment, and refuses the key for another order', async () => {
    const app = await testApp();
    const u = await user(app);
    const orders = await Promise.all([1, 2, 3].map(() => app.repos.orders.create(topUp(u, 'visit-0001-abcd'), 1)));
    // The calls that lose the insert read back the order their key already made, so all three
    // answer one id.
    expect(new Set(orders.map((o) => o.id)).size).toBe(1);
    // With 500 coins the item and detail differ from the first order, so the key is refused rather
    // than answered with the 100-coin order.
    await expect(app.repos.orders.create(topUp(u, 'visit-0001-abcd', 500), 1)).rejects.toThrow(IdempotencyKeyReused);
    // another user's key of the same text is another order
    expect((await app.repos.orders.create(topUp(await user(app), 'visit-0001-abcd'), 1)).id).not.toBe(orders[0]!.id);
  });

  it('settles an App Store purchase sent twice at the same moment once', async () => {
    const app = await testApp();
    const u = await user(app);
    // The payment number is built from the transaction id, so both calls meet on one payment, and
    // the repeated one answers the owner of the order already stored.
    const results = await Promise.all([1, 2].map(() => app.repos.orders.storePurchase(topUp(u), 'tx-1', 1)));
    expect(results.map((r) => r.outcome).sort()).toEqual(['repeated', 'settled']);
    expect(results.map((r) => r.owner)).toEqual([u, u]);
    expect(await app.repos.pentacle.balance(u)).toBe(100);
    expect(await app.repos.orders.paidCount(u, 'pentacle')).toBe(1);
  });

  it('marks for refund a payment whose order another payment paid, or whose owner cancelled', async () => {
    const app = await testApp();
    const u = await user(app);
    const order = await app.repos.orders.create(topUp(u), 1);
    // Both payments are pending on the same order; nothing stops a second one from being started.
    const [first, second] = [await app.repos.orders.addPayment(order, 'sandbox', 1, 1), await app.repos.orders.addPayment(order, 'sandbox', 2, 1)];
    // A null amount skips the comparison with the payment's own amount.
    expect(await app.repos.orders.notice(first, 'paid', null, 2)).toBe('settled');
    // This payment is itself still pending, so it is not `repeated`; the order is no longer
    // pending, so the payment turns to `refund` and no coins move.
    expect(await app.repos.orders.notice(second, 'paid', null, 3)).toBe('refund');
    const later = await app.repos.orders.create(topUp(u), 4);
    const payNo = await app.repos.orders.addPayment(later, 'sandbox', 1, 4);
    // The account is cancelled between the payment's start and its notice, so settling leaves the
    // order unpaid.
    expect(await app.repos.cancellation.cancel(u, 5, () => undefined)).toBeNull();
    expect(await app.repos.orders.notice(payNo, 'paid', null, 6)).toBe('refund');
    expect((await app.repos.orders.payment(payNo))!.state).toBe('refund');
    // Neither refunded payment left a ledger row: there is one credit of 100, then the
    // cancellation that empties it.
    expect(await app.repos.ledger.rows(u, 'pentacle')).toEqual([
      { amount: 100, balance_after: 100, reason: 'order', topic_id: order.id },
      { amount: -100, balance_after: 0, reason: 'cancellation', topic_id: null },
    ]);
  });
});

describe('withdrawals', () => {
  it('holds no more than the balance and decides a withdrawal once, whatever comes at the same moment', async () => {
    const app = await testApp();
    const u = await user(app);
    await app.repos.ledger.grant(u, 'stardust', 10, 1);
    // Each request fits the 10 stars alone, but 6 + 6 = 12 does not, so one of them answers null.
    const ids = await Promise.all([1, 2].map(() => app.repos.wallet.request(u, 'stardust', 6, null, '', 2)));
    const held = ids.filter((id) => id !== null);
    expect(held).toHaveLength(1);
    expect(await app.repos.wallet.withdrawalWaiting(u)).toBe(true);
    // Approval and rejection race for the same withdrawal; either may win, so the checks below
    // accept both endings.
    const decisions = await Promise.all([
      app.repos.wallet.decide(held[0]!, 'approve', 'admin', 3),
      app.repos.wallet.decide(held[0]!, 'reject', 'admin', 3),
    ]);
    expect(decisions.filter((d) => d.ok)).toHaveLength(1);
    expect(decisions.filter((d) => !d.ok)).toEqual([{ ok: false, why: 'decided' }]);
    const approved = decisions.some((d) => d.ok && d.withdrawal.state === 'approved');
    // approved: the stars became wallet money; rejected: they came back
    expect([await app.repos.ledger.balance(u, 'stardust'), await app.repos.ledger.balance(u, 'wallet')]).toEqual(approved ? [4, 60] : [10, 0]);
  });

  it('makes the first payout account the default and moves the default on request', async () => {
    const app = await testApp();
    const u = await user(app);
    const fields = { account: 'a@b.cn', payName: '', payAvatar: '', openId: '' };
    await app.repos.wallet.saveAccount(u, 2, fields, 1);
    await app.repos.wallet.saveAccount(u, 1, { ...fields, account: '' }, 2);
    // Type 2 was saved first and keeps the default, although type 1 is listed before it.
    expect((await app.repos.wallet.accounts(u)).map((a) => [a.type, a.default_type])).toEqual([[1, 0], [2, 1]]);
    expect(await app.repos.wallet.setDefault(u, 1)).toBe(true);
    expect((await app.repos.wallet.accounts(u)).map((a) => [a.type, a.default_type])).toEqual([[1, 1], [2, 0]]);
    // The other user has saved no account of this type, so there is nothing to make default.
    expect(await app.repos.wallet.setDefault(await user(app), 1)).toBe(false);
  });
});

describe('cancellation', () => {
  it('cancels an account once when it is asked twice at the same moment, emptying each balance once', async () => {
    const app = await testApp();
    const u = await user(app);
    await app.repos.ledger.grant(u, 'wallet', 500, 1);
    const refusals = await Promise.all([1, 2].map(() => app.repos.cancellation.cancel(u, 2, () => undefined)));
    // The default sort compares null as the text "null", which puts it after "missing".
    expect(refusals.sort()).toEqual(['missing', null]);
    expect((await app.repos.ledger.rows(u, 'wallet')).map((r) => r.amount)).toEqual([500, -500]);
  });

  it('refuses an account whose withdrawal waits for review, changing nothing', async () => {
    const app = await testApp();
    const u = await user(app);
    await app.repos.ledger.grant(u, 'stardust', 10, 1);
    expect(await app.repos.wallet.request(u, 'stardust', 4, null, '', 2)).not.toBeNull();
    expect(await app.repos.cancellation.cancel(u, 3, () => undefined)).toBe('withdrawalWaiting');
    // The request already holds 4 of the 10. A balance of 6 shows that the refusal neither gave
    // the hold back nor emptied the rest.
    expect(await app.repos.ledger.balance(u, 'stardust')).toBe(6);
    expect(await app.db.selectFrom('users').select('cancelled_at').where('id', '=', u).executeTakeFirst()).toEqual({ cancelled_at: null });
  });
});
