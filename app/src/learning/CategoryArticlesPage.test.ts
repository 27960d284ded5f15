/*
 * Mounts the article list and the case list over a queue of scripted server answers and checks
 * what they request, show and open. Each post takes the next function off the queue, so a test
 * pushes its answers in the order the page will ask for them, the first one before mounting.
 * Opened urls are recorded instead of followed, then parsed back to see that titles and texts
 * survive the encoding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createPageContext, PAGE_CONTEXT } from '@/kit/lifecycle';
import { parseQuery, parseUrl } from '@/kit/query';
import { parseHostRecord } from '@/host/chartHost';
import jichu from './CategoryArticlesPage.vue';
import jichu1 from './CategoryCasesPage.vue';

const fake = vi.hoisted(() => ({
  posts: [] as Array<{ path: string; body: Record<string, unknown> }>,
  answers: [] as Array<() => Promise<unknown>>,
  opened: [] as string[],
  pending: [] as Array<() => void>,
}));
vi.mock('@/kit/client/request', () => ({
  http: {
    post: (path: string, body: Record<string, unknown>) => {
      // The body is copied, so a page that later changes its own request object cannot alter what
      // was recorded.
      fake.posts.push({ path, body: { ...body } });
      const next = fake.answers.shift();
      // An empty queue answers with an empty last page, so a request that no test scripted still
      // resolves and can be counted in fake.posts.
      return next ? next() : Promise.resolve({ code: '200', data: { list: [], pageNum: 1, pages: 1 } });
    },
  },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url), userBack: async () => undefined }));

/**
 * Returns a function rather than a promise: the answer is made only when a post takes it off the
 * queue.
 */
const page = (titles: string[], pageNum: number, pages: number, extra: object = {}) => () =>
  Promise.resolve({ code: '200', data: { list: titles.map((title) => ({ title, body: `${title}正文`, ...extra })), pageNum, pages } });
const failed = () => Promise.resolve({ code: '500', data: null });

beforeEach(() => {
  setActivePinia(createPinia());
  Object.assign(fake, { posts: [], answers: [], opened: [], pending: [] });
});
enableAutoUnmount(afterEach);

/**
 * Flushes after mounting, so the first page of rows is already answered and rendered when a test
 * gets the wrapper.
 */
async function list(component: typeof jichu, query: Record<string, string>) {
  const ctx = createPageContext('pages/components/x', query);
  const w = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  await flushPromises();
  return w;
}
/**
 * Drops the arrow at the end of a row, leaving the bare title to compare.
 */
const rows = (w: Awaited<ReturnType<typeof list>>) => w.findAll('[data-entry]').map((r) => r.text().replace('›', ''));

describe('article list', () => {
  it('replaces the rows with a search, and asks a failed page again', async () => {
    // Used in this order: page 1 on mount, the failure on the first status click, page 2 on the
    // second click, the search result last. The failure must leave 甲 and 乙 in place and the page
    // number unadvanced, hence the requests 1, 2, 2.
    fake.answers.push(page(['甲', '乙'], 1, 3), failed, page(['丙'], 2, 3), page(['八字入门'], 1, 1));
    const w = await list(jichu, { param1: '1', param2: '7', param3: encodeURIComponent('八字基础') });
    expect(fake.posts[0]!.body).toEqual({ articleSubjectId: '1', articleCategoryId: '7', title: '', pageNum: 1, pageSize: 20 });
    await w.find('[data-status]').trigger('click');
    await flushPromises();
    expect(rows(w)).toEqual(['甲', '乙']);
    await w.find('[data-status]').trigger('click');
    await flushPromises();
    expect(fake.posts.map((p) => p.body.pageNum)).toEqual([1, 2, 2]);
    expect(rows(w)).toEqual(['甲', '乙', '丙']);
    await w.find('[data-search-field]').setValue('入门');
    await w.find('[data-search]').trigger('click');
    await flushPromises();
    expect(fake.posts.at(-1)!.body).toMatchObject({ title: '入门', pageNum: 1 });
    expect(rows(w)).toEqual(['八字入门']);
    expect(w.find('[data-status]').text()).toBe('到底了~');
  });

  it('sends one request at a time', async () => {
    // Assigned only once the second post runs the promise's executor; until release is called,
    // page 2 stays pending.
    let release!: () => void;
    fake.answers.push(page(['甲'], 1, 3), () => new Promise((r) => (release = () => r({ code: '200', data: { list: [{ title: '乙', body: '' }], pageNum: 2, pages: 3 } }))));
    const w = await list(jichu, { param1: '1', param2: '7', param3: 'x' });
    await w.find('[data-status]').trigger('click');
    await w.find('[data-status]').trigger('click');
    // The two are the first page and one request for page 2: the second click falls while that one
    // is pending and sends nothing.
    expect(fake.posts).toHaveLength(2);
    release();
    await flushPromises();
    expect(rows(w)).toEqual(['甲', '乙']);
  });

  it('shows 该类目下暂无文章 for an empty category', async () => {
    fake.answers.push(page([], 1, 0));
    const w = await list(jichu, { param1: '1', param2: '7', param3: 'x' });
    expect(w.find('[data-empty]').text()).toBe('该类目下暂无文章');
  });

  it('hands the body and title to the article page encoded once', async () => {
    fake.answers.push(() => Promise.resolve({ code: '200', data: { list: [{ title: '50%&#=', body: '甲 乙\n"丙"' }], pageNum: 1, pages: 1 } }));
    const w = await list(jichu, { param1: '1', param2: '7', param3: 'x' });
    await w.find('[data-entry]').trigger('click');
    const q = parseUrl(fake.opened[0]!).query;
    // One layer of encoding is still on the value after parseUrl. Had the title arrived bare,
    // decoding '50%&#=' would throw on its malformed percent sign.
    expect(decodeURIComponent(q.param!)).toBe('甲 乙\n"丙"');
    expect(decodeURIComponent(q.param2!)).toBe('50%&#=');
  });
});

describe('case list', () => {
  // These four pillars date to 2024-02-10 11:00:00, the dateStr expected of the Qi Men chart
  // below.
  const pillars = { panColumnYear: '甲辰', panColumnMonth: '丙寅', panColumnDay: '甲辰', panColumnHour: '庚午', panSex: 1, panYao1: '', panYao2: '', source: '来源 & "引"' };

  it('opens a case of subject 2 as a Qi Men chart, its texts whole', async () => {
    fake.answers.push(() => Promise.resolve({ code: '200', data: { list: [{ title: 'A&b=1 #2 50%', body: '"引" & 正文', ...pillars }], pageNum: 1, pages: 1 } }));
    const w = await list(jichu1, { param1: '2', param2: '9', param3: 'x', type: encodeURIComponent('奇门') });
    await w.find('[data-entry]').trigger('click');
    const url = fake.opened[0]!;
    expect(url.startsWith('/homeInfo/character1?')).toBe(true);
    const record = parseHostRecord(parseQuery(url.slice(url.indexOf('?') + 1)).params);
    expect(record).toMatchObject({ title: 'A&b=1 #2 50%', casebody: '"引" & 正文', source: '来源 & "引"', qmdj: { dateStr: '2024-02-10 11:00:00' } });
  });

  it('lists an undated case with the others', async () => {
    // The first month of a 甲辰 year is 丙寅, so 戊寅 matches no moment and the second case has no date.
    // It must still be listed, and it opens with zhouYeGui 2, the value caseEntry falls back to
    // when there is no hour.
    fake.answers.push(() => Promise.resolve({ code: '200', data: { list: [{ title: '甲', body: '', ...pillars }, { title: '乙', body: '', ...pillars, panColumnMonth: '戊寅' }], pageNum: 1, pages: 1 } }));
    const w = await list(jichu1, { param1: '3', param2: '9', param3: 'x', type: 'x' });
    expect(rows(w)).toEqual(['甲', '乙']);
    await w.findAll('[data-entry]')[1]!.trigger('click');
    const url = fake.opened[0]!;
    const record = parseHostRecord(parseQuery(url.slice(url.indexOf('?') + 1)).params) as { dlr: Record<string, unknown> };
    expect(record.dlr.zhouYeGui).toBe(2);
  });
});
