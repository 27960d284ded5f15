/*
 * Mounts the membership page against faked requests, navigation and payment, and checks what a tap
 * on the pay button sends. On the ordinary path an order is posted and the checkout page opens
 * with its number and price. On the App Store path a store product is bought and its receipt is
 * posted. The mocks write into one shared record that is reset before each test, and fake timers
 * drive the guard against repeated taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext } from '@/kit/lifecycle';

/**
 * Mock factories are moved above the imports, so the record they share must be created through
 * vi.hoisted to exist when they run.
 */
const fake = vi.hoisted(() => ({
  posts: [] as { path: string; data: unknown; key?: string }[],
  pushed: [] as string[],
  toasts: [] as unknown[],
  appStore: false,
  bought: [] as string[],
  buy: (() => Promise.resolve({ transactionIdentifier: 't1', transactionReceipt: 'r1' })) as () => Promise<unknown>,
}));

vi.mock('@/common/lib/request', () => ({
  http: {
    get: async () => ({ code: '200', data: { vip30: '98', vip365: '298', vip30Ios: '108', vip365Ios: '328' } }),
    post: async (path: string, data: unknown, options?: { idempotencyKey?: string }) => {
      // The key stays undefined when a post passes no options, which the iOS test relies on.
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
  newPurchaseKey: () => 'visitkey0123456789',
}));

const { default: Membership } = await import('./index.vue');

enableAutoUnmount(afterEach);
beforeEach(() => {
  // Installed before each mount, so that the page's 3 s tap guard runs on time the test controls.
  vi.useFakeTimers();
  Object.assign(fake, { posts: [], pushed: [], toasts: [], appStore: false, bought: [] });
});
afterEach(() => vi.useRealTimers());

async function open() {
  const page = mount({ render: () => h(Membership) }, { global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext('pages/memberinformation/index') } } });
  // Lets the faked price answer arrive before a test reads prices or taps.
  await flushPromises();
  return page;
}

describe('the membership page', () => {
  // No plan is tapped, so VIP_365 is the preselected one; its price 298 comes from vip365, and the
  // key joins the visit's key and the plan.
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
    await vi.advanceTimersByTimeAsync(2999);
    await page.get('[data-pay]').trigger('click');
    expect(fake.posts).toHaveLength(1);
    // The first tap is at 0 ms and the refused one at 2999 ms. The tap at 3000 ms passes, so the
    // window runs from the accepted tap and a refused tap does not extend it.
    await vi.advanceTimersByTimeAsync(1);
    await page.get('[data-pay]').trigger('click');
    await flushPromises();
    expect(fake.posts).toHaveLength(2);
    expect(fake.pushed.at(-1)).toBe('/pages/components/shouyin?orderNumber=ORDER1&colPrice=98');
  });

  it('on iOS buys the plan’s product, sends the receipt and never makes an order', async () => {
    fake.appStore = true;
    const page = await open();
    // These are the two iOS price fields of the faked answer; the Android prices would read 98 and
    // 298.
    expect(page.findAll('[data-price]').map((p) => p.text())).toEqual(['108', '328']);
    await page.get('[data-plan="VIP_30"]').trigger('click');
    await page.get('[data-pay]').trigger('click');
    await flushPromises();
    expect(fake.bought).toEqual(['MemberRecharge']);
    expect(fake.posts).toEqual([{ path: '/pay/order/iosPay', data: { transaction_id: 't1', receipt_data: 'r1' }, key: undefined }]);
    expect(fake.toasts).toEqual([{ title: '支付成功' }]);
  });
});
