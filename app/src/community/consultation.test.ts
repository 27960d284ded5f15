/*
 * Follows a paid consultation through its pages: the masters list, the master page, the cashier's
 * hand-off, the consultation page and the order list. Storage, navigation, purchase and requests
 * are doubles around one `fake` object, which holds both the prepared answers and the recorded
 * calls. The cashier itself is not mounted; a test plays its part by setting `fake.paid`, storing
 * `orderNumber` and firing another show. The order matters: the page has to create its order
 * before a stored number can match it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h, type Component } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';

type Answer = { code: string; data: unknown; message: string };

const fake = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  opened: [] as string[],
  links: [] as string[],
  requests: [] as string[],
  paid: false,
  orderAnswer: { code: '200', data: 'N-1', message: '' } as { code: string; data: unknown; message: string },
  masters: { code: '200', data: { list: [] as object[], pageNum: 1, pages: 1 }, message: '' },
  consultations: { code: '200', data: { list: [] as object[], pageNum: 1, pages: 1 }, message: '' },
}));

/**
 * Built anew at each call, so a record requested after `fake.paid` turns true carries the contact
 * while an earlier one does not. Unpaid, the `imLink` key is absent altogether.
 */
const master = () => ({
  id: 2,
  masterName: '青岚居士',
  masterAvatar: '/a.svg',
  masterTitle: '奇门研究者',
  price: 99,
  masterEvaluation: '直指要害',
  masterIntroduce: '以奇门为主',
  masterSkill: '择时',
  masterFees: '三十分钟',
  ...(fake.paid ? { imLink: 'qinglan-consult' } : {}),
});

vi.mock('@/kit/storage', () => ({
  // A key that was never set reads as an empty text, while a key set to null reads as null.
  // `handsOver` treats both as no number, because `String(stored ?? '')` is empty for either.
  getStorageSync: (key: string) => (fake.stored.has(key) ? fake.stored.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => void fake.stored.set(key, value),
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('@/kit/externalLink', () => ({ openExternal: (url: string) => void fake.links.push(url) }));
vi.mock('@/kit/client/config', () => ({ config: { contactLinkPrefix: 'https://im.example/u/' } }));
vi.mock('@/kit/purchase', () => ({
  purchaseVisit: () => ({
    renew: () => undefined,
    order: async (endpoint: { path: string }, body: object) => {
      // The body is recorded as JSON text, so an expectation on it also fixes the order of its
      // keys.
      fake.requests.push(`POST ${endpoint.path} ${JSON.stringify(body)}`);
      return fake.orderAnswer;
    },
  }),
}));
vi.mock('@/kit/client/request', () => ({
  http: {
    get: async (url: string): Promise<Answer> => {
      fake.requests.push(`GET ${url}`);
      // Matched by prefix because the query part varies. The record is built when the request
      // arrives, which lets a second request see a payment made in between.
      if (url.startsWith('/cgs/app/master-info/get')) return { code: '200', data: master(), message: '' };
      if (url.startsWith('/cgs/app/master-info/page')) return fake.masters;
      if (url.startsWith('/conOrd/myOrder')) return fake.consultations;
      return { code: '500', data: null, message: '' };
    },
  },
}));

const { default: Details } = await import('./MasterPage.vue');
const { default: List } = await import('./MastersPage.vue');
const { default: Jump } = await import('./ConsultationOrderPage.vue');
const { default: Orders } = await import('./MyConsultationsPage.vue');

enableAutoUnmount(afterEach);

// Everything goes back to an unpaid visit with empty one-page lists and an order answer of 'N-1',
// so each test states only what differs.
beforeEach(() => {
  fake.stored.clear();
  fake.opened.length = 0;
  fake.links.length = 0;
  fake.requests.length = 0;
  fake.paid = false;
  fake.orderAnswer = { code: '200', data: 'N-1', message: '' };
  fake.masters = { code: '200', data: { list: [], pageNum: 1, pages: 1 }, message: '' };
  fake.consultations = { code: '200', data: { list: [], pageNum: 1, pages: 1 }, message: '' };
});

async function open(screen: Component, route: string, query: Record<string, string> = {}) {
  const ctx = createPageContext(route, query);
  const wrapper = mount({ render: () => h(screen) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  runPageHook(ctx, 'show');
  await flushPromises();
  return { wrapper, show: async () => (runPageHook(ctx, 'show'), await flushPromises()) };
}

describe('the master page and the hand-off from the cashier', () => {
  it('shows the price line and opens the cashier with the new order and the price', async () => {
    const { wrapper } = await open(Details, 'pages/predictiveconsulting/forecastdetails', { id: '2' });
    expect(wrapper.find('[data-price]').text()).toContain('99元/30分');
    expect(wrapper.find('[data-name]').text()).toBe('青岚居士(奇门研究者)');
    await wrapper.find('[data-pay]').trigger('click');
    await flushPromises();
    // `toContain` rather than an exact list, since other requests of the page are recorded in the
    // same array.
    expect(fake.requests).toContain('POST /conOrd/create {"clientType":"APP","masterId":2}');
    expect(fake.opened).toEqual(['pages/components/shouyin?orderNumber=N-1&colPrice=99']);
  });

  it('a refused order opens nothing', async () => {
    // A refusal has null data and so no order number to hand to the cashier.
    fake.orderAnswer = { code: '500', data: null, message: '咨询老师（masterId）不存在' };
    const { wrapper } = await open(Details, 'pages/predictiveconsulting/forecastdetails', { id: '2' });
    await wrapper.find('[data-pay]').trigger('click');
    await flushPromises();
    expect(fake.opened).toEqual([]);
  });

  it('a stale orderNumber of another purchase does not jump, and is cleared', async () => {
    // This page has created no order, so its own number is still empty and `handsOver` is false
    // whatever is stored.
    fake.stored.set('orderNumber', 'COURSE-7');
    const { show } = await open(Details, 'pages/predictiveconsulting/forecastdetails', { id: '2' });
    await show();
    expect(fake.opened).toEqual([]);
    // A missing key of the map would give undefined, so null proves that the page wrote null over
    // the old number.
    expect(fake.stored.get('orderNumber')).toBeNull();
  });

  it('after payment the consultation page opens exactly once, with the contact asked again', async () => {
    const { wrapper, show } = await open(Details, 'pages/predictiveconsulting/forecastdetails', { id: '2' });
    await wrapper.find('[data-pay]').trigger('click');
    await flushPromises();
    // the cashier: paid, the number stored, back to the master page
    fake.paid = true;
    // Both conditions of `handsOver` are now met: the stored number equals the created one, and
    // the record asked again at the next show has `imLink`.
    fake.stored.set('orderNumber', 'N-1');
    await show();
    // The list also holds the cashier's address from the click on pay, so only the consultation
    // page's addresses are counted.
    const jumps = fake.opened.filter((u) => u.startsWith('pages/predictiveconsulting/predictingjump'));
    expect(jumps).toHaveLength(1);
    // The 5 skips the length of `item=`. The rest is parsed without decoding, so the record must
    // stand in the address as plain JSON.
    expect(JSON.parse(jumps[0]!.slice(jumps[0]!.indexOf('item=') + 5))).toMatchObject({ id: 2, imLink: 'qinglan-consult' });
    // A further show with the payment still in place must not open the page a second time.
    await show();
    expect(fake.opened.filter((u) => u.startsWith('pages/predictiveconsulting/predictingjump'))).toHaveLength(1);
  });

  it('a number stored without a paid consultation (no contact in the record) does not jump', async () => {
    const { wrapper, show } = await open(Details, 'pages/predictiveconsulting/forecastdetails', { id: '2' });
    await wrapper.find('[data-pay]').trigger('click');
    await flushPromises();
    // The number matches the order, but `fake.paid` is still false, so the record has no `imLink`
    // and the last conditions of `handsOver` fail.
    fake.stored.set('orderNumber', 'N-1');
    await show();
    expect(fake.opened.filter((u) => u.includes('predictingjump'))).toEqual([]);
  });
});

describe('the masters list, the consultation page and the orders', () => {
  it('clears orderNumber when a master is opened, and asks no page past the page count', async () => {
    // With page 1 of 1, the rule in `hasNextPage` gives 1 > 1, which is false, so reaching the end
    // of the list must ask for nothing.
    fake.masters = { code: '200', data: { list: [master()], pageNum: 1, pages: 1 }, message: '' };
    fake.stored.set('orderNumber', 'VIP-3');
    const { wrapper } = await open(List, 'pages/predictiveconsulting/predictionlist');
    const { default: ScrollList } = await import('@/components/forum/ScrollList.vue');
    // Emitting the event stands in for scrolling to the end. The exact list below then shows that
    // the first page remained the only request.
    wrapper.findComponent(ScrollList).vm.$emit('scrolltolower');
    await flushPromises();
    expect(fake.requests).toEqual(['GET /cgs/app/master-info/page?pageNum=1&pageSize=20&masterName=']);
    await wrapper.find('[data-consult]').trigger('click');
    // Clearing the number here keeps one left by another purchase, such as 'VIP-3', from reaching
    // the master page.
    expect(fake.stored.get('orderNumber')).toBeNull();
    expect(fake.opened).toEqual(['pages/predictiveconsulting/forecastdetails?id=2']);
  });

  it('the consultation page opens the prefix followed by the contact', async () => {
    fake.paid = true;
    // The introduction mixes characters that are special in addresses and in JSON. A `%` followed
    // by a space makes `decodeURIComponent` throw, so the text must come through without such a
    // step. `fake.paid` is set first because `master()` reads it when called.
    const item = JSON.stringify({ ...master(), masterIntroduce: '50% & "a=b" #1' });
    const { wrapper } = await open(Jump, 'pages/predictiveconsulting/predictingjump', { item });
    expect(wrapper.text()).toContain('50% & "a=b" #1');
    await wrapper.find('[data-contact]').trigger('click');
    expect(fake.links).toEqual(['https://im.example/u/qinglan-consult']);
  });

  it('an empty order list shows "咨询订单为空"; an order offers its contact', async () => {
    const empty = await open(Orders, 'pages/components/myconsultation');
    expect(empty.wrapper.find('[data-empty]').text()).toBe('咨询订单为空');
    fake.consultations = {
      code: '200',
      data: { list: [{ orderNumber: 'N-1', masterId: 2, masterName: '青岚居士', beginTime: '2026-03-05 12:01:00', imLink: 'qinglan-consult' }], pageNum: 1, pages: 1 },
      message: '',
    };
    // A second mount is needed to see the new answer, as the first page has already drawn its
    // empty list.
    const { wrapper } = await open(Orders, 'pages/components/myconsultation');
    expect(wrapper.find('[data-order]').text()).toContain('2026-03-05 12:01:00');
    await wrapper.find('[data-consult]').trigger('click');
    expect(fake.links).toEqual(['https://im.example/u/qinglan-consult']);
  });
});
