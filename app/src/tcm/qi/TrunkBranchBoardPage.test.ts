/*
 * Mounts the board with a request fake that leaves every post unanswered until the test resolves
 * it, so the order of answers is under test control. Opening sends five requests, and the tables
 * appear after enough of them are answered. From then on, clicks on rows, strip cells and the time
 * picker are checked through the newest post and the classes or texts drawn. Navigation, dragging
 * and the store are reduced to small fixed fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPageContext, PAGE_CONTEXT } from '@/kit/lifecycle';
import board from './TrunkBranchBoardPage.vue';
import QiPickers from './QiPickers.vue';

type Post = { path: string; data: any; resolve: (answer: unknown) => void };
const fake = vi.hoisted(() => ({ posts: [] as Post[] }));
// The body is copied through JSON at the moment of the call, so later changes to the page's
// working record cannot alter what was recorded. The promise's resolve function is stored beside
// it for answer() to call.
vi.mock('@/kit/client/request', () => ({
  http: { post: (path: string, data: unknown) => new Promise((resolve) => fake.posts.push({ path, data: JSON.parse(JSON.stringify(data)), resolve })) },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async () => undefined, navigateBack: async () => undefined }));
vi.mock('@/kit/movable', () => ({ movableArea: () => ({ scale: () => 1, reset() {}, destroy() {} }) }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));

const ok = (data: unknown) => ({ code: '200', data, message: '' });
/**
 * The tag ends up in suiYun, the one text that tells which request filled a panel.
 */
const qi = (tag: string) => ({
  ganZhiStr: '', solarStr: '', suiYun: `岁 ${tag}`, siTian: '', zaiQuan: '', zhuQi: '', keQi: '', jiaLin: '', huangDiYear: '', yearYun: '',
  fiveYunList: [1, 2, 3, 4, 5].map(() => ({ jieQiStr: '', zhuYun: '', keYun: '' })),
  sexQiList: [1, 2, 3, 4, 5, 6].map(() => ({ dataStr: '', zhuQi: '', keQi: '' })),
});
/**
 * Overrides are spread last and win over the defaults. Place carries the line number, which lets
 * the tests see which line a click sent.
 */
const line = (n: number, o: Record<string, unknown> = {}) => ({
  liuShen: '青龙', liuQin: '父', tianGan: '乙', diZhi: '子', naYin: '', changeType: '', shiYaoStr: '', monthZhiSubscript: [], dayZhiSubscript: [],
  fuLiuQin: '', fuTianGan: '', fuDiZhi: '', fuNaYin: '', cangLiuQin: '', cangTianGan: '', cangDiZhi: '', cangNaYin: '', place: n, ...o,
});
// bottom line first, as the server sends it; no line holds 财
const chart = {
  zhuGuaGanZhiList: [
    line(1, { liuQin: '兄', diZhi: '辰', changeType: '1', shiYaoStr: '世', fuLiuQin: '财', fuDiZhi: '卯', monthZhiSubscript: ['冲'] }),
    line(2, { liuQin: '孙', diZhi: '巳', changeType: '0', fuLiuQin: '父', fuDiZhi: '午', dayZhiSubscript: ['合', '空'] }),
    line(3, { liuQin: '官', diZhi: '午', changeType: '2' }),
    line(4, { diZhi: '未', shiYaoStr: '应' }),
    line(5, { diZhi: '申' }),
    line(6, { diZhi: '酉' }),
  ],
  changeGuaGanZhiList: [1, 2, 3, 4, 5, 6].map((n) => line(n, { diZhi: '亥', shiYaoStr: n === 6 ? '世' : '' })),
  liuYaoGuaList: ['', '风山渐', '天地否', '山天大畜', '地风升'].map((guaName) => ({ guaName, upGua: 'DUI', downGua: 'KUN', upGuaColor: '#000', downGuaColor: '#000' })),
  mainGuaName: '泽地萃', mainGuaGong: '兑宫', mainGuaLei: '', changeGuaName: '天地否', changeGuaGong: '乾宫', changeGuaLei: '六合',
};
// 辰 is both the year and the day branch
const pillars = { eightCharItemList: [], divineEightChar: { yearInGanZhi: '甲辰', monthInGanZhi: '丙子', dayInGanZhi: '庚辰', timeInGanZhi: '辛巳' } };

/**
 * The divination and birth dates differ, so the Liu Yao request shows which of them it put into
 * birthDay.
 */
const record = {
  lyType: 6, param1: '', param2: '', param3: '', param4: '', param5: '', param6: '',
  dateType: 1, name: '张三', question: '问事', genderType: 0,
  divineDay: { dateType: 1, dateStr: '2024-12-26 10:00:00', trueSolarTime: false, location: '北京市市辖区东城区' },
  birthDay: { dateType: 1, dateStr: '1990-05-01 08:00:00', trueSolarTime: false, location: '北京市市辖区东城区' },
  trueSolarTime: false, trueLeapMonth: false, location: '北京市市辖区东城区',
};

/**
 * Answers the open requests, or just those with the given path. It loops over a copy because
 * entries are removed on the way, and requests sent in reaction to an answer stay open for the
 * next call.
 */
async function answer(only?: string): Promise<void> {
  for (const p of [...fake.posts]) {
    if (only && p.path !== only) continue;
    // Removing each answered post keeps fake.posts a list of open requests, which is why later
    // tests can pop the newest one.
    fake.posts.splice(fake.posts.indexOf(p), 1);
    // Covers both the birth and the divine query, tagging the answer with the divination date that
    // was asked for.
    if (p.path.startsWith('/cgs/five-yun-sex-qi')) p.resolve(ok(qi(p.data.divineDay.dateStr)));
    else if (p.path === '/pms/tianganDizhi/getEightCharacters') p.resolve(ok(pillars));
    else if (p.path === '/pms/liuyao/getLiuyao') p.resolve(ok(JSON.parse(JSON.stringify(chart))));
    else p.resolve(ok([]));
  }
  await flushPromises();
}

/**
 * Returns without flushing, so the requests sent on mounting are still open and the test decides
 * when they are answered.
 */
function open(): VueWrapper<any> {
  const ctx = createPageContext('pages/components/traditionalchinesemedicine/trunkandbranch_disc', { parmas: JSON.stringify(record) });
  return mount(board, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
}

beforeEach(() => void (fake.posts.length = 0));
enableAutoUnmount(afterEach);

const rows = (w: VueWrapper<any>, table: string) => w.findAll(`[data-table="${table}"] [data-line-row]`);

describe('易理求真 board', () => {
  it('sends the five loads, the Liu Yao request with the divination date in both dates, and waits for three answers', async () => {
    const w = open();
    // The list is compared in order, so the sequence of the five loads is fixed as well. Two of
    // them share the path getEightCharacters.
    expect(fake.posts.map((p) => p.path)).toEqual([
      '/pms/tianganDizhi/getEightCharacters', '/cgs/five-yun-sex-qi/query/birth', '/cgs/five-yun-sex-qi/query/divine',
      '/pms/tianganDizhi/getEightCharacters', '/pms/liuyao/getLiuyao',
    ]);
    // the record parsed from the route, whole
    expect(fake.posts[0]!.data).toEqual(record);
    // The fifth request is the Liu Yao one. Name and question are emptied, and birthDay holds the
    // divination date instead of the one from 1990.
    const liuYao = fake.posts[4]!.data;
    expect([liuYao.name, liuYao.question, liuYao.birthDay.dateStr, liuYao.lyType]).toEqual(['', '', '2024-12-26 10:00:00', 6]);
    // Two answers are not enough to draw the table; the call without a path then settles the
    // remaining three requests.
    await answer('/cgs/five-yun-sex-qi/query/divine');
    await answer('/pms/liuyao/getLiuyao');
    expect(w.find('[data-table="main"]').exists()).toBe(false);
    await answer();
    expect(w.find('[data-table="main"]').exists()).toBe(true);
    expect(w.find('[data-sign]').text()).toBe('坤');
  });

  it('draws the top line first, hidden lines of the missing relation white on black and branches by the first pillar', async () => {
    const w = open();
    await answer();
    const main = rows(w, 'main');
    expect(main.map((r) => r.find('[data-zhi]').text())).toEqual(['酉', '申', '未', '午', '巳', '辰']);
    expect(main.map((r) => r.find('[data-fu]').classes().includes('cang'))).toEqual([false, false, false, false, false, true]);
    const colour = (r: (typeof main)[number]) => (r.find('[data-zhi]').element as HTMLElement).style.background;
    // 辰 matches both the year and the day pillar and takes one colour, the first match. 巳 matches
    // the hour pillar, and 酉 matches none, so its background stays empty.
    expect(colour(main[5]!)).toBe('#ffbef8');
    expect(colour(main[4]!)).toBe('#d2ffbe');
    expect(colour(main[0]!)).toBe('');
    expect(main.map((r) => r.find('[data-move]').text())).toEqual(['', '', '', '', '×', '○']);
    // a main row without 世/应 has no box, every changed row has one
    expect(main.map((r) => r.find('.shi').exists())).toEqual([false, false, true, false, false, true]);
    expect(rows(w, 'change').every((r) => r.find('.shi').exists())).toBe(true);
  });

  it('highlights row i in both tables and reads it with index 6 − i and the working record\'s date', async () => {
    const w = open();
    await answer();
    // The same selection is emitted before and after the tap on the divine panel's time, yet a
    // single request may result.
    await w.findComponent(QiPickers).vm.$emit('selected', { timestr: '2025-03-03 08:00:00', leapmonthindex: 0 });
    await w.find('[data-panel="divine"] [data-time]').trigger('click');
    w.findComponent(QiPickers).vm.$emit('selected', { timestr: '2025-03-03 08:00:00', leapmonthindex: 0 });
    expect(fake.posts.map((p) => p.path)).toEqual(['/cgs/five-yun-sex-qi/query/divine']);
    await answer();
    // The tag in the text is the picked date, which shows that the panel was filled by the new
    // answer and not by the one from opening.
    expect(w.find('[data-panel="divine"] [data-line="suiYun"]').text()).toBe('岁运：岁 2025-03-03 08:00:00');
    // the cast keeps its first answer
    expect(rows(w, 'main')[0]!.find('[data-zhi]').text()).toBe('酉');

    await rows(w, 'change')[0]!.trigger('click');
    expect(rows(w, 'main')[0]!.classes()).toContain('picked');
    expect(rows(w, 'change')[0]!.classes()).toContain('picked');
    // Popping also clears the list, so the later pop sees the request of the next click.
    const top = fake.posts.pop()!;
    expect(top.path).toBe('/cgs/analysisData/tcm-liuYao');
    expect(top.data).toMatchObject({ index: 6, zhuGuaGanZhi: { place: 6 }, changeGuaGanZhi: { place: 6 }, divineDay: { dateStr: '2025-03-03 08:00:00' } });
    // Row 5 is the bottom line: 6 − 5 gives index 1, and the line sent has place 1.
    await rows(w, 'main')[5]!.trigger('click');
    expect(fake.posts.pop()!.data).toMatchObject({ index: 1, zhuGuaGanZhi: { place: 1 } });
  });

  it('moves the large display to a tapped strip cell and reads it with its pair', async () => {
    const w = open();
    await answer();
    // In the chart 泽地萃 occurs just as mainGuaName, so the large name at the start comes from there
    // and not from liuYaoGuaList.
    expect(w.find('[data-big-name]').text()).toBe('泽地萃');
    expect(w.find('[data-strip="MAIN"]').classes()).toContain('picked');
    await w.find('[data-strip="CHANGE"] .yili-board__tap').trigger('click');
    expect(w.find('[data-big]').text()).toContain('变卦');
    expect(w.find('[data-big-name]').text()).toBe('天地否');
    expect(w.find('[data-strip="CHANGE"]').classes()).toContain('picked');
    const body = fake.posts.pop()!;
    expect(body.path).toBe('/cgs/analysisData/tcm-meiHua');
    expect(body.data).toMatchObject({ type: 'CHANGE', clickLiuYaoGua: { guaName: '天地否' }, sideLiuYaoGua: { guaName: '' } });
    await w.find('[data-strip="HU"] .yili-board__tap').trigger('click');
    // A cell read without a pair still sends the field, as an empty object.
    expect(fake.posts.pop()!.data.sideLiuYaoGua).toEqual({});
  });
});
