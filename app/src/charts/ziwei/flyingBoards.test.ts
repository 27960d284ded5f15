/*
 * Mounts the 飞星盘 and 真钦天盘 boards over a faked request layer and checks what they ask for, in what
 * order, and what their cells show afterwards. A first cast has two steps: the eight characters go
 * out, and the 人 chart is requested once they are answered, so `cast` flushes promises between the
 * answers. The tests then answer by path, at times late or in reverse order, to see that a stale
 * answer changes nothing. One block runs for both boards, and the later ones cover behaviour tied
 * to a single board.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { chart as testChart, star } from '@/charts/ziwei/testChart';
import type { ZiWeiChart } from '@/charts/ziwei/types';
import { setStorageSync } from '@/kit/storage';
import zvlistfx from './FlyingStarBoard.vue';
import zvlistsp from './ZhenqintianBoard.vue';
import { boardTestHooks, fake, pendingOf, answer } from '@/host/components/testBoard';

// vitest hoists `vi.mock` above the imports, so these factories fetch the fakes by a dynamic
// import instead of using names imported at the top.
vi.mock('@/kit/client/request', () => import('@/host/components/testBoard').then((m) => m.fakeRequest()));
vi.mock('@/host/components/ReadingPopup.vue', () => import('@/host/components/testBoard').then((m) => m.fakeAnalysis()));
vi.mock('@/kit/orientation', () => import('@/host/components/testBoard').then((m) => m.fakeOrientation()));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
vi.mock('vant/es/field/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));
vi.mock('vant/es/picker/style/index', () => ({}));

/**
 * Builds a new object on every call. The date-step test writes into the mounted board's copy, and
 * a shared object would carry 2015 into later tests.
 */
const entry = () => ({
  genderType: 1,
  birthDay: { dateType: 1, dateStr: '1984-04-05 04:00:00' },
  divineDay: { dateType: 1, dateStr: '2014-03-15 10:00:00' },
  trueSolarTime: false,
  location: '北京市市辖区东城区',
});

/** The fixture chart with a tag in its 五行局 text to tell answers apart. */
function answerChart(tag = '水二局', more: Partial<ZiWeiChart> = {}): ZiWeiChart {
  const c = testChart();
  // 华盖 goes into the auxiliary list of the 寅 palace. `layFlyingChart` appends that list for `sp`
  // and leaves it out for `fx`, which the 飞星盘 block relies on.
  c.ziWeiGongList[0]!.fuXingList = [star('华盖')];
  // The decades run forward from the 命宫 on 寅, ten years a palace from age 2.
  c.ziWeiGongList = c.ziWeiGongList.map((p, i) => ({ ...p, daXianStartAge: 2 + 10 * i, daXianEndAge: 11 + 10 * i }));
  // `more` is spread last, so a caller can override even the tag and the 刻 pillar.
  return { ...c, wuXingJu: tag, keInGanZhi: '癸酉', ...more };
}

const EIGHT = '/pms/tianganDizhi/getEightCharacters';
const REN = '/pms/zwds/query';
const TIAN = '/pms/zwds/query4PanTian';
const SHEN = '/pms/zwds/query4PanShen';
/**
 * Only the year pillar varies, since it decides which decade gets framed.
 */
const eight = (year: string) => ({ divineEightChar: { yearInGanZhi: year, monthInGanZhi: '丁卯', dayInGanZhi: '甲子', timeInGanZhi: '己巳' } });

type Board = VueWrapper<any>;
/**
 * Brings a board to its first laid-out chart. The flush after the eight characters matters: until
 * it has run there is no 人 request to answer.
 */
async function cast(component: typeof zvlistfx | typeof zvlistsp, year = '甲午'): Promise<Board> {
  const w = mount(component as any, { props: { params: entry() } });
  await flushPromises();
  answer(EIGHT, '200', eight(year));
  await flushPromises();
  answer(REN, '200', answerChart());
  await flushPromises();
  return w;
}
const cell = (w: Board, zhi: string) => w.find(`[data-palace="${zhi}"]`);
const summary = (w: Board) => w.find('[data-centre-summary]').text();
/**
 * Returns every framed range, so a second frame would fail the comparison as surely as a wrong
 * one.
 */
const framed = (w: Board) => w.findAll('[data-ages].current').map((e) => e.text());

// Fake timers let the double-tap tests step past the 250 ms window without waiting.
boardTestHooks({ kit: true, fakeTimers: true });

describe.each([
  ['飞星盘', zvlistfx, 'whole'],
  ['真钦天盘', zvlistsp, 'three'],
] as const)('%s board: requests and lay-out', (_name, component, eightBody) => {
  it('casts the 人 chart after the eight characters, frames the current decade and shows nothing before', async () => {
    const w = mount(component as any, { props: { params: entry() } });
    await flushPromises();
    // The 飞星盘 board sends the location along with the eight-character request; the 真钦天盘 board's
    // body does not carry that value.
    expect(pendingOf(EIGHT)[0]!.body.location === '北京市市辖区东城区').toBe(eightBody === 'whole');
    expect(w.find('[data-ring]').exists()).toBe(false);
    answer(EIGHT, '200', eight('甲午'));
    await flushPromises();
    // This test stores no `bmp` and expects 3; the tab test below stores 2 and expects 2.
    expect(pendingOf(REN)[0]!.body.leapMonthSet).toBe(3);
    answer(REN, '200', answerChart());
    await flushPromises();
    expect(w.findAll('[data-palace]')).toHaveLength(12);
    // 甲午 (2014) is a year of the decade 22–31.
    expect(framed(w)).toEqual(['22-31']);
  });

  it('a date step asks for the eight characters again and casts after them, so the frame follows the year', async () => {
    const w = await cast(component);
    // The header steps the moment in the shared entry, then the host calls query1.
    (w.props('params') as ReturnType<typeof entry>).divineDay.dateStr = '2015-03-15 10:00:00';
    // The argument still says 2014 while the next check expects 2015, so the moment must be read
    // from the `params` prop and not from what `query1` is given.
    w.vm.query1(entry());
    await flushPromises();
    expect(pendingOf(EIGHT)[0]!.body.divineDay.dateStr).toBe('2015-03-15 10:00:00');
    // Casting already here would pair the new date with the old year pillar.
    expect(pendingOf(REN)).toHaveLength(0);
    answer(EIGHT, '200', eight('乙未'));
    await flushPromises();
    answer(REN, '200', answerChart('木三局'));
    await flushPromises();
    expect(summary(w)).toContain('木三局');
    // Birth in 1984 makes 2015 nominal age 32, the first year of 32–41; 2014 was age 31, the last
    // year of 22–31.
    expect(framed(w)).toEqual(['32-41']);
  });

  it('lays out only the latest cast when answers come back out of order', async () => {
    const w = await cast(component);
    w.vm.query1(entry());
    await flushPromises();
    answer(EIGHT, '200', eight('甲午'));
    await flushPromises();
    // The first 人 request is left unanswered on purpose, so two are pending once the second cast
    // gets its eight characters.
    w.vm.query1(entry());
    await flushPromises();
    answer(EIGHT, '200', eight('甲午'));
    await flushPromises();
    // The last argument picks among the pending requests of a path: 1 is the newer cast, answered
    // first here, and 0 the older one, which must not replace it.
    answer(REN, '200', answerChart('金四局'), 1);
    await flushPromises();
    answer(REN, '200', answerChart('土五局'), 0);
    await flushPromises();
    expect(summary(w)).toContain('金四局');
  });

  it('sends one reading request for two taps within 250 ms and opens only the latest answer', async () => {
    const w = await cast(component);
    await cell(w, '巳').trigger('touchend');
    await cell(w, '巳').trigger('touchend');
    // 260 ms is just past the window, so a reading held back by a timer has gone out by now.
    vi.advanceTimersByTime(260);
    await flushPromises();
    expect(pendingOf('/cgs/analysisData/ziWei')).toHaveLength(1);
    expect(pendingOf('/cgs/analysisData/ziWei')[0]!.body.ziWeiGong.zhi).toBe('巳');
    await cell(w, '子').trigger('touchend');
    await cell(w, '子').trigger('touchend');
    vi.advanceTimersByTime(260);
    await flushPromises();
    // The newer request, for 子, is answered first; the late answer for 巳 must not open a second
    // popup.
    answer('/cgs/analysisData/ziWei', '200', [{ title: '子', free: true, analysisContentsList: [] }], 1);
    answer('/cgs/analysisData/ziWei', '200', [{ title: '巳', free: true, analysisContentsList: [] }], 0);
    await flushPromises();
    expect(fake.shown.map((s) => s.sections[0]!.title)).toEqual(['子']);
  });

  it('drops a reading answer that arrives after the board is gone', async () => {
    const w = await cast(component);
    await cell(w, '子').trigger('touchend');
    await cell(w, '子').trigger('touchend');
    vi.advanceTimersByTime(260);
    await flushPromises();
    // The board goes away while its request is still pending, so the answer reaches a component
    // that no longer exists.
    w.unmount();
    answer('/cgs/analysisData/ziWei', '200', []);
    await flushPromises();
    expect(fake.shown).toHaveLength(0);
  });

  it('shows the return control in landscape, which turns to portrait and raises lock1(false)', async () => {
    const w = await cast(component);
    expect(w.find('[data-orientation]').exists()).toBe(false);
    await w.setProps({ lock: true });
    await w.find('[data-orientation]').trigger('click');
    await flushPromises();
    expect(fake.locks).toEqual(['portrait-primary']);
    // One event with the single argument `false`: the host owns the `lock` prop and is told to
    // release it.
    expect(w.emitted('lock1')).toEqual([[false]]);
  });

  it('a tap on 子 selects tap number 11', async () => {
    const w = await cast(component);
    await cell(w, '子').trigger('touchend');
    expect(cell(w, '子').classes()).toContain('tinted');
    expect(w.findAll('.tinted')).toHaveLength(1);
  });
});

describe('飞星盘 board', () => {
  it('draws both marks of 廉贞 and hands over to the 真钦天盘 board', async () => {
    const w = await cast(zvlistfx);
    const lian = cell(w, '午').find('[data-star="廉贞"]');
    // Two stems mark the same star: 禄 comes from the birth-year stem (`flqj`) and 忌 from the 命宫
    // stem (`flqj1`).
    expect([lian.find('[data-mark="birth"]').text(), lian.find('[data-mark="ming"]').text()]).toEqual(['禄', '忌']);
    expect(cell(w, '寅').find('[data-star="华盖"]').exists()).toBe(false);
    await w.findAll('button').find((b) => b.text() === '飞 星 盘')!.trigger('click');
    expect(w.emitted('showgong')).toEqual([[3]]);
  });
});

describe('真钦天盘 board: tabs', () => {
  const tab = (w: Board, t: string) => w.find(`[data-tab="${t}"]`);

  it('天 and 神 cast their own charts, with leapMonthSet too; 刻 shows among the pillars', async () => {
    setStorageSync('bmp', 2);
    const w = await cast(zvlistsp);
    // 癸 comes from the fixture's `keInGanZhi`, 癸酉; none of the pillars built by `eight` contains
    // it.
    expect(w.find('[data-pillars]').text()).toContain('癸');
    await tab(w, '天').trigger('click');
    // The request is out straight after the tap, with no new eight-character answer in between.
    expect(pendingOf(TIAN)[0]!.body.leapMonthSet).toBe(2);
    answer(TIAN, '200', answerChart('天盘'));
    await flushPromises();
    expect(summary(w)).toContain('天盘');
    await tab(w, '神').trigger('click');
    expect(pendingOf(SHEN)[0]!.body.leapMonthSet).toBe(2);
  });

  it('地 keeps the chart on show, sends nothing and shows only the 入户门 button', async () => {
    const w = await cast(zvlistsp);
    await tab(w, '地').trigger('click');
    await flushPromises();
    // The prefix covers the 人, 天 and 神 paths together, so a cast of any of the three would fail
    // here.
    expect(fake.pending.filter((p) => p.path.startsWith('/pms/zwds'))).toHaveLength(0);
    expect(summary(w)).toContain('水二局');
    expect(w.find('[data-door-button]').exists()).toBe(true);
    expect(w.find('[data-bedroom-button]').exists()).toBe(false);
  });

  // The two requests use different paths, so comparing answers within one path would not be
  // enough; the 神 answer has to be dropped because 天 is now on show.
  it('a late 神 answer after 天 was tapped is not laid out', async () => {
    const w = await cast(zvlistsp);
    await tab(w, '神').trigger('click');
    await tab(w, '天').trigger('click');
    answer(TIAN, '200', answerChart('天盘'));
    await flushPromises();
    answer(SHEN, '200', answerChart('神盘'));
    await flushPromises();
    expect(summary(w)).toContain('天盘');
  });

  it('a date step on 神 re-casts the 神 chart and keeps the tab', async () => {
    const w = await cast(zvlistsp);
    await tab(w, '神').trigger('click');
    answer(SHEN, '200', answerChart('神盘'));
    w.vm.query1(entry());
    await flushPromises();
    answer(EIGHT, '200', eight('甲午'));
    await flushPromises();
    // The first 神 request was answered above, so the one pending is the re-cast; the 人 check shows
    // that `query1` follows the active tab.
    expect(pendingOf(SHEN)).toHaveLength(1);
    expect(pendingOf(REN)).toHaveLength(0);
  });

  it('人宅: door 子 puts 门 on 子 and 7文昌 on 丑, the house names from 申; the 真 钦 天 盘 button hands over to 三和盘', async () => {
    const w = await cast(zvlistsp);
    await tab(w, '人宅').trigger('click');
    expect(w.find('[data-bedroom-button]').exists()).toBe(true);
    // Calls the door confirmation directly with index 0, which stands for 子, in place of working
    // the picker.
    w.vm.confirm_rhm(0);
    await flushPromises();
    expect(cell(w, '子').find('[data-door]').text()).toBe('门');
    expect(cell(w, '丑').find('[data-xing]').text()).toBe('7文昌');
    expect(cell(w, '申').find('[data-gong]').text()).toBe('命宫');
    await w.findAll('button').find((b) => b.text() === '真 钦 天 盘')!.trigger('click');
    expect(w.emitted('showgong')).toEqual([[1]]);
  });
});
