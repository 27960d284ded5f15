/*
 * Drives the cashier from a tap on pay to the paid modal, with requests, payment, storage, toasts
 * and navigation replaced by fakes and time under the tests' control. A tap posts for the payment
 * parameters, hands them to the provider and, once that resolves, queries the state by payNo once
 * a second until it is paid or thirty queries are spent. Tests steer the page by setting fields of
 * `fake` and then read back what the page left there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use is created by
 * vi.hoisted, which runs just as early.
 */
const fake = vi.hoisted(() => ({
  posts: [] as { path: string; data: unknown }[],
  queries: [] as string[],
  payStatus: 0,
  toasts: [] as unknown[],
  backs: 0,
  stored: new Map<string, unknown>(),
  providers: ['wxpay', 'alipay'] as string[],
  pay: (() => Promise.resolve()) as (provider: string, info: unknown) => Promise<void>,
  paid: [] as { provider: string; info: unknown }[],
  postAnswer: null as null | (() => Promise<unknown>),
}));

vi.mock('@/kit/client/request', () => ({
  http: {
    post: async (path: string, data: unknown) => {
      fake.posts.push({ path, data });
      if (fake.postAnswer) return fake.postAnswer();
      // The number in payNo is the count of posts, this one included: the first tap gets P1, the
      // second P2. The query paths therefore show which payment is being polled.
      return { code: '200', data: { appId: 'a', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', nonceStr: 'n', timeStamp: 't', paySign: 's', payAmount: '9.80', orderInfo: 'total_amount=9.80', payNo: `P${fake.posts.length}` } };
    },
    get: async (path: string) => {
      fake.queries.push(path);
      return { code: '200', data: { payStatus: fake.payStatus } };
    },
  },
}));
vi.mock('@/kit/feedback', () => ({ showToast: (o: unknown) => fake.toasts.push(o) }));
vi.mock('@/kit/navigation', () => ({ navigateBack: async () => void (fake.backs += 1) }));
vi.mock('@/kit/storage', () => ({ setStorageSync: (k: string, v: unknown) => fake.stored.set(k, v) }));
vi.mock('@/kit/payment', () => ({
  paymentProviders: async () => fake.providers,
  // The call is recorded before `pay` runs, so a rejected payment is listed too. `fake.pay` is
  // looked up at each call, which lets a test swap it after mounting.
  requestPayment: (provider: string, info: unknown) => {
    fake.paid.push({ provider, info });
    return fake.pay(provider, info);
  },
}));

const { default: Cashier } = await import('./CashierPage.vue');

enableAutoUnmount(afterEach);

beforeEach(() => {
  // Installed before the page mounts, so that its polling timers are ones `tick` can advance.
  vi.useFakeTimers();
  // Fields are replaced on the same object, because the mock factories hold on to `fake` itself.
  Object.assign(fake, { posts: [], queries: [], payStatus: 0, toasts: [], backs: 0, providers: ['wxpay', 'alipay'], paid: [], postAnswer: null });
  // A leftover value from before the visit: tests can tell whether the page overwrote it, which it
  // may do only after a payment is confirmed.
  fake.stored = new Map([['orderNumber', 'earlier']]);
  fake.pay = () => Promise.resolve();
});
afterEach(() => vi.useRealTimers());

/**
 * The context is returned with the page so that a test can fire lifecycle hooks on it, such as
 * unload.
 */
function open() {
  const ctx = createPageContext('pages/components/shouyin', { orderNumber: 'N1', colPrice: '9.8' });
  const page = mount({ render: () => h(Cashier) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  return { page, ctx };
}
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
};

describe('the cashier', () => {
  it('opens with WeChat Pay and the amount exactly as passed', () => {
    const { page } = open();
    expect(page.get('[data-amount]').text()).toBe('￥9.8');
    expect(page.get('[data-method="1"] .shouyin__dot').classes()).toContain('shouyin__dot--on');
  });

  it('hands WeChat Pay its fields and, paid at the first query, stores the order and shows the modal', async () => {
    fake.payStatus = 1;
    const { page } = open();
    await page.get('[data-pay]').trigger('click');
    await flushPromises();
    expect(fake.posts).toEqual([{ path: '/pay/order/orderNumber', data: { orderNumber: 'N1', payType: 1, channelType: 'APP' } }]);
    // The provider expects other spellings than the server sends: appId becomes appid, nonceStr
    // noncestr, timeStamp timestamp and paySign sign, while the rest keeps its name.
    expect(fake.paid[0]).toEqual({
      provider: 'wxpay',
      info: { appid: 'a', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: 't', sign: 's', payAmount: '9.80' },
    });
    // Five seconds would allow five queries; exactly one shows that a paid answer ends the
    // polling.
    await tick(5000);
    expect(fake.queries).toEqual(['/pay/order/query/P1']);
    expect(fake.stored.get('orderNumber')).toBe('N1');
    await page.get('[data-paid-ok]').trigger('click');
    expect(fake.backs).toBe(1);
  });

  it('sends exactly thirty queries a second apart when never paid, then a new tap polls thirty again', async () => {
    const { page } = open();
    await page.get('[data-pay]').trigger('click');
    await flushPromises();
    await tick(1000);
    expect(fake.queries).toHaveLength(1);
    // The first second gave one query, so 29 more make thirty; the ten seconds after that must add
    // none.
    await tick(29_000);
    expect(fake.queries).toHaveLength(30);
    await tick(10_000);
    expect(fake.queries).toHaveLength(30);
    expect(page.find('[data-paid]').exists()).toBe(false);
    expect(fake.stored.get('orderNumber')).toBe('earlier');
    await page.get('[data-pay]').trigger('click');
    await flushPromises();
    // Forty seconds is longer than a full round, so a total of 60 shows that the second round
    // starts its count afresh and stops at thirty as well.
    await tick(40_000);
    expect(fake.queries).toHaveLength(60);
    expect(fake.queries.at(-1)).toBe('/pay/order/query/P2');
  });

  it('ignores taps while the parameters are asked for and while the provider is open', async () => {
    // Two waits are held open in turn, first the parameter request, then the provider. A tap
    // during either must not post again, since each post would start another payment.
    let answer!: (value: unknown) => void;
    fake.postAnswer = () => new Promise((resolve) => (answer = resolve));
    const { page } = open();
    await page.get('[data-pay]').trigger('click');
    await page.get('[data-pay]').trigger('click');
    expect(fake.posts).toHaveLength(1);
    let finish!: () => void;
    fake.pay = () => new Promise<void>((resolve) => (finish = resolve));
    answer({ code: '200', data: { orderInfo: 'x', payNo: 'P9' } });
    await flushPromises();
    await page.get('[data-pay]').trigger('click');
    expect(fake.posts).toHaveLength(1);
    finish();
    await flushPromises();
    fake.postAnswer = null;
    // Accepted as soon as the provider has resolved, with no time advanced: the lock covers the
    // request and the provider, not the polling that follows.
    await page.get('[data-pay]').trigger('click');
    await flushPromises();
    expect(fake.posts).toHaveLength(2);
  });

  // Only method 1 reports the failure with a toast; method 2 stays silent. Neither starts polling,
  // as the provider promise was rejected.
  it.each([
    [1, [{ title: '支付失败', icon: 'none', duration: 2000 }]],
    [2, []],
  ])('on a cancelled payment of method %i shows %j and polls nothing', async (method, toasts) => {
    fake.pay = () => Promise.reject(new Error('cancelled'));
    const { page } = open();
    await page.get(`[data-method="${method}"]`).trigger('click');
    await page.get('[data-pay]').trigger('click');
    await flushPromises();
    await tick(3000);
    expect(fake.toasts).toEqual(toasts);
    expect(fake.queries).toEqual([]);
  });

  it('fetches the parameters and does nothing more when the provider is not on the phone', async () => {
    // Method 1 is preselected and needs wxpay, which is absent here. The one post shows that the
    // parameters are requested even so.
    fake.providers = ['alipay'];
    const { page } = open();
    await page.get('[data-pay]').trigger('click');
    await flushPromises();
    await tick(3000);
    expect(fake.posts).toHaveLength(1);
    expect(fake.paid).toEqual([]);
  });

  it('stops polling when closed, keeping the stored order number', async () => {
    fake.payStatus = 1;
    const { page, ctx } = open();
    await page.get('[data-pay]').trigger('click');
    await flushPromises();
    // Unloading comes before the first second is up, so even a payment the server would report as
    // paid is neither queried nor stored.
    runPageHook(ctx, 'unload');
    await tick(5000);
    expect(fake.queries).toEqual([]);
    expect(fake.stored.get('orderNumber')).toBe('earlier');
  });
});
