/*
 * Mounts the list page with a hand-made page context and follows its two requests: the table,
 * fetched when the page is shown, and the reading, fetched when a name is tapped. The record
 * travels in the page query as encoded JSON, and its moment becomes the body of the first request.
 * Tabs pick a part of the table already loaded, while a tapped name opens a pop-up with its
 * reading. Answers are looked up by path in a shared record, so a test can change them before the
 * page loads or between taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Popup as VanPopup } from 'vant';
import { createPageContext, PAGE_CONTEXT, runPageHook, type PageContext } from '@/kit/lifecycle';
import shenshaList from './ShenshaListPage.vue';

const fake = vi.hoisted(() => ({
  posts: [] as { path: string; data: unknown }[],
  answers: {} as Record<string, unknown>,
  back: 0,
}));
vi.mock('@/kit/client/request', () => ({
  http: {
    post: async (path: string, data: unknown) => {
      fake.posts.push({ path, data });
      // The answer is read at the time of the call, so replacing an entry in fake.answers affects
      // the next request even on a page already mounted.
      return fake.answers[path];
    },
  },
}));
vi.mock('@/kit/navigation', () => ({ navigateBack: async () => void fake.back++ }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
vi.mock('vant/es/popup/style/index', () => ({}));

/**
 * The name 天乙 appears under both keys, so a test can tap the same name on two tabs and see that
 * the request key follows the tab.
 */
const TABLE = {
  daLiuRen: [{ ganZhi: '子', shenSha: ['天乙', '驿马'] }],
  baZi: [
    { ganZhi: '甲', shenSha: ['天乙', '文昌'] },
    { ganZhi: '午', shenSha: ['桃花'] },
  ],
};
const READING = [{ title: '天乙贵人', free: true, analysisContentsList: [{ sort: 1, body: '<p>逢凶<b>化吉</b></p>' }] }];

beforeEach(() => {
  fake.posts.length = 0;
  fake.back = 0;
  // One code is the text '200' and the other the number 200. The page has to accept both, or
  // either the table or the reading would stay empty.
  fake.answers = {
    '/pms/common/getShenSha': { code: '200', data: TABLE, message: '' },
    '/pms/common/getShenShaAnalysis': { code: 200, data: READING, message: '' },
  };
});
enableAutoUnmount(afterEach);

type Page = VueWrapper<any> & { ctx: PageContext };
/**
 * The question holds '&' and '?', which would break up a query string if the record were not
 * encoded.
 */
const chartEntry = {
  question: '问&事?',
  divineDay: { dateType: 1, dateStr: '2024-03-05 09:07:00', trueSolarTime: false, location: '北京市市辖区东城区', trueLeapMonth: false },
};

async function page(record: unknown = chartEntry): Promise<Page> {
  // The record is packed the way the page expects it: JSON first, then URI encoding, under the key
  // parmas. The spelling of that key must match what the page reads.
  const ctx = createPageContext('homeInfo/shenshaList', { parmas: encodeURIComponent(JSON.stringify(record)) });
  const w = mount(shenshaList, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } }) as Page;
  w.ctx = ctx;
  // Mounting alone does not stand for a page show. The hook is run by hand, after the mount, so
  // that the page has already registered its handler.
  runPageHook(ctx, 'show');
  await flushPromises();
  return w;
}
const tabs = (w: Page) => w.findAll('[data-tab]');
const headings = (w: Page) => w.findAll('[data-entry] h3').map((h) => h.text());
async function tapName(w: Page, name: string) {
  await w.findAll('[data-name]').find((n) => n.text() === name)!.trigger('click');
  await flushPromises();
}

describe('shenshaList', () => {
  it('asks for the moment of the decoded record and shows 大六壬 first', async () => {
    const w = await page();
    expect(fake.posts).toEqual([{ path: '/pms/common/getShenSha', data: chartEntry.divineDay }]);
    // The last two tabs have blank labels but still count, so the tab indexes run from 0 to 7.
    expect(tabs(w).map((t) => t.text())).toEqual(['大六壬', '金口诀', '紫薇斗数', '八字', '奇门遁甲', '六爻', '', '']);
    expect(headings(w)).toEqual(['子']);
  });

  it('sends only dateType and dateStr for the date-selection record', async () => {
    await page({ divineDay: { dateStr: '2024-03-05', dateType: 1 } });
    expect(fake.posts[0]!.data).toEqual({ dateType: 1, dateStr: '2024-03-05' });
  });

  it('switches tabs without asking again; a blank tab shows nothing', async () => {
    const w = await page();
    await tabs(w)[3]!.trigger('click');
    expect(headings(w)).toEqual(['甲', '午']);
    await tabs(w)[6]!.trigger('click');
    expect(headings(w)).toEqual([]);
    await tabs(w)[3]!.trigger('click');
    expect(headings(w)).toEqual(['甲', '午']);
    expect(fake.posts).toHaveLength(1);
  });

  // Hiding and showing again gives a second request for the table, so the page does not rely on
  // the copy it already holds.
  it('asks for the table again at every show', async () => {
    const w = await page();
    runPageHook(w.ctx, 'hide');
    runPageHook(w.ctx, 'show');
    await flushPromises();
    expect(fake.posts.map((p) => p.path)).toEqual(['/pms/common/getShenSha', '/pms/common/getShenSha']);
  });

  it.each([
    [3, 'baZi'],
    [0, 'daLiuRen'],
  ])('asks for a name tapped under tab %i with the key %s and shows the reading as text', async (tab, key) => {
    const w = await page();
    await tabs(w)[tab]!.trigger('click');
    await tapName(w, '天乙');
    // posts[0] is the table request, so the reading is posts[1]. For tab 3 its body is { baZi:
    // ['天乙'] }, for tab 0 it is { daLiuRen: ['天乙'] }.
    expect(fake.posts[1]).toEqual({ path: '/pms/common/getShenShaAnalysis', data: { [key]: ['天乙'] } });
    expect(w.findComponent(VanPopup).props('show')).toBe(true);
    expect(w.find('[data-reading]').text()).toContain('天乙贵人');
    // The body arrives as markup, and its tags must not show up as characters:
    // '<p>逢凶<b>化吉</b></p>' reads as 逢凶化吉.
    expect(w.find('.shensha-list__body').text()).toBe('逢凶化吉');
  });

  // Three taps in a row on one page: refused, answered, refused. The last one must still show the
  // reading of the second, so a refusal does not clear what was loaded.
  it('keeps the previous reading when a reading is refused, and "暂无数据" before any', async () => {
    fake.answers['/pms/common/getShenShaAnalysis'] = { code: '500', data: null, message: '' };
    const w = await page();
    await tapName(w, '驿马');
    expect(w.find('[data-reading]').text()).toContain('暂无数据');

    fake.answers['/pms/common/getShenShaAnalysis'] = { code: '200', data: READING, message: '' };
    await tapName(w, '天乙');
    fake.answers['/pms/common/getShenShaAnalysis'] = { code: '500', data: null, message: '' };
    await tapName(w, '驿马');
    expect(w.find('[data-reading]').text()).toContain('天乙贵人');
  });

  it('shows only its tabs without a table, and "确定" goes back', async () => {
    fake.answers['/pms/common/getShenSha'] = { code: '500', data: null, message: '' };
    const w = await page();
    expect(headings(w)).toEqual([]);
    await w.find('button').trigger('click');
    expect(fake.back).toBe(1);
  });
});
