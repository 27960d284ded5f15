/*
 * Checks the request bodies the product list sends as filters, sort keys and keyword change, and
 * which answer it finally draws. Each post body is recorded, so the last one shows the page's
 * whole query state. Answers normally resolve at once; with `fake.hold` set they queue in
 * `fake.answers`, and a test releases them in whatever order it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext } from '@/kit/lifecycle';

type Body = { typeList: string[]; orderType: number; prodName: string; current: number; size: number };

const fake = vi.hoisted(() => ({
  bodies: [] as Body[],
  pushed: [] as string[],
  answers: [] as ((v: unknown) => void)[],
  hold: false,
}));

/**
 * Leaving out `soldNum` gives a card without a sales figure, the case in which the page has to
 * fall back to 0.
 */
const card = (prodId: number, soldNum?: number) => ({ prodId, pic: `/p${prodId}.svg`, prodName: `商品${prodId}`, price: '1.00', soldNum });

vi.mock('@/kit/client/request', () => ({
  http: {
    get: async () => ({
      code: '200',
      data: [
        { propName: 'P', prodPropValues: [{ propValue: 'a' }, { propValue: 'b' }] },
        { propName: 'Q', prodPropValues: [{ propValue: 'c' }] },
      ],
    }),
    post: (_path: string, body: Body) => {
      fake.bodies.push(body);
      // The first card's id is the number of the request, so the cards on screen tell which answer
      // was drawn; card 99 is in every answer.
      const answer = { code: '200', data: { list: [card(fake.bodies.length), card(99)] } };
      if (!fake.hold) return Promise.resolve(answer);
      return new Promise((resolve) => fake.answers.push(() => resolve(answer)));
    },
  },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.pushed.push(o.url) }));

const { default: Mall } = await import('./MallPage.vue');

enableAutoUnmount(afterEach);
// `hold` is reset too; left on, it would keep the next test's lists from ever arriving.
beforeEach(() => Object.assign(fake, { bodies: [], pushed: [], answers: [], hold: false }));

async function open() {
  const page = mount({ render: () => h(Mall) }, { global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext('pages/components/mall') } } });
  await flushPromises();
  return page;
}

describe('the product list', () => {
  it('cycles the price key 1, 2, 0, 1 with a reload each; the sales key after 2 gives 3', async () => {
    const page = await open();
    for (let i = 0; i < 4; i++) await page.get('[data-sort="price"]').trigger('click');
    await page.get('[data-sort="sales"]').trigger('click');
    // The leading 0 is the load on opening. The four price taps give 1, 2, 0, 1, and the sales tap
    // then sends 3.
    expect(fake.bodies.map((b) => b.orderType)).toEqual([0, 1, 2, 0, 1, 3]);
  });

  it('sends P:a;P:b and Q:c in the order of the properties; deselecting all sends none', async () => {
    const page = await open();
    // Q:c is picked first on purpose: the body still lists P before Q. Values of one property are
    // joined by a semicolon into one entry, while each property has an entry of its own.
    await page.get('[data-chip="Q:c"]').trigger('click');
    await page.get('[data-chip="P:a"]').trigger('click');
    await page.get('[data-chip="P:b"]').trigger('click');
    expect(fake.bodies.at(-1)!.typeList).toEqual(['P:a;P:b', 'Q:c']);
    for (const chip of ['P:a', 'P:b', 'Q:c']) await page.get(`[data-chip="${chip}"]`).trigger('click');
    // A property with nothing selected leaves no entry behind, not even an empty one.
    expect(fake.bodies.at(-1)!.typeList).toEqual([]);
  });

  it('resets the sort on a search, keeping the filters', async () => {
    const page = await open();
    await page.get('[data-chip="P:a"]').trigger('click');
    await page.get('[data-sort="sales"]').trigger('click');
    await page.get('[data-keyword]').setValue('书');
    await page.get('form').trigger('submit');
    // The sales sort chosen before is back to 0 and the page number is 1, while the P:a filter
    // survives the search.
    expect(fake.bodies.at(-1)).toMatchObject({ prodName: '书', orderType: 0, typeList: ['P:a'], current: 1, size: 10 });
  });

  it('keeps only the latest answer, shows 0 付款 without soldNum and opens the detail', async () => {
    fake.hold = true;
    const page = mount({ render: () => h(Mall) }, { global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext('pages/components/mall') } } });
    await flushPromises();
    await page.get('[data-sort="price"]').trigger('click');
    // Released in reverse: the newer request, with card 2, is answered first and the older one,
    // with card 1, arrives late. Drawing the late answer would show a list that no longer matches
    // the chosen sort.
    fake.answers[1]!(undefined);
    fake.answers[0]!(undefined);
    await flushPromises();
    const cards = page.findAll('[data-card]');
    // The text runs price and sales together: 1.00 followed by 0付款 reads as 1.000付款.
    expect(cards.map((c) => c.text())).toEqual(['商品2￥1.000付款', '商品99￥1.000付款']);
    await cards[0]!.trigger('click');
    expect(fake.pushed).toEqual(['/pages/components/goodsDetail?prodId=2&remarks=']);
  });
});
