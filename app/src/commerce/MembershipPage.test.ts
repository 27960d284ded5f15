/*
 * Covers buying a membership by both routes and showing the one the user has. Normally a tap on
 * pay posts an order and opens the cashier with its number and price; when the app sells through
 * the App Store, it buys a store product and posts the receipt instead. Each show hook asks the
 * server for the user again, which decides the button text and the stored member flag. Storage is
 * the real module over a memory backend, while requests, payment, toasts and navigation are faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';
import { getStorageSync, memoryStorage, setStorageBackend, setStorageSync } from '@/kit/storage';

const fake = vi.hoisted(() => ({
  posts: [] as { path: string; data: unknown; key?: string }[],
  pushed: [] as string[],
  toasts: [] as unknown[],
  appStore: false,
  bought: [] as string[],
  buy: (() => Promise.resolve({ transactionIdentifier: 't1', transactionReceipt: 'r1' })) as () => Promise<unknown>,
  gets: [] as string[],
  user: { vip: false, vipType: 0, vipExpiredTime: null } as { vip: boolean; vipType: number; vipExpiredTime: string | null },
}));

vi.mock('@/kit/client/request', () => ({
  http: {
    get: async (path: string) => {
      fake.gets.push(path);
      // `fake.user` is read at each request, so a test can turn the user into a member between two
      // shows.
      if (path === '/user/info') return { code: '200', data: { userId: 'u1', ...fake.user } };
      // Android and iOS prices all differ, so a price on screen or in an address shows which plan
      // and platform it was taken from.
      return { code: '200', data: { vip30: '98', vip365: '298', vip30Ios: '108', vip365Ios: '328' } };
    },
    post: async (path: string, data: unknown, options?: { idempotencyKey?: string }) => {
      fake.posts.push({ path, data, key: options?.idempotencyKey });
      return { code: '200', data: 'ORDER1' };
    },
  },
}));
vi.mock('@/kit/feedback', () => ({ showToast: (o: unknown) => fake.toasts.push(o), showLoading: () => undefined, hideLoading: () => undefined }));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.pushed.push(o.url) }));
vi.mock('@/kit/payment', () => ({
  sellsThroughAppStore: () => fake.appStore,
  prepareStoreProducts: async () => undefined,
  buyStoreProduct: (id: string) => {
    fake.bought.push(id);
    return fake.buy();
  },
  // A fixed key makes the idempotency key predictable: it is this text, a hyphen and the plan.
  newPurchaseKey: () => 'visitkey0123456789',
}));

const { default: Membership } = await import('./MembershipPage.vue');

enableAutoUnmount(afterEach);
beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(fake, { posts: [], pushed: [], toasts: [], appStore: false, bought: [], gets: [], user: { vip: false, vipType: 0, vipExpiredTime: null } });
  // A new backend per test keeps the token and the member flag from leaking into the next one. The
  // token is written after the switch, since it has to land in the new backend.
  setStorageBackend(memoryStorage());
  setStorageSync('token', 'access');
});
afterEach(() => {
  vi.useRealTimers();
  setStorageBackend();
});

async function open() {
  const ctx = createPageContext('pages/memberinformation/index');
  const page = mount({ render: () => h(Membership) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  // Mounting does not fire the page hooks, so show is run by hand. The returned `show` fires it
  // again on the same mounted page, as happens on coming back from another page.
  runPageHook(ctx, 'show');
  await flushPromises();
  return Object.assign(page, { show: async () => (runPageHook(ctx, 'show'), await flushPromises()) });
}

describe('the membership page', () => {
  it('buys the lifetime plan at its Android price when untouched, with the visit’s key', async () => {
    const page = await open();
    await page.get('[data-pay]').trigger('click');
    await flushPromises();
    expect(fake.posts).toEqual([
      { path: '/vip/order', data: { orderType: 'VIP', vipType: 'VIP_365', clientType: 'APP' }, key: 'visitkey0123456789-VIP_365' },
    ]);
    expect(fake.pushed).toEqual(['/pages/components/shouyin?orderNumber=ORDER1&colPrice=298']);
  });

  it('starts one purchase for two taps within 3 s, another after', async () => {
    const page = await open();
    await page.get('[data-plan="VIP_30"]').trigger('click');
    await page.get('[data-pay]').trigger('click');
    await page.get('[data-pay]').trigger('click');
    // The window counts from the first accepted tap, and ignored taps do not extend it. At 2999 ms
    // a tap is still dropped; one millisecond later, at 3000, it starts a second purchase.
    await vi.advanceTimersByTimeAsync(2999);
    await page.get('[data-pay]').trigger('click');
    expect(fake.posts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await page.get('[data-pay]').trigger('click');
    await flushPromises();
    expect(fake.posts).toHaveLength(2);
    expect(fake.pushed.at(-1)).toBe('/pages/components/shouyin?orderNumber=ORDER1&colPrice=98');
  });

  it('on iOS buys the plan’s product, sends the receipt and never makes an order', async () => {
    fake.appStore = true;
    const page = await open();
    expect(page.findAll('[data-price]').map((p) => p.text())).toEqual(['108', '328']);
    await page.get('[data-plan="VIP_30"]').trigger('click');
    await page.get('[data-pay]').trigger('click');
    await flushPromises();
    expect(fake.bought).toEqual(['MemberRecharge']);
    // The receipt is the only post: no /vip/order is made, and no idempotency key goes with it.
    expect(fake.posts).toEqual([{ path: '/pay/order/iosPay', data: { transaction_id: 't1', receipt_data: 'r1' }, key: undefined }]);
    expect(fake.toasts).toEqual([{ title: '支付成功' }]);
  });

  it('shows the membership the server has at every show, as back from the cashier, and keeps the member flag', async () => {
    const page = await open();
    expect(page.find('[data-member]').exists()).toBe(false);
    expect(page.get('[data-pay]').text()).toBe('立即开通');
    // Despite its name, the stored `vipType` is a boolean here: false for a user without
    // membership and true after the second show, not the number the server sends.
    expect(getStorageSync('vipType')).toBe(false);
    await page.get('[data-pay]').trigger('click');
    await flushPromises();
    expect(fake.pushed).toHaveLength(1);
    // the cashier's payment makes the user a member
    fake.user = { vip: true, vipType: 1, vipExpiredTime: '2027-03-05 12:00:00' };
    // The page is not mounted again, so the new expiry date and button text can come only from
    // what the show hook fetched.
    await page.show();
    expect(page.get('[data-member]').text()).toBe('有效期至:2027-03-05');
    expect(page.get('[data-pay]').text()).toBe('立即续费');
    expect(getStorageSync('vipType')).toBe(true);
  });

  it('asks nothing about the membership of a user who is not signed in', async () => {
    // Overrides the token from the setup before the page opens. The price list is then the only
    // request, and the button stays on the text for non-members.
    setStorageSync('token', null);
    const page = await open();
    expect(fake.gets).toEqual(['/cgs/vip-config/get']);
    expect(page.get('[data-pay]').text()).toBe('立即开通');
  });
});
