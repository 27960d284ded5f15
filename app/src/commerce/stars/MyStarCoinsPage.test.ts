/*
 * Drives the star-coin page through balance, history and both ways of topping up, with the
 * network, navigation, payment and store modules faked. The mocks share one `fake` record: tests
 * set its answers before the page asks, then read back the requests, pushed addresses and
 * purchases it collected. `open()` mounts the page with a page context, through which the tests
 * fire show, hide and reachBottom by hand, since no real navigation happens here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';

const fake = vi.hoisted(() => ({
  posts: [] as { path: string; data: unknown }[],
  gets: [] as string[],
  pushed: [] as string[],
  balance: null as null | (() => Promise<unknown>),
  history: [] as unknown[][],
  appStore: false,
  bought: [] as string[],
}));

vi.mock('@/kit/client/request', () => ({
  http: {
    get: async (path: string) => {
      fake.gets.push(path);
      // Without a balance function the answer is 35; a test sets one to delay, fail or change the
      // balance.
      if (path === '/pentacle/getNum') return fake.balance ? fake.balance() : { code: '200', data: { num: 35 } };
      // Any other GET yields seven options: the first is id o0, label 10, value 1, the last id o6,
      // label 70, value 7.
      return { code: '200', data: [0, 1, 2, 3, 4, 5, 6].map((i) => ({ id: `o${i}`, label: String(10 * (i + 1)), value: String(i + 1) })) };
    },
    post: async (path: string, data: unknown) => {
      fake.posts.push({ path, data });
      // Each history request takes the next queued page off the front, whatever page number it
      // asks for; once the queue is empty, further pages come back empty.
      if (path === '/pentacle/getPentacleDetail') return { code: '200', data: { list: fake.history.shift() ?? [] } };
      return { code: '200', data: 'ORDER2' };
    },
  },
}));
vi.mock('@/kit/feedback', () => ({ showToast: () => undefined, showLoading: () => undefined, hideLoading: () => undefined }));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.pushed.push(o.url) }));
vi.mock('@/kit/payment', () => ({
  sellsThroughAppStore: () => fake.appStore,
  prepareStoreProducts: async () => undefined,
  buyStoreProduct: async (id: string) => {
    fake.bought.push(id);
    return { transactionIdentifier: 't', transactionReceipt: 'r' };
  },
  newPurchaseKey: () => 'visitkey0123456789',
}));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#529DAC' }) }));

const { default: Starcoin } = await import('./MyStarCoinsPage.vue');

enableAutoUnmount(afterEach);
beforeEach(() => {
  // Refills the same object instead of replacing it, because the mock factories hold a reference
  // to it.
  Object.assign(fake, { posts: [], gets: [], pushed: [], balance: null, history: [], appStore: false, bought: [] });
  // Pages are attached to the body, and a leftover node would be the first match for
  // `document.querySelector` in the next test.
  document.body.innerHTML = '';
});

async function open() {
  const ctx = createPageContext('pages/components/myStar/Starcoin');
  const page = mount({ render: () => h(Starcoin) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
  await flushPromises();
  return { page, ctx };
}
const history = () => fake.posts.filter((p) => p.path === '/pentacle/getPentacleDetail');

describe('the star-coin page', () => {
  it('shows no balance until it arrives, nor after a failure', async () => {
    // Assigned only when the page asks for the balance, so `arrive` can be called only after
    // `open()`.
    let arrive!: (v: unknown) => void;
    fake.balance = () => new Promise((resolve) => (arrive = resolve));
    const { page } = await open();
    expect(page.get('[data-balance]').text()).toBe('');
    // The request itself succeeds; the failure lies in the code of the answer, and the balance
    // must stay blank, not turn into 0 or null.
    arrive({ code: '500', data: null });
    await flushPromises();
    expect(page.get('[data-balance]').text()).toBe('');
  });

  it('tops up the first option untouched, once for two taps, through the cashier', async () => {
    const { page } = await open();
    expect(page.get('[data-balance]').text()).toBe('35');
    await page.get('[data-topup]').trigger('click');
    await flushPromises();
    const pay = document.querySelector<HTMLElement>('[data-pay]')!;
    pay.click();
    // Clicked again with no await between, so the second tap lands before the first order has been
    // answered.
    pay.click();
    await flushPromises();
    expect(fake.posts.filter((p) => p.path === '/pentacle/addPentacle')).toEqual([{ path: '/pentacle/addPentacle', data: { addType: 'o0' } }]);
    // The order number is the one the faked POST returned, and colPrice 1 equals the value of
    // option o0, not its label 10.
    expect(fake.pushed).toEqual(['/pages/components/shouyin?orderNumber=ORDER2&colPrice=1']);
  });

  it('back from the cashier, closes the top-up popup and shows the balance and first history page anew', async () => {
    fake.history = [[{ content: '注册奖励', num: '+1', createTime: '2024-01-01 08:00:00' }]];
    const { page, ctx } = await open();
    runPageHook(ctx, 'show');
    await flushPromises();
    // a show that follows no payment asks nothing
    expect(fake.gets.filter((g) => g === '/pentacle/getNum')).toHaveLength(1);
    await page.get('[data-topup]').trigger('click');
    await flushPromises();
    // The popup stays in the document when closed, so its state is read from the inline display of
    // the surrounding `.van-popup`: empty when open, none when closed.
    expect(document.querySelector<HTMLElement>('[data-popup]')!.closest<HTMLElement>('.van-popup')!.style.display).toBe('');
    document.querySelector<HTMLElement>('[data-pay]')!.click();
    await flushPromises();
    expect(fake.pushed).toHaveLength(1);
    runPageHook(ctx, 'hide');
    // Changed between hide and show, so 135 can only come from a new request.
    fake.balance = async () => ({ code: '200', data: { num: 135 } });
    fake.history = [[{ content: '星币充值', num: '+100', createTime: '2024-01-01 09:00:00' }, { content: '注册奖励', num: '+1', createTime: '2024-01-01 08:00:00' }]];
    runPageHook(ctx, 'show');
    await flushPromises();
    expect(page.get('[data-balance]').text()).toBe('135');
    expect(document.querySelector<HTMLElement>('[data-popup]')!.closest<HTMLElement>('.van-popup')!.style.display).toBe('none');
    // The second history request asks for page 1 again, not page 2.
    expect(history().map((p) => (p.data as { pageNum: number }).pageNum)).toEqual([1, 1]);
    // Two rows, not three: the fresh page replaces the old row instead of being added to it.
    expect(page.findAll('[data-entry]')).toHaveLength(2);
    // The payment counts for one return only; this further show must leave the balance requests at
    // two.
    runPageHook(ctx, 'show');
    await flushPromises();
    expect(fake.gets.filter((g) => g === '/pentacle/getNum')).toHaveLength(2);
  });

  it('keeps asking for pages at the end of the history, adding what comes', async () => {
    fake.history = [[{ content: '星币充值', num: '+100', createTime: '2024-01-01 08:00:00' }]];
    const { page, ctx } = await open();
    // Both hooks fire before any answer arrives, yet they must ask for pages 2 and 3, not for page
    // 2 twice.
    runPageHook(ctx, 'reachBottom');
    runPageHook(ctx, 'reachBottom');
    await flushPromises();
    expect(history().map((p) => (p.data as { pageNum: number }).pageNum)).toEqual([1, 2, 3]);
    // Pages 2 and 3 are empty here, so the row of page 1 must survive them.
    expect(page.findAll('[data-entry]')).toHaveLength(1);
  });

  it('on iOS buys the product of the position, at most six options, and reloads page 1 after the receipt', async () => {
    fake.appStore = true;
    const { page } = await open();
    expect(fake.gets).toContain('/cgs/level2Code/list?type=pentacle_recharge_ios');
    await page.get('[data-topup]').trigger('click');
    await flushPromises();
    // The fake list has seven options, so six shows that the cap works.
    expect(document.querySelectorAll('[data-option]')).toHaveLength(6);
    document.querySelector<HTMLElement>('[data-option="3"]')!.click();
    document.querySelector<HTMLElement>('[data-pay]')!.click();
    await flushPromises();
    // No option in the fake list has 98 in its id, label or value, so the product cannot be
    // derived from the server's answer.
    expect(fake.bought).toEqual(['pentacle_recharge_98']);
    expect(fake.posts.some((p) => p.path === '/pentacle/addPentacle')).toBe(false);
    // No show hook was fired here: the purchase itself must trigger the second request for page 1.
    expect(history().map((p) => (p.data as { pageNum: number }).pageNum)).toEqual([1, 1]);
  });
});
