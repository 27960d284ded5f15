/*
 * Mounts the Jin Kou Jue board against the faked request module, popup and header and follows a
 * cast from request to shown pan. One chart answer holds the shown pan and five families of four
 * alternatives; tapping a family cycles through it without a new request, while picking a 地分,
 * resetting or stepping the date casts again. `cast` answers the chart and the plate but leaves
 * the shensha request open for the test that needs it. Every pan carries a `tag`, so the tests can
 * name exactly which one is on screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { branches } from '@core/calendar/tables';
import { setStorageSync } from '@/kit/storage';
import jinkoujue from './JinkoujueBoard.vue';
import { boardTestHooks, fake, pendingOf, answer } from '@/host/components/testBoard';

vi.mock('@/kit/client/request', () => import('@/host/components/testBoard').then((m) => m.fakeRequest()));
vi.mock('@/host/components/ReadingPopup.vue', () => import('@/host/components/testBoard').then((m) => m.fakeAnalysis()));
vi.mock('@/host/components/BoardHeader.vue', () => import('@/host/components/testBoard').then((m) => m.fakeSearch()));
vi.mock('vant/es/picker/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));

const CHART = '/pms/jinKouJue/getJinKouJue';
const SHENSHA = '/pms/common/getShenSha';
const PLATE = '/pms/daLiuRen/getDaLiuRen';
const READ = '/pms/jinKouJue/getJKJAnalysis';

/**
 * `over` is spread last and therefore wins over the defaults. Shanghai and true solar time differ
 * from the values expected in the plate request, so a plate body copied from the entry would be
 * noticed.
 */
const entry = (dateStr = '2024-06-21 10:00:00', over: Record<string, unknown> = {}) => ({
  dateType: 1, name: '', question: '', genderType: 0,
  divineDay: { dateType: 1, dateStr, trueSolarTime: true, location: '上海市市辖区黄浦区' },
  birthDay: { dateType: 1, dateStr: '1990-05-17 08:30:00', trueSolarTime: true, location: '上海市市辖区黄浦区' },
  trueSolarTime: true, trueLeapMonth: false, location: '上海市市辖区黄浦区', randomNum: '', type: '3', diFen: '申', yuejiangType: 1, ...over,
});
/**
 * `tag` exists only to identify the pan. The default branches are 申, 戌 and 申, the same in every
 * pan unless `zhi` is given.
 */
const pan = (tag: string, zhi = { gui: '申', jiang: '戌', di: '申' }) => ({ tag, benMing: '庚午', yueJiang: '未', guiShenZhi: zhi.gui, jiangShenZhi: zhi.jiang, diFenZhi: zhi.di, renyuanGan: '丙', diFenYongYao: '用爻' });
/**
 * Numbers the four members of a family: `family('aj')` yields aj0 to aj3. In `chart` the first
 * letter names the cast and the second the family.
 */
const family = (tag: string) => [0, 1, 2, 3].map((i) => pan(`${tag}${i}`));
const chart = (tag = 'a') => ({
  jinKouJuePan: [pan(`${tag}-shown`)],
  huanJiang: family(`${tag}j`), huanRi: family(`${tag}r`), yiShen: family(`${tag}y`), yongYaoGanHe: family(`${tag}g`), yongYaoZhiHe: family(`${tag}z`),
});
/**
 * As in a heaven plate turned two steps, cell 戌 (index 10) carries 子 (index 0), the first branch
 * of the void pair 子丑.
 */
const plate = { dayInGanZhi: '丙辰', dayInXunKong: '子丑', yearInGanZhi: '甲辰', monthInGanZhi: '庚午', timeInGanZhi: '癸巳',
  tianpan: Object.fromEntries(branches.map((b, i) => [b, { diPan: b, tianPan: branches[(i + 2) % 12], qiGuiRen: '贵人', shouFengKongGan: '甲' }])),
  sanChuan: { two: { keGe: '重审', keYi: '下贼上', xu: 3 } } };

type Board = VueWrapper<any>;
async function mounted(e = entry()): Promise<Board> {
  const w = mount(jinkoujue, { props: { params: e, hostRecord: {} } });
  await flushPromises();
  return w;
}
async function cast(): Promise<Board> {
  const w = await mounted();
  answer(CHART, '200', chart());
  answer(PLATE, '200', plate);
  await flushPromises();
  return w;
}
const shownTag = (w: Board) => w.vm.shownPan.tag;
/**
 * Returns the tag right after the tap, with no answer in between, because the families are already
 * on the board.
 */
async function tap(w: Board, list: string): Promise<string> {
  await w.find(`[data-family="${list}"]`).trigger('click');
  return shownTag(w);
}

// The board is mounted without a Pinia plugin of its own, so a fresh active instance is set before
// each test and no store state carries over.
beforeEach(() => setActivePinia(createPinia()));
boardTestHooks({ kit: true });

describe('Jin Kou Jue chart: requests', () => {
  // Empty text becomes null rather than 0, and of '7x' only the leading digits count.
  it.each([
    ['', null],
    ['36', 36],
    ['7x', 7],
  ])('sends randomNum %j as %j, with the entry’s fields', async (text, n) => {
    await mounted(entry(undefined, { randomNum: text, type: '1' }));
    // An exact match: a field added to or dropped from the chart request fails here. `genderType`
    // stays the number 0, unlike the text the plate request uses.
    expect(pendingOf(CHART)[0]!.body).toEqual({
      dateType: 1, dateStr: '2024-06-21 10:00:00', birthTime: '1990-05-17 08:30:00', yuejiangType: 1, trueSolarTime: true,
      location: '上海市市辖区黄浦区', trueLeapMonth: false, randomNum: n, type: '1', diFen: '申', genderType: 0,
    });
  });

  it('asks the 天地盘 with its constants whatever the entry holds, and again after a date step', async () => {
    const w = await mounted();
    expect(pendingOf(PLATE)[0]!.body).toMatchObject({ divineTime: '2024-06-21 10:00:00', trueSolarTime: false, location: '北京市市辖区东城区', genderType: '1', startMethod: 2, zhouYeGui: 1, ifLiveTime: 1, liveTimeDiZhi: '子', dateType: 1 });
    w.findComponent({ name: 'search' }).vm.$emit('resetList', entry('2024-06-21 12:00:00'));
    await flushPromises();
    // Index 1 is the stepped request, as the opening one was never answered and still holds index
    // 0.
    expect(pendingOf(PLATE)[1]!.body).toMatchObject({ divineTime: '2024-06-21 12:00:00', location: '北京市市辖区东城区', trueSolarTime: false });
    expect(pendingOf(CHART)[1]!.body.dateStr).toBe('2024-06-21 12:00:00');
  });

  it('fills the strip from the pan whose answer asked for it, even after a cycling tap', async () => {
    const w = await cast();
    expect(pendingOf(SHENSHA)[0]!.body.dateStr).toBe('2024-06-21 10:00:00');
    await tap(w, 'huanJiang');
    // Every pan has the same branches by default, so the newly shown one is altered. A strip that
    // read the pan on screen when the answer arrived would begin with 子 instead of 申.
    w.vm.families.huanJiang[0].guiShenZhi = '子';
    answer(SHENSHA, '200', { daLiuRen: [{ ganZhi: '申', shenSha: ['驿马'] }, { ganZhi: '戌', shenSha: ['华盖'] }] });
    await flushPromises();
    // Three positions are filled from two answered groups: 申 is both the first and the last
    // branch, so its group appears twice.
    expect(w.vm.strip.map((g: { ganZhi: string }) => g.ganZhi)).toEqual(['申', '戌', '申']);
    expect(w.find('[data-shensha]').text()).toContain('驿马');
  });
});

describe('Jin Kou Jue chart: cycling and casting again', () => {
  it('shows 换将 [0] [1] [2] [3] [0] on five taps', async () => {
    const w = await cast();
    expect(shownTag(w)).toBe('a-shown');
    const seen = [];
    for (let i = 0; i < 5; i += 1) seen.push(await tap(w, 'huanJiang'));
    // The first tap shows member 0, not 1, because the opening pan is outside the family; after
    // member 3 the index wraps to 0.
    expect(seen).toEqual(['aj0', 'aj1', 'aj2', 'aj3', 'aj0']);
    expect(pendingOf(CHART)).toHaveLength(0);
  });

  it('shows 换将[0], 换将[1], 换日[0], 换将[0] for 换将 换将 换日 换将', async () => {
    const w = await cast();
    const seen = [];
    for (const list of ['huanJiang', 'huanJiang', 'huanRi', 'huanJiang']) seen.push(await tap(w, list));
    // Moving to another family starts it at 0, and the position in the family left behind is
    // forgotten: 换将 returns to aj0, not on to aj2.
    expect(seen).toEqual(['aj0', 'aj1', 'ar0', 'aj0']);
  });

  it('writes the picked 地分 into body only once its cast answers "200"', async () => {
    const w = await cast();
    w.vm.confirm1({ selectedOptions: [{ text: '午', value: '午' }] });
    await flushPromises();
    // The request already carries 午 while `body` still holds 申. After the refusal `body` must be
    // unchanged, or a failed pick would leak into later casts.
    expect(pendingOf(CHART)[0]!.body.diFen).toBe('午');
    answer(CHART, '500');
    await flushPromises();
    expect(w.vm.body.diFen).toBe('申');
    w.vm.confirm1({ selectedOptions: [{ text: '午', value: '午' }] });
    await flushPromises();
    answer(CHART, '200', chart('b'));
    await flushPromises();
    expect(w.vm.body.diFen).toBe('午');
    // The tag by0 shows that the second cast replaced the families too, and that cycling starts
    // from their first member.
    expect(await tap(w, 'yiShen')).toBe('by0');
  });

  it('重置 after a date step casts the stepped moment with the entry’s 地分', async () => {
    const w = await cast();
    // The option has only `text` this time, which is enough for the pick to take effect.
    w.vm.confirm1({ selectedOptions: [{ text: '午' }] });
    await flushPromises();
    answer(CHART, '200', chart('b'));
    await flushPromises();
    w.findComponent({ name: 'search' }).vm.$emit('resetList', entry('2024-06-22 10:00:00'));
    await flushPromises();
    expect(pendingOf(CHART).at(-1)!.body).toMatchObject({ dateStr: '2024-06-22 10:00:00', diFen: '午' });
    await w.find('[data-reset]').trigger('click');
    // Reset keeps the moment of the last date step and takes back only the 地分, from the picked 午
    // to the entry's 申. The stepped cast is still waiting, hence the look at the newest request.
    expect(pendingOf(CHART).at(-1)!.body).toMatchObject({ dateStr: '2024-06-22 10:00:00', diFen: '申' });
  });

  it('applies only the latest cast’s answer', async () => {
    const w = await mounted();
    // Casts a second time before the first answer. The newer one is then answered first, so the
    // late older answer has to be ignored.
    await w.find('[data-reset]').trigger('click');
    answer(CHART, '200', chart('new'), 1);
    answer(CHART, '200', chart('old'), 0);
    await flushPromises();
    expect(shownTag(w)).toBe('new-shown');
  });
});

describe('Jin Kou Jue chart: 天地盘 and readings', () => {
  it('shows the 天地盘 on its button with void frames and hides the 遁干 when bxtg is "0"', async () => {
    setStorageSync('bxtg', '0');
    const w = await cast();
    expect(w.find('[data-tiandipan]').exists()).toBe(false);
    await w.find('[data-plate-toggle]').trigger('click');
    expect(w.find('[data-tiandipan]').exists()).toBe(true);
    expect(w.findAll('[data-dun]')).toHaveLength(0);
    // The heaven branch of cell 戌 is 子, which lies in the void pair 子丑; the earth branch 戌 does
    // not, as the posted flags below confirm.
    expect(w.find('[data-cell="戌"] [data-heaven]').classes()).toContain('void');
    await w.find('[data-cell="戌"]').trigger('click');
    expect(pendingOf('/pms/daLiuRen/getPanAnalysis')[0]!.body).toMatchObject({ tianPan: '子', tianPanKong: true, diPanKong: false });
    await w.find('[data-centre]').trigger('click');
    // Matched exactly: the centre posts the day pillar and `xu`, nothing more.
    expect(pendingOf('/pms/daLiuRen/getKeGeAnalysis')[0]!.body).toEqual({ dayInGanZhi: '丙辰', xu: 3 });
  });

  it('reads the shown pan, from the right on the facts and from the left on the rows in landscape', async () => {
    const w = await cast();
    await w.find('[data-facts]').trigger('click');
    expect(pendingOf(READ)[0]!.body.tag).toBe('a-shown');
    // An empty list under code '200' still opens the popup; the side 'bottom' expected at the end
    // comes from this answer.
    answer(READ, '200', []);
    await flushPromises();
    w.findComponent({ name: 'search' }).vm.$emit('lock', true);
    await flushPromises();
    // The plate's button exists only in portrait.
    expect(w.find('[data-plate-toggle]').exists()).toBe(false);
    await w.find('[data-facts]').trigger('click');
    answer(READ, '200', []);
    await w.find('[data-pan-rows]').trigger('click');
    answer(READ, '200', []);
    await flushPromises();
    expect(fake.shown.map((s) => s.side)).toEqual(['bottom', 'right', 'left']);
  });
});
