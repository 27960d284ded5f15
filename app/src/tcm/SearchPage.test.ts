/*
 * Drives the search page through its input, history chips, mode buttons and scrolling, with
 * storage, navigation and requests replaced by one shared in-memory fake. A test seeds the stored
 * history or the answer function first, then opens the page, acts, and reads back the URLs asked,
 * the stored value or the rendered hits. Parked answers allow a test to deliver replies out of
 * order. The history and hit-label rules are also called directly for cases that need no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';
import { hitSource, pushHistory, readHistory } from './searchRules';

const fake = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  asked: [] as string[],
  opened: [] as string[],
  // The default answer is an empty result. `beforeEach` does not put it back, so a test that
  // depends on its hits sets its own.
  answer: (_url: string): unknown => ({ code: '200', data: { list: [], pageNum: 1, pages: 0, total: 0, size: 20 }, message: '' }),
  hold: null as null | Array<() => void>,
}));

vi.mock('@/kit/storage', () => ({
  // A missing key reads as an empty string, while `has` lets a stored null come back as null,
  // which is what clearing the history writes.
  getStorageSync: (key: string) => (fake.stored.has(key) ? fake.stored.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => fake.stored.set(key, value),
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('@/kit/client/request', () => ({
  http: {
    get: (url: string) => {
      fake.asked.push(url);
      const answer = fake.answer(url);
      if (!fake.hold) return Promise.resolve(answer);
      return new Promise((resolve) => fake.hold!.push(() => resolve(answer)));
    },
  },
}));
// Vant's style modules are replaced by empty ones, as no test here depends on their styles.
vi.mock('vant/es/icon/style/index', () => ({}));
vi.mock('vant/es/loading/style/index', () => ({}));

const { default: SearchPage } = await import('./SearchPage.vue');
enableAutoUnmount(afterEach);

beforeEach(() => {
  fake.stored.clear();
  fake.asked.length = 0;
  fake.opened.length = 0;
  fake.hold = null;
});

async function open() {
  const ctx = createPageContext('pages/components/traditionalchinesemedicine/search');
  const page = mount({ render: () => h(SearchPage) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  // The show hook is run by hand after mounting, because the page must be set up before its hook
  // can be called.
  runPageHook(ctx, 'show');
  await flushPromises();
  return page;
}

async function searchFor(page: Awaited<ReturnType<typeof open>>, text: string) {
  await page.get('[data-search-input]').setValue(text);
  await page.get('[data-search-go]').trigger('click');
  await flushPromises();
}

/** Hits of a search with `total` results, twenty a page. */
function hits(total: number) {
  return (url: string) => {
    const pageNum = Number(/pageNum=(\d+)/.exec(url)![1]);
    // With 45 results, page 3 gets min(20, 45 − 40) = 5 entries. Page 4 would get −15, which the
    // outer `Math.max` raises to 0.
    const list = Array.from({ length: Math.max(0, Math.min(20, total - (pageNum - 1) * 20)) }, (_, k) => ({ name: `穴${(pageNum - 1) * 20 + k}`, tcmModuleName: '经络腧穴' }));
    return { code: '200', data: { list, pageNum, pages: Math.ceil(total / 20), total, size: 20 }, message: '' };
  };
}

describe('the search history', () => {
  it('keeps each text once, the newest first: 桂枝, 麻黄, 桂枝 leaves 桂枝, 麻黄', async () => {
    const page = await open();
    // The third search repeats the first text, so 桂枝 must move to the front and not appear twice.
    for (const t of ['桂枝', '麻黄', '桂枝']) await searchFor(page, t);
    expect(fake.stored.get('History')).toEqual(['桂枝', '麻黄']);
  });

  it('searches a chip without moving it', async () => {
    fake.stored.set('History', ['桂枝', '麻黄']);
    const page = await open();
    await page.findAll('[data-history-chip]')[1]!.trigger('click');
    await flushPromises();
    expect(fake.asked.at(-1)).toBe(`/cgs/tcm-base-words/search-name?pageNum=1&pageSize=20&name=${encodeURIComponent('麻黄')}`);
    // Typing 麻黄 would have put it first; searching by its chip leaves the stored order as it was.
    expect(fake.stored.get('History')).toEqual(['桂枝', '麻黄']);
  });

  it('clears to null and reads null as empty', async () => {
    fake.stored.set('History', ['桂枝']);
    const page = await open();
    await page.get('[data-clear-history]').trigger('click');
    expect(fake.stored.get('History')).toBeNull();
    expect(readHistory(null)).toEqual([]);
    // Empty text is not filtered out: it becomes an entry like any other.
    expect(pushHistory([], '')).toEqual(['']);
  });
});

describe('paging the hits', () => {
  it('asks pages 1 to 3 for 45 hits and nothing more', async () => {
    fake.answer = hits(45);
    const page = await open();
    await searchFor(page, '穴');
    const list = page.get('[data-results]');
    // The search itself asks page 1 and two scrolls bring pages 2 and 3. The remaining two scrolls
    // must ask nothing.
    for (let k = 0; k < 4; k += 1) {
      // Content exactly as tall as its view means the list is already at its end with no scroll
      // offset, so each scroll event counts as reaching the bottom.
      Object.defineProperties(list.element, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 1000, configurable: true } });
      await list.trigger('scroll');
      await flushPromises();
    }
    expect(fake.asked.map((u) => /pageNum=(\d+)/.exec(u)![1])).toEqual(['1', '2', '3']);
    expect(page.findAll('[data-hit]')).toHaveLength(45);
  });

  it('shows 未找到您想要的数据 for no hits, and module and category of a hit', async () => {
    fake.answer = hits(0);
    const page = await open();
    await searchFor(page, '无此词');
    expect(page.get('[data-no-results]').text()).toBe('未找到您想要的数据');
    // Module and category are joined by a full-width colon, which is dropped together with an
    // empty category.
    expect(hitSource({ tcmModuleName: '本草药性', tcmTypeName: '解表药' })).toBe('本草药性：解表药');
    expect(hitSource({ tcmModuleName: '本草药性', tcmTypeName: '' })).toBe('本草药性');
  });

  it('applies only the latest request when a mode replaces a search', async () => {
    fake.hold = [];
    // The hit is named after the path asked: 旧 for the typed search through `search-name`, 新 for
    // the request a mode button sends.
    fake.answer = (url) => ({ code: '200', data: { list: [{ name: url.includes('search-name') ? '旧' : '新', tcmModuleName: 'x' }], pageNum: 1, pages: 1, total: 1, size: 20 }, message: '' });
    const page = await open();
    // This returns although its answer is still parked, since `flushPromises` does not wait for a
    // promise nobody has resolved. The search is `hold[0]` and the mode's request `hold[1]`.
    await searchFor(page, '桂枝');
    await page.get('[data-mode="模糊结果"]').trigger('click');
    // the replaced answer arrives last
    fake.hold[1]!();
    fake.hold[0]!();
    await flushPromises();
    expect(page.findAll('[data-hit]').map((r) => r.attributes('data-hit'))).toEqual(['新']);
  });
});
