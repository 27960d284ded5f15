/*
 * Follows a purchase from the product detail through the confirmation to the cashier address, and
 * then checks the list of paid orders. The screens hand over nothing but the query of the address
 * they push: the test parses it, encodes it again and opens the next screen with it. One set of
 * fakes serves all three screens and records posts, gets, pushed addresses, saved pictures and
 * toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h, type Component } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';
import type { Query } from '@/kit/query';

const fake = vi.hoisted(() => ({
  posts: [] as { path: string; data: unknown; key?: string }[],
  gets: [] as { path: string; query: Record<string, unknown> }[],
  pushed: [] as string[],
  orders: 0,
  saved: [] as string[],
  toasts: [] as unknown[],
}));

vi.mock('@/kit/client/request', () => ({
  http: {
    post: async (path: string, data: unknown, options?: { idempotencyKey?: string }) => {
      fake.posts.push({ path, data, key: options?.idempotencyKey });
      if (path === '/cgs/prod/prodInfo') {
        return {
          code: '200',
          data: {
            prodId: 1, prodName: '讲义 & 书', brief: '', price: '39.00', imgs: '/a.svg,/b.svg', shopId: 1,
            skuList: [{ skuId: 101, skuName: '平装本', pic: '/s1.svg', price: '39.00' }, { skuId: 102, skuName: '精装本', pic: '/s2.svg', price: '59.00' }],
          },
        };
      }
      return { code: '200', data: 'ORDER9' };
    },
    get: async (path: string, query: Record<string, unknown>) => {
      fake.gets.push({ path, query });
      // Each page up to `fake.orders` holds a single order. With 3, pages 1 to 3 give O1, O2 and
      // O3, and a page 4 would be empty.
      const n = Number(query.pageNum);
      return { code: '200', data: { list: n <= fake.orders ? [{ orderNumber: `O${n}`, pic: `/o${n}.svg`, prodName: '铜钱', skuName: '一套', actualTotal: '15.00' }] : [] } };
    },
  },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.pushed.push(o.url) }));
vi.mock('@/kit/payment', () => ({ newPurchaseKey: () => 'visitkey0123456789' }));
vi.mock('@/kit/album', () => ({ saveImageToPhotosAlbum: async (url: string) => void fake.saved.push(url) }));
vi.mock('@/kit/feedback', () => ({ showToast: (o: unknown) => fake.toasts.push(o) }));

const screens = {
  detail: (await import('./ProductPage.vue')).default,
  confirm: (await import('./ConfirmOrderPage.vue')).default,
  mine: (await import('./MyOrdersPage.vue')).default,
};

enableAutoUnmount(afterEach);
beforeEach(() => Object.assign(fake, { posts: [], gets: [], pushed: [], orders: 0, saved: [], toasts: [] }));

/**
 * Runs show after mounting, because the hooks do not fire by themselves here and the order list
 * loads its first page on show. Attached to the document so that the SKU buttons can be found
 * through `document`.
 */
async function open(screen: Component, query: Query = {}) {
  const ctx = createPageContext('pages/components/x', query);
  const page = mount({ render: () => h(screen) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
  runPageHook(ctx, 'show');
  await flushPromises();
  return { page, ctx };
}
/**
 * The pushed addresses are relative, so URL needs a base to parse them; its host plays no part.
 * searchParams also decodes each value once.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);

describe('from the detail to the cashier', () => {
  it('passes the chosen SKU on, and the confirmation sends the remark and opens the cashier with the SKU price', async () => {
    const { page } = await open(screens.detail, { prodId: '1', remarks: '' });
    await page.get('[data-open-sku]').trigger('click');
    await flushPromises();
    document.querySelector<HTMLElement>('[data-sku="102"]')!.click();
    await flushPromises();
    document.querySelector<HTMLElement>('[data-buy]')!.click();
    await flushPromises();
    const query = queryOf(fake.pushed[0]!);
    // The price is that of SKU 102, not the product's own 39.00. The & in the title survives only
    // if the detail page encodes it; otherwise the title would be cut off there.
    expect(query).toMatchObject({ prodId: '1', skuId: '102', prodCount: '1', selected: '精装本', selectedprice: '59.00', title: '讲义 & 书' });
    page.unmount();

    // `queryOf` has already decoded the values, so they are encoded again to reach the
    // confirmation in the form the address carried them.
    const confirm = await open(screens.confirm, Object.fromEntries(Object.entries(query).map(([k, v]) => [k, encodeURIComponent(v)])));
    expect(confirm.page.get('[data-title]').text()).toBe('讲义 & 书');
    // One piece at 59.00 is shown without its trailing zeros, and the cashier address carries the
    // same 59.
    expect(confirm.page.get('[data-total]').text()).toBe('59');
    await confirm.page.get('[data-remark]').setValue('请包好');
    await confirm.page.get('[data-settle]').trigger('click');
    // The second tap comes before the order number has led anywhere, and must not create a second
    // order. The key joins the visit's key, the product id and the SKU id.
    await confirm.page.get('[data-settle]').trigger('click');
    await flushPromises();
    const orders = fake.posts.filter((p) => p.path === '/cgs/myProd/getOrderNumber');
    expect(orders).toEqual([
      { path: '/cgs/myProd/getOrderNumber', data: { prodId: '1', skuId: '102', clientType: 'APP', prodCount: '1', remark: '请包好' }, key: 'visitkey0123456789-1-102' },
    ]);
    expect(fake.pushed.at(-1)).toBe('/pages/components/shouyin?orderNumber=ORDER9&colPrice=59');
  });
});

describe('my orders', () => {
  it('shows 暂无订单 without paid orders', async () => {
    const { page } = await open(screens.mine);
    expect(page.find('[data-empty]').exists()).toBe(true);
  });

  it('starts again at page 1 when shown after scrolling to page 3, and saves a picture', async () => {
    fake.orders = 3;
    const { page, ctx } = await open(screens.mine);
    // Two scrolls in a row without waiting for an answer: pages 2 and 3 must both be fetched, each
    // once.
    runPageHook(ctx, 'reachBottom');
    runPageHook(ctx, 'reachBottom');
    await flushPromises();
    expect(page.findAll('[data-order]')).toHaveLength(3);
    runPageHook(ctx, 'show');
    await flushPromises();
    // The last 1 is the reload on show. Its single order replaces the three rows instead of being
    // added to them, so no order is listed twice.
    expect(fake.gets.map((g) => g.query.pageNum)).toEqual([1, 2, 3, 1]);
    expect(page.findAll('[data-order]')).toHaveLength(1);
    await page.get('[data-download]').trigger('click');
    await flushPromises();
    // What is saved is the picture of the order whose button was tapped, here the one on page 1.
    expect(fake.saved).toEqual(['/o1.svg']);
    expect(fake.toasts).toEqual([{ title: '保存成功', duration: 2000 }]);
  });
});
