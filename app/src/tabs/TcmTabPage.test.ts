/*
 * Mounts the 中医 tab with a fixed clock and canned answers, and checks what it posts on show, the
 * text it builds from the answers and the pages its tools open. Showing the page sends six posts
 * carrying the clock's time, and the results fill the pillars, the 运气 header and an area opened by
 * a tap. Paths put into fake.fail answer with an error, which lets a test compare a failed show
 * with an earlier good one. The fakes and the clock are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PAGE_CONTEXT, createPageContext, runPageHook } from '@/kit/lifecycle';
import { decodeOnce, formatHash, parseHash, parseUrl } from '@/kit/query';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { TCM_TOOLS } from './tcmTabRules';

const fake = vi.hoisted(() => ({
  posts: [] as Array<{ path: string; body: { divineDay: { dateStr: string } } }>,
  opened: [] as string[],
  fail: new Set<string>(),
  sounds: 0,
}));

/**
 * Keyed by request path. The pillar list has a fifth item, 'x', whose second character is
 * undefined, to show that the page stops at four pillars.
 */
const ANSWERS: Record<string, object> = {
  '/cgs/zi-wu-liu-zhu/naJia': { peiGan: '甲戌时配胆', meridians: '手厥阴心包经', opening: '足窍阴', xueBie: '井' },
  '/cgs/zi-wu-liu-zhu/yangZi': { time1: 'a', time2: 'b', time3: 'c', time4: 'd', time5: 'e' },
  '/cgs/zi-wu-liu-zhu/lingGui': { guijing: 'g', gua: '巽卦', mai: '带脉', baxue: '足临泣', guiluo: '配外关' },
  '/cgs/zi-wu-liu-zhu/feiTeng': { gua: '乾卦', mai: '冲脉', xue: '公孙' },
  // 丙午 year in its 终之气, as the 五运六气 board reads 2026-12-27
  '/cgs/five-yun-sex-qi/query/divine': { suiYun: '太水', siTian: '少阴君火', zaiQuan: '阳明燥金', zhuQi: '太阳寒水', keQi: '阳明燥金', jiaLin: '相得、小顺' },
  '/pms/tianganDizhi/getEightCharacters': { eightCharItemList: ['甲辰', '丙寅', '甲子', '甲戌', 'x'].map((p) => ({ ganStr: p[0], zhiStr: p[1] })) },
};

vi.mock('@/kit/client/request', () => ({
  http: {
    post: async (path: string, body: { divineDay: { dateStr: string } }) => {
      fake.posts.push({ path, body });
      // A failure is a resolved answer with code 500 and null data, not a rejected promise, so the
      // page has to look at the code.
      return fake.fail.has(path) ? { code: '500', data: null, message: '' } : { code: '200', data: ANSWERS[path], message: '' };
    },
  },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('@/kit/orientation', () => ({ lockOrientation: async () => undefined }));
vi.mock('@/kit/sound', () => ({ playButtonSound: () => void (fake.sounds += 1) }));

const { default: Tab } = await import('./TcmTabPage.vue');
enableAutoUnmount(afterEach);

beforeEach(() => {
  fake.posts.length = 0;
  fake.opened.length = 0;
  fake.fail.clear();
  fake.sounds = 0;
  // Months count from zero, so 2 is March and the posted text becomes 2024-03-05 20:15:00. Without
  // a fixed clock the expected date would change with every run.
  installTestKit({ clock: () => new Date(2024, 2, 5, 20, 15, 0) });
});
afterEach(resetTestKit);

/**
 * The context carries the page hooks, so show() reaches the same mounted page and whatever it kept
 * from earlier answers.
 */
async function open() {
  const ctx = createPageContext('pages/messagePages/index');
  const page = mount({ render: () => h(Tab) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  runPageHook(ctx, 'show');
  await flushPromises();
  return { page, show: async () => (runPageHook(ctx, 'show'), await flushPromises()) };
}

describe('the 中医 tab', () => {
  it('asks the five answers for now and shows the pillars and, on 子午流注, four lines', async () => {
    const { page } = await open();
    expect(fake.posts.map((p) => p.path)).toEqual([
      '/cgs/zi-wu-liu-zhu/naJia', '/cgs/zi-wu-liu-zhu/yangZi', '/cgs/zi-wu-liu-zhu/lingGui', '/cgs/zi-wu-liu-zhu/feiTeng', '/cgs/five-yun-sex-qi/query/divine',
      '/pms/tianganDizhi/getEightCharacters',
    ]);
    // The check on paths above has already proved the list is not empty, which matters because
    // every() is true for an empty array.
    expect(fake.posts.every((p) => p.body.divineDay.dateStr === '2024-03-05 20:15:00')).toBe(true);
    expect(page.findAll('[data-pillar]').map((c) => c.text())).toEqual(['甲辰', '丙寅', '甲子', '甲戌']);
    // The area does not exist before the tap although its answers have arrived, so it is the tap
    // and not the data that opens it.
    expect(page.find('[data-ziwu-area]').exists()).toBe(false);
    await page.get('[data-ziwu]').trigger('click');
    // Each line is a label followed by the answer's fields joined with single spaces, as in 甲戌时配胆
    // 手厥阴心包经 足窍阴 井 from the four naJia fields.
    expect(page.findAll('[data-ziwu-area] p').map((p) => p.text())).toEqual([
      '纳甲法开穴：甲戌时配胆 手厥阴心包经 足窍阴 井',
      '养子时刻法：a b c d e',
      '灵龟八法：g 巽卦 带脉 足临泣 配外关',
      '飞腾针法：乾卦 冲脉 公孙',
    ]);
    expect(fake.sounds).toBe(1);
  });

  it('keeps the area open and a line\'s last answer when a new show fails', async () => {
    const { page, show } = await open();
    await page.get('[data-ziwu]').trigger('click');
    // Added after the first show has succeeded, so the line already holds an answer when the
    // second request for it fails. The tap is not repeated, which shows that a new show does not
    // close the area.
    fake.fail.add('/cgs/zi-wu-liu-zhu/naJia');
    await show();
    expect(page.get('[data-ziwu-line="naJia"]').text()).toBe('纳甲法开穴：甲戌时配胆 手厥阴心包经 足窍阴 井');
  });

  it('fills the 运气 header from the qi of the present moment', async () => {
    const { page } = await open();
    expect(page.findAll('[data-yunqi] p').map((p) => p.text())).toEqual([
      '岁运：太水', '司天：少阴君火', '在泉：阳明燥金', '主气：太阳寒水', '客气：阳明燥金', '客主加临：相得、小顺',
    ]);
  });

  it('keeps the 运气 header\'s last answer when a new show fails, and shows the labels alone before any', async () => {
    // Failing from the start leaves no earlier answer, so the six labels stand without values.
    // Clearing the failure fills them on the next show, and failing again must leave those values
    // in place.
    fake.fail.add('/cgs/five-yun-sex-qi/query/divine');
    const { page, show } = await open();
    expect(page.findAll('[data-yunqi] p').map((p) => p.text())).toEqual(['岁运：', '司天：', '在泉：', '主气：', '客气：', '客主加临：']);
    fake.fail.clear();
    await show();
    fake.fail.add('/cgs/five-yun-sex-qi/query/divine');
    await show();
    expect(page.get('[data-yunqi]').text()).toContain('岁运：太水');
  });

  it.each([
    ['黄帝内经', `/pages/components/traditionalchinesemedicine/light_ml?name=${encodeURIComponent('皇帝内径')}&id=112`],
    ['方药练习', '/pages/components/traditionalchinesemedicine/acupointexercises_ml?id=108'],
    ['症穴对照', `/pages/components/traditionalchinesemedicine/light?name=${encodeURIComponent('症穴对照')}&id=23`],
    ['书签收藏', '/pages/components/traditionalchinesemedicine/Collection'],
    ['五运六气', '/pages/components/traditionalchinesemedicine/fiveelementsandsixqi'],
    ['易理求真', '/pages/components/traditionalchinesemedicine/trunkandbranch'],
  ])('%s opens its page', async (label, url) => {
    const { page } = await open();
    // The label is quoted inside the attribute selector and has to match exactly. get throws when
    // no such tool exists, so a renamed label fails here.
    await page.get(`[data-tool="${label}"]`).trigger('click');
    expect(fake.opened).toEqual([url]);
  });

  // every practice bank the tab opens with a title
  it.each(TCM_TOOLS.filter((t) => t.url.includes('acupointexercises_ml?') && t.url.includes('name=')).map((t) => t.label))(
    '%s opens its bank with the title encoded once in the address bar',
    async (label) => {
      const { page } = await open();
      await page.get(`[data-tool="${label}"]`).trigger('click');
      // Passes the opened URL through the address bar's own formatting, where a title encoded by
      // the tab could be encoded a second time.
      const bar = formatHash(parseUrl(fake.opened[0]!));
      expect(bar).toContain(`&name=${encodeURIComponent(label)}`);
      // A percent sign encodes to %25, so a second encoding would turn a sequence such as %E6 into
      // %25E6.
      expect(bar).not.toContain('%25');
      // a reload reads the bar back and the bank page decodes its title once
      expect(decodeOnce(parseHash(bar).query.name!)).toBe(label);
    },
  );
});
