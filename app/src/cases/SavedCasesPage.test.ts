/*
 * Mounts the saved-case list against an in-memory server and checks paging, opening, editing and
 * deleting. The mocked `http` serves months and pages out of `fake` and logs every request, so
 * most tests compare that log with what the page should have asked for. `list` mounts the page and
 * waits for its first answers, and `scrollToEnd` simulates reaching the bottom. Tests that change
 * the months, the cases or the removal answer do so before mounting, since the first month is
 * requested at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import ckgd from './SavedCasesPage.vue';

const fake = vi.hoisted(() => ({
  months: [] as unknown[],
  cases: new Map<string, unknown[]>(),
  requests: [] as { method: string; path: string; data?: unknown }[],
  removeAnswer: { code: '200' } as { code: string },
  toasts: [] as { title: string; icon?: string; position?: string; duration?: number }[],
  opened: [] as string[],
}));
vi.mock('@/kit/client/request', () => ({
  http: {
    get: async (path: string, data?: { pageNum: number; pageSize: number; dateYmVal: string }) => {
      fake.requests.push({ method: 'GET', path, data });
      // The month request carries no data, so it has to be answered before `data!` is read below.
      if (path === '/oprtLog/date') return { code: '200', data: fake.months };
      const all = fake.cases.get(data!.dateYmVal) ?? [];
      // With 45 cases, page 3 slices from 40 to 60 and yields the last 5. The 20 matches the
      // `pageSize` the page sends.
      const list = all.slice((data!.pageNum - 1) * 20, data!.pageNum * 20);
      return { code: '200', data: { list, pageNum: data!.pageNum, pages: Math.ceil(all.length / 20), total: all.length, size: 20 } };
    },
    post: async (path: string, data?: unknown) => {
      fake.requests.push({ method: 'POST', path, data });
      return path === '/oprtLog/remove' ? fake.removeAnswer : { code: '200' };
    },
  },
}));
vi.mock('@/kit/feedback', () => ({ showToast: (o: (typeof fake.toasts)[number]) => fake.toasts.push(o) }));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('vant/es/icon/style/index', () => ({}));
vi.mock('vant/es/loading/style/index', () => ({}));

const params = (i: number) => JSON.stringify({ szbz: { question: `问${i}` }, qmdj: { question: `问${i}` } });
const savedCase = (id: number, over: object = {}) => ({
  id,
  type: 'szbz,qmdj',
  name: '',
  birthDateStr: '1990-01-01 08:00:00',
  divineDateStr: '2024-03-05 09:00:00',
  gender: 1,
  question: '',
  params: params(id),
  memo: null,
  ...over,
});

beforeEach(() => {
  // Storage is new for each test, so a `userId` set in one cannot turn up in the address another
  // one expects.
  installTestKit({ storage: memoryStorage() });
  fake.months = [
    { dateYmVal: '2024-04', dateYmStr: '2024年04月' },
    { dateYmVal: '2024-03', dateYmStr: '2024年03月' },
  ];
  // The first month has ids 100 to 144, enough for three pages; the second has ids 1 and 2 and
  // fits on one.
  fake.cases = new Map([
    ['2024-04', Array.from({ length: 45 }, (_, i) => savedCase(100 + i))],
    ['2024-03', [savedCase(1, { name: '张三', gender: 0 }), savedCase(2)]],
  ]);
  fake.requests.length = 0;
  fake.removeAnswer = { code: '200' };
  fake.toasts.length = 0;
  fake.opened.length = 0;
});
enableAutoUnmount(afterEach);
afterEach(() => resetTestKit());

async function list() {
  const w = mount(ckgd);
  await flushPromises();
  return w;
}
type W = Awaited<ReturnType<typeof list>>;
const pages = () => fake.requests.filter((r) => r.path === '/oprtLog/page').map((r) => r.data);
async function scrollToEnd(w: W) {
  const el = w.find('[data-case-list]').element as HTMLElement;
  // The simulated DOM does no layout, so the sizes are set by hand: 600 scrolled plus 400 visible
  // is exactly the full height of 1000.
  Object.defineProperties(el, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 400, configurable: true } });
  el.scrollTop = 600;
  await w.find('[data-case-list]').trigger('scroll');
  await flushPromises();
}

describe('ckgd: months and pages', () => {
  it('opens the first month on its first page and shows the rows', async () => {
    // The gender is the text '0' here and the number 0 in the default data; the row must read 女
    // for the text as well.
    fake.cases.set('2024-04', [savedCase(9, { name: '', gender: '0' })]);
    const w = await list();
    expect(pages()).toEqual([{ pageNum: 1, pageSize: 20, dateYmVal: '2024-04' }]);
    const row = w.find('[data-case]').text();
    expect(row).toContain('匿名');
    expect(row).toContain('女');
    expect(row).toContain('生辰:公历 1990-01-01 08:00:00');
    expect(row).toContain('八字 奇门');
  });

  it('pages at the end of the scroll, asks nothing past the last page, and shows another month from its first page', async () => {
    const w = await list();
    await scrollToEnd(w);
    await scrollToEnd(w);
    await scrollToEnd(w);
    // Page 1 came with the opening, so three scrolls give just two more requests: on page 3 of 3
    // `nextPage` returns null.
    expect(pages().map((p) => (p as { pageNum: number }).pageNum)).toEqual([1, 2, 3]);
    expect(w.findAll('[data-case]')).toHaveLength(45);
    await w.findAll('[data-month]')[1]!.trigger('click');
    await flushPromises();
    expect(pages().at(-1)).toEqual({ pageNum: 1, pageSize: 20, dateYmVal: '2024-03' });
    expect(w.findAll('[data-case-list]')).toHaveLength(1);
    // reopening a month loaded before asks for nothing
    await w.findAll('[data-month]')[0]!.trigger('click');
    await flushPromises();
    // Three pages of the first month and one of the second make four; `openGroup` asks for nothing
    // when the group's list already has rows.
    expect(pages()).toHaveLength(4);
    expect(w.findAll('[data-case]')).toHaveLength(45);
  });

  it('shows the heading alone without months', async () => {
    fake.months = [];
    const w = await list();
    expect(pages()).toEqual([]);
    expect(w.findAll('[data-group]')).toHaveLength(0);
  });
});

describe('ckgd: opening, editing, deleting', () => {
  it('opens a case with the stored userId and records the opening; "编辑" opens the editor', async () => {
    setStorageSync('userId', 'u1');
    fake.cases.set('2024-04', [savedCase(5)]);
    const w = await list();
    await w.find('[data-case]').trigger('click');
    await flushPromises();
    // `userId` is appended after the chart entries, and because the whole text is compared, the
    // key order counts too.
    expect(fake.opened[0]).toBe(`/homeInfo/character?params=${JSON.stringify({ ...JSON.parse(params(5)), userId: 'u1' })}&topicid=&questionshow=&ismine=`);
    expect(fake.requests.at(-1)).toMatchObject({ method: 'POST', path: '/oprtLog/click/5' });
    await w.find('[data-edit]').trigger('click');
    // The editor gets the params as saved, without `userId`. The null memo becomes the text
    // "null", which `routeMemo` reads as empty.
    expect(fake.opened[1]).toBe(`/pages/components/editML?param=${params(5)}&id=5&type=szbz,qmdj&memo=null`);
  });

  it('deletes the selected cases of every month and reloads each month\'s first page', async () => {
    const w = await list();
    await w.find('[data-mode]').trigger('click');
    expect(w.find('[data-mode]').text()).toBe('完成');
    // Index 1 of the first month is id 101. After the second month opens, its list is the only one
    // rendered, so index 0 below is id 1.
    await w.findAll('[data-select]')[1]!.trigger('click');
    await w.findAll('[data-month]')[1]!.trigger('click');
    await flushPromises();
    await w.findAll('[data-select]')[0]!.trigger('click');
    expect(fake.opened).toEqual([]);
    // The log is emptied here so that the checks below see the removal and the reloads alone, not
    // the loading before them.
    fake.requests.length = 0;
    await w.find('[data-delete]').trigger('click');
    await flushPromises();
    // The ids go out in month order, and the selection in the month that is now closed is still
    // included.
    expect(fake.requests[0]).toEqual({ method: 'POST', path: '/oprtLog/remove', data: [101, 1] });
    expect(fake.toasts).toEqual([{ title: '删除成功', icon: 'none', position: 'top', duration: 2000 }]);
    expect(pages()).toEqual([
      { pageNum: 1, pageSize: 20, dateYmVal: '2024-04' },
      { pageNum: 1, pageSize: 20, dateYmVal: '2024-03' },
    ]);
  });

  it('posts an empty list when nothing is selected, and a refusal changes nothing', async () => {
    fake.removeAnswer = { code: '500' };
    const w = await list();
    await w.find('[data-mode]').trigger('click');
    fake.requests.length = 0;
    await w.find('[data-delete]').trigger('click');
    await flushPromises();
    // The whole log is compared, which also proves that no month is reloaded after a refusal.
    expect(fake.requests).toEqual([{ method: 'POST', path: '/oprtLog/remove', data: [] }]);
    expect(fake.toasts).toEqual([]);
    expect(w.findAll('[data-case]')).toHaveLength(20);
  });
});
