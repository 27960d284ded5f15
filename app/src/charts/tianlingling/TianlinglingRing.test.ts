/*
 * Mounts the 天灵灵 board against a faked client and drives its requests by hand. A cast is a chain
 * of three, hexagram, then plate, then chart, and each is sent only after the previous one
 * succeeded; tests release the answers one at a time and look at the cells between them. New dates
 * arrive through the store, addressed to a host key. With the default plate the heaven branch lies
 * two places on from the palace, and most ring and tint expectations follow from that shift.
 * Ticker and centre measure run on faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { branches } from '@core/calendar/tables';
import { chart, star } from '@/charts/ziwei/testChart';
import { setMeasurer } from '@/kit/measure';
import { memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { useStore } from '@/store';
import tllzvqmlr from './TianlinglingRing.vue';

/**
 * One unanswered request; calling `answer` resolves the promise the board is waiting on.
 */
interface Pending {
  path: string;
  body: any;
  answer(code: string | number, data?: unknown): void;
}
/**
 * `pending` shrinks as requests are answered, while `sent` keeps each path in order, so a test can
 * count requests from a remembered length.
 */
const fake = vi.hoisted(() => ({ pending: [] as Pending[], sent: [] as string[] }));
vi.mock('@/kit/client/request', () => ({
  http: {
    post: (path: string, body: unknown) =>
      new Promise((resolve) => {
        fake.sent.push(path);
        // The body is copied at sending, because the board goes on changing the entry it was built
        // from. Failures also resolve, with a code other than 200; the promise never rejects.
        fake.pending.push({ path, body: JSON.parse(JSON.stringify(body ?? {})), answer: (code, data) => resolve({ code, data, message: '' }) });
      }),
  },
}));

const LIUYAO = '/pms/liuyao/getLiuyao';
const PLATE = '/pms/daLiuRen/getDaLiuRen';
const ZIWEI = '/pms/zwds/query';
const SHENSHA = '/pms/common/getShenSha';
const EIGHT = '/pms/tianganDizhi/getEightCharacters';

const entry = () => ({
  genderType: 1,
  dateType: 1,
  birthDay: { dateType: 1, dateStr: '1984-04-05 04:00:00' },
  divineDay: { dateType: 1, dateStr: '2024-06-21 10:00:00' },
  trueSolarTime: true,
  location: '北京市市辖区东城区',
  trueLeapMonth: false,
  startMethod: 2,
  zhouYeGui: 1,
  ifLiveTime: 1,
  liveTimeDiZhi: '子',
  lyType: 4,
});

/**
 * The defaults matter to the tests: 父 is the relative shown before 化爻 is switched on, and an empty
 * `shiYaoStr` marks a line that is neither 世 nor 应.
 */
const line = (diZhi: string, shiYaoStr = '', liuQin = '父') => ({
  liuShen: '青龙', liuQin, tianGan: '壬', diZhi, changeType: '', shiYaoStr, monthZhiSubscript: [], dayZhiSubscript: [], fuLiuQin: '兄', fuDiZhi: '申',
});
/** 乾为天 as the server sends it, bottom line first: 世 on 戌 (top), 应 on 辰; two lines on 子 in `twoOnZi`. */
function hexagram(name = '乾为天', twoOnZi = false) {
  const lines = [line('子'), line('寅'), line('辰', '应'), line(twoOnZi ? '子' : '午'), line('申'), line('戌', '世')];
  // The lines of the changed hexagram are copied one by one, so that a label written on one side
  // cannot appear on the other.
  return { mainGuaName: name, mainGuaGong: '乾', mainGuaLei: '六冲', changeGuaName: name, zhuGuaGanZhiList: lines, changeGuaGanZhiList: lines.map((l) => ({ ...l })) };
}
/** A plate whose heaven branch lies `shift` branches on (2: 戌 over 申). */
const plate = (shift = 2) => ({ tianpan: Object.fromEntries(branches.map((b, i) => [b, { tianPan: branches[(i + shift) % 12], qiGuiRen: '贵人', shouFengKongGan: i === 0 ? '丙' : '' }])) });

/** The test chart, with 8, 11 and 13 stars on 寅, 卯 and 辰; 天德 third on 寅 and tenth on 卯. */
function zwChart() {
  // Replaces the stars of the first three palaces only, with the secondary lists emptied, so the
  // number of names is the number of stars in the cell.
  const c = chart('丙寅年三月初五日丙寅时');
  const names = (list: string) => list.split(' ').map((n) => star(n));
  c.ziWeiGongList[0] = { ...c.ziWeiGongList[0]!, zhuXingList: names('紫微 天府 天德 左辅 右弼 文昌 文曲 天魁'), fuXingList: [] };
  c.ziWeiGongList[1] = { ...c.ziWeiGongList[1]!, zhuXingList: names('太阴 a b c d e f g h 天德 k'), fuXingList: [] };
  c.ziWeiGongList[2] = { ...c.ziWeiGongList[2]!, zhuXingList: names('a1 b1 c1 d1 e1 f1 g1 h1 i1 j1 k1 l1 m1'), fuXingList: [] };
  return c;
}

const waiting = (path: string) => fake.pending.filter((q) => q.path === path);
/**
 * Answers the oldest waiting request for the path and removes it first, so a repeated call reaches
 * the next one. With none waiting it throws, which points to a chain that stopped earlier than the
 * test assumed.
 */
function answer(path: string, code: string, data: unknown): void {
  const p = waiting(path)[0]!;
  fake.pending.splice(fake.pending.indexOf(p), 1);
  p.answer(code, data);
}
/**
 * The flush lets the board handle the answer and send its next request, which the following `run`
 * needs to find.
 */
async function run(path: string, code: string, data: unknown): Promise<void> {
  answer(path, code, data);
  await flushPromises();
}

/**
 * Plays the whole chain in its only workable order and returns a drawn board. Requests outside the
 * chain, such as the eight characters, stay pending for the test to answer.
 */
async function board(props: Record<string, unknown> = {}): Promise<VueWrapper<any>> {
  const w = mount(tllzvqmlr, { props: { params: entry(), host: 'h', ...props } });
  await flushPromises();
  await run(LIUYAO, '200', hexagram());
  await run(PLATE, '200', plate());
  await run(ZIWEI, '200', zwChart());
  return w;
}
const cell = (w: VueWrapper<any>, b: string) => w.find(`[data-ring] [data-cell="${b}"]`);
/**
 * Lists the palaces where the given ring shows 命, in branch order, so one result also proves that
 * no second palace carries it.
 */
const ringOf = (w: VueWrapper<any>, which: 1 | 2) => branches.filter((b) => cell(w, b).find(`[data-ring${which}]`).text() === '命');

/**
 * Stands in for a header step: the date goes into the store under a host key, and the default key
 * matches the one `board` mounts with.
 */
async function step(to: string, host = 'h'): Promise<void> {
  useStore().getdataStrqm(to, host);
  await flushPromises();
}

beforeEach(() => {
  setActivePinia(createPinia());
  installTestKit({ storage: memoryStorage() });
  // Emptied in place, since the mock and the helpers share these arrays.
  fake.pending.length = 0;
  fake.sent.length = 0;
  // Must follow `installTestKit`, which puts the fresh storage in place.
  setStorageSync('xsld', '0');
});
enableAutoUnmount(afterEach);
afterEach(() => {
  resetTestKit();
  setMeasurer();
  // Some tests switch to faked timers and do not switch back themselves.
  vi.useRealTimers();
});

describe('the chain', () => {
  it('runs 六爻, then 六壬, then 紫微, each after the previous answer', async () => {
    mount(tllzvqmlr, { props: { params: entry(), host: 'h' } });
    await flushPromises();
    expect(waiting(PLATE)).toHaveLength(0);
    expect(waiting(ZIWEI)).toHaveLength(0);
    await run(LIUYAO, '200', hexagram());
    expect(waiting(PLATE)).toHaveLength(1);
    expect(waiting(PLATE)[0]!.body).toMatchObject({ divineTime: '2024-06-21 10:00:00', birthTime: '1984-04-05 04:00:00', genderType: '1', liveTimeDiZhi: '子' });
    expect(waiting(ZIWEI)).toHaveLength(0);
    await run(PLATE, '200', plate());
    expect(waiting(ZIWEI)[0]!.body).toMatchObject({ leapMonthSet: 3, birthDay: { trueSolarTime: true, location: '北京市市辖区东城区' } });
  });

  // The ticker does not depend on the chain, so it is there even though no palace could be drawn.
  it('ends at a failed hexagram: no plate is asked for and no palace is drawn', async () => {
    const w = mount(tllzvqmlr, { props: { params: entry(), host: 'h' } });
    await flushPromises();
    await run(LIUYAO, '401', null);
    expect(waiting(PLATE)).toHaveLength(0);
    expect(w.findAll('[data-cell]')).toHaveLength(0);
    expect(w.find('[data-ticker]').exists()).toBe(true);
  });

  // Each row gives the stages answered well beforehand, the stage that fails, its code and whether
  // the notice shows. Code 500 shows none, as the client already reports it.
  it.each([
    ['the hexagram', [] as string[], LIUYAO, '401', true],
    ['the plate', [LIUYAO], PLATE, '404', true],
    ['the chart', [LIUYAO, PLATE], ZIWEI, '401', true],
    ['the hexagram with code 500 (the client toasts and steps back)', [], LIUYAO, '500', false],
  ])('says in one line that the cast failed when %s fails before a board was drawn', async (_what, before, failing, code, shown) => {
    const w = mount(tllzvqmlr, { props: { params: entry(), host: 'h' } });
    await flushPromises();
    // Holds no chart, because the chart comes last and is never among the stages answered
    // beforehand.
    const DATA: Record<string, unknown> = { [LIUYAO]: hexagram(), [PLATE]: plate() };
    for (const path of before) await run(path, '200', DATA[path]);
    await run(failing, code, null);
    expect(w.find('[data-failed]').exists()).toBe(shown);
    if (shown) expect(w.find('[data-failed]').text()).toBe('排盘没有成功，请稍后再试。');
  });

  it('takes the notice away once a later cast draws the board, and shows none over a drawn board', async () => {
    const w = mount(tllzvqmlr, { props: { params: entry(), host: 'h' } });
    await flushPromises();
    await run(LIUYAO, '401', null);
    expect(w.find('[data-failed]').exists()).toBe(true);
    await step('2024-06-21 12:00:00');
    await run(LIUYAO, '200', hexagram());
    await run(PLATE, '200', plate());
    await run(ZIWEI, '200', zwChart());
    expect(w.find('[data-failed]').exists()).toBe(false);
    // This cast fails at its first stage with twelve palaces already drawn, so the old board stays
    // and the notice must not cover it.
    await step('2024-06-21 14:00:00');
    await run(LIUYAO, '401', null);
    expect(w.find('[data-failed]').exists()).toBe(false);
    expect(w.findAll('[data-ring] [data-cell]')).toHaveLength(12);
  });

  it('keeps the previous palaces and rings when the plate of a new date fails', async () => {
    const w = await board();
    expect(ringOf(w, 1)).toEqual(['申']);
    await step('2024-06-21 12:00:00');
    // Only the name differs from the first hexagram. It is shown as soon as its own answer is in,
    // while rings and palaces wait for the later stages.
    await run(LIUYAO, '200', hexagram('天风姤'));
    await run(PLATE, '401', null);
    expect(waiting(ZIWEI)).toHaveLength(0);
    expect(w.find('[data-gua-name]').text()).toBe('天风姤');
    expect(w.findAll('[data-cell]')).toHaveLength(12);
    expect(ringOf(w, 1)).toEqual(['申']);
  });

  it('applies none of the answers of a chain begun for an overtaken date', async () => {
    const w = await board();
    await step('2024-06-21 12:00:00');
    // Kept by reference, because after the next step two hexagram requests wait under the same
    // path and the older one has to be answered.
    const stale = waiting(LIUYAO)[0]!;
    await step('2024-06-21 14:00:00');
    expect(waiting(LIUYAO).at(-1)!.body.divineDay.dateStr).toBe('2024-06-21 14:00:00');
    fake.pending.splice(fake.pending.indexOf(stale), 1);
    stale.answer('200', hexagram('天风姤'));
    await flushPromises();
    expect(w.find('[data-gua-name]').text()).toBe('乾为天');
    // An overtaken answer must not continue its chain either: asking for a plate here would mix
    // two dates on one board.
    expect(waiting(PLATE)).toHaveLength(0);
  });

  it('follows only its own host\'s steps, with the new date in the entry before the first request, and asks for the 神煞 again', async () => {
    await board();
    const before = fake.sent.length;
    await step('2024-06-21 12:00:00', 'other');
    expect(fake.sent.length).toBe(before);
    // Marks where the requests of the coming step begin, so the loop below checks the date in
    // those bodies and not in the ones left from mounting.
    const held = fake.pending.length;
    await step('2024-06-21 12:00:00');
    const asked = fake.sent.slice(before);
    // Checked without regard to order, since the chain's first request and the side requests all
    // start from the same step.
    expect(asked).toEqual(expect.arrayContaining([EIGHT, LIUYAO, SHENSHA, '/pms/tianganDizhi/getEightCharPart']));
    for (const p of fake.pending.slice(held)) if (p.body.divineDay) expect(p.body.divineDay.dateStr).toBe('2024-06-21 12:00:00');
    expect(waiting(SHENSHA).at(-1)!.body.dateStr).toBe('2024-06-21 12:00:00');
    // A step onto the text already held still reaches the board.
    const again = fake.sent.length;
    await step('2024-06-21 12:00:00');
    expect(fake.sent.length).toBeGreaterThan(again);
  });
});

describe('rings and taps on the board', () => {
  // The plate shifts by two, so a branch is found two places back: 戌 is index 10 and lies over
  // index 8, 申; 辰 is index 4 and lies over index 2, 寅.
  it('lays ring 1 from the 世 line and ring 2 from the 应 line over the plate', async () => {
    const w = await board();
    // 戌 (世) lies over 申, 辰 (应) over 寅.
    expect(ringOf(w, 1)).toEqual(['申']);
    expect(ringOf(w, 2)).toEqual(['寅']);
  });

  it('under 日占 lays the rings from the header\'s day and hour stems, and follows a new list1', async () => {
    const w = await board({ list1: { divineEightChar: { dayInGanZhi: '丙午', timeInGanZhi: '戊子' } } });
    await w.find('[data-rz]').trigger('click');
    // 丙 and 戊 lodge on 巳, which lies over 卯.
    expect(ringOf(w, 1)).toEqual(['卯']);
    expect(ringOf(w, 2)).toEqual(['卯']);
    // Both stems fall on the same palace here, and the tint is checked there.
    expect(cell(w, '卯').attributes('data-tint')).toBe('rgba(77, 222, 36, 0.3)');
    await w.setProps({ list1: { divineEightChar: { dayInGanZhi: '甲子', timeInGanZhi: '甲子' } } });
    // 甲 lodges on 寅, over 子.
    expect(ringOf(w, 1)).toEqual(['子']);
    // A re-cast under 日占 keeps the stems' rings.
    await step('2024-06-21 12:00:00');
    await run(LIUYAO, '200', hexagram());
    await run(PLATE, '200', plate(3));
    // With a shift of three, 寅 (index 2) lies over 亥: 11 + 3 = 14, which is 2 modulo 12. The rings
    // move with the new plate but still start from 甲, not from the 世 and 应 lines.
    expect(ringOf(w, 1)).toEqual(['亥']);
  });

  // Display rows run from the top while the server sends the bottom line first, so the line at
  // index i stands in row 5 - i: the 子 lines at 3 and 0 become rows 2 and 5.
  it('lists two lines on 子 in the palace over which 子 lies, the upper first, and marks a tapped line\'s palace', async () => {
    const w = mount(tllzvqmlr, { props: { params: entry(), host: 'h' } });
    await flushPromises();
    await run(LIUYAO, '200', hexagram('乾为天', true));
    await run(PLATE, '200', plate());
    await run(ZIWEI, '200', zwChart());
    // 子 lies over 戌; display rows 2 (the fourth line from the bottom) and 5 (the bottom).
    expect(cell(w, '戌').findAll('[data-row]').map((r) => r.attributes('data-row'))).toEqual(['2', '5']);
    // Over 卯 lies 巳, and none of the six lines is on 巳, so the palace lists nothing.
    expect(cell(w, '卯').find('[data-lines]').text()).toBe('');
    // The first line shown is the top one, on 戌, and 戌 lies over 申.
    await w.findAll('[data-line]')[0]!.trigger('click');
    expect(w.findAll('[data-line-mark]').map((c) => c.attributes('data-cell'))).toEqual(['申']);
    expect(w.findAll('[data-line]')[0]!.classes()).toContain('on');
  });

  it('a palace tap under 日占 takes the heaven plate\'s stem; a second tap deselects', async () => {
    const w = await board();
    await w.find('[data-rz]').trigger('click');
    // Over 子 lies 寅 with the 遁干 丙 (天同 禄, 廉贞 忌).
    await cell(w, '子').trigger('click');
    const vm = w.vm as any;
    // Counted from 1 beginning at 寅, 子 is the eleventh palace; 0 stands for no selection, as the
    // second tap shows.
    expect(vm.tap.zv_Selected).toBe(11);
    const ys = (vm.tap.ziWeiGongList as any[]).flatMap((p) => p.zhuXingList).filter((s: any) => s.ys !== 'black').map((s: any) => s.zhuXingName);
    // Needed before `every`, which is true for an empty list and would pass if no star had been
    // coloured.
    expect(ys.length).toBeGreaterThan(0);
    expect(ys.every((n: string) => ['天同', '天机', '文昌', '廉贞'].includes(n))).toBe(true);
    // The landing palace: the one whose branch is 寅.
    expect((vm.tap.ziWeiGongList as any[]).filter((p) => p.selected_color).map((p) => p.zhi)).toEqual(['寅']);
    await cell(w, '子').trigger('click');
    expect(vm.tap.zv_Selected).toBe(0);
    expect((vm.tap.ziWeiGongList as any[]).some((p) => p.selected_color)).toBe(false);
  });

  it('the 四化 buttons take the header\'s pillars, else the board\'s own eight characters, never the birth chart\'s', async () => {
    const w = await board();
    // Stands for the board's own eight characters, used here because no `list1` was given. The
    // year pillar 甲辰 splits into stem 甲 and branch 辰.
    await run(EIGHT, '200', { divineEightChar: { yearInGanZhi: '甲辰', monthInGanZhi: '庚午', dayInGanZhi: '丙辰', timeInGanZhi: '癸巳' } });
    await w.find('[data-button="year"]').trigger('click');
    expect((w.vm as any).tap).toMatchObject({ nyrscolor: 'year', nyrstg: '甲', nyrsdz: '辰' });
    await w.setProps({ list1: { divineEightChar: { yearInGanZhi: '乙巳', monthInGanZhi: '壬午', dayInGanZhi: '丁巳', timeInGanZhi: '丙午' } } });
    await w.find('[data-button="day"]').trigger('click');
    // 丁巳 comes from the header's pillars, although the board's own answer, with 丙辰 for the day, is
    // still held.
    expect((w.vm as any).tap).toMatchObject({ nyrscolor: 'day', nyrstg: '丁', nyrsdz: '巳' });
  });

  it('化爻 relabels the lines once the day stem is known', async () => {
    const w = await board();
    await w.find('[data-hy]').trigger('click');
    // Labels are blank rather than outdated while the day stem is unknown, because the eight
    // characters have not been answered yet.
    expect(w.findAll('[data-line] [data-relative]').map((r) => r.text())).toEqual(['', '', '', '', '', '']);
    await run(EIGHT, '200', { divineEightChar: { dayInGanZhi: '庚子' } });
    // 庚: 戌 父, 申 兄, 午 官, 辰 父, 寅 财, 子 孙.
    expect(w.findAll('[data-line] [data-relative]').map((r) => r.text())).toEqual(['父', '兄', '官', '父', '财', '孙']);
    await w.find('[data-hy]').trigger('click');
    expect(w.findAll('[data-line] [data-relative]')[0]!.text()).toBe('父');
  });
});

describe('the ticker', () => {
  // A pair lasts two minutes, so sixty pairs fill a double hour that starts on the odd hour. At
  // 02:58, 118 minutes give index 59, 癸亥; at 02:59, 59.5 rounds up to 60 and wraps to 甲子. Midnight
  // is 60 minutes after 23:00, index 30, 甲午.
  it.each([
    ['2024-06-21T01:00:10', '甲子', '乙丑'],
    ['2024-06-21T02:58:00', '癸亥', '甲子'],
    ['2024-06-21T02:59:00', '甲子', '乙丑'],
    ['2024-06-21T23:00:00', '甲子', '乙丑'],
    ['2024-06-21T00:00:00', '甲午', '乙未'],
    ['2024-06-21T00:59:00', '甲子', '乙丑'],
  ])('opened at %s shows %s, then %s two minutes on', async (at, first, next) => {
    // `Date` is faked together with the timers, so advancing by two minutes moves the clock the
    // ticker reads as well as its interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    // Set before mounting, since the first pair is expected without any timer having run.
    vi.setSystemTime(new Date(at));
    const w = mount(tllzvqmlr, { props: { params: entry(), host: 'h' } });
    await flushPromises();
    expect(w.find('[data-ticker]').text()).toBe(first);
    vi.advanceTimersByTime(120000);
    await flushPromises();
    expect(w.find('[data-ticker]').text()).toBe(next);
  });

  it('frozen on 丙寅 tints the palace of the stem 丙 and the palace over which 寅 lies, and thaws back', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    // 1:05 and 1:06 give index 3 (丁卯); 1:04 gives 2 (丙寅).
    vi.setSystemTime(new Date('2024-06-21T01:04:00'));
    const w = mount(tllzvqmlr, { props: { params: entry(), host: 'h' } });
    await flushPromises();
    await run(LIUYAO, '200', hexagram());
    await run(PLATE, '200', plate());
    await run(ZIWEI, '200', zwChart());
    expect(w.find('[data-ticker]').text()).toBe('丙寅');
    await w.find('[data-ticker]').trigger('click');
    // The clock reaches 1:06 while the ticker is frozen, so the text must stay although the time
    // has moved on.
    vi.advanceTimersByTime(120000);
    await flushPromises();
    expect(w.find('[data-ticker]').text()).toBe('丙寅');
    // The plate puts the 遁干 丙 over 子 and 寅 over 子 as well: the stem tint wins.
    expect(cell(w, '子').attributes('data-tint')).toBe('rgba(14, 103, 145, 0.3)');
    await w.find('[data-ticker]').trigger('click');
    // Thawing shows the pair for 1:06 at once, with no further timer step, and the tint of the
    // frozen pair goes with it.
    expect(w.find('[data-ticker]').text()).toBe('丁卯');
    expect(cell(w, '子').attributes('data-tint')).toBe('');
  });
});

describe('the centre measure', () => {
  it('measures the centre 800 ms after mount and again at once on a step', async () => {
    // `Date` is left real here; only the delay before the first measurement matters.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    let width = 366;
    // Reads `width` at each call, so changing the variable later acts like a resized centre.
    setMeasurer(async () => ({ left: 0, top: 0, width, height: 490 }));
    const w = mount(tllzvqmlr, { props: { params: entry(), host: 'h' } });
    await flushPromises();
    // Still 0 after mounting: the size is unknown until the delay has run out, and code using it
    // has to cope with that.
    expect((w.vm as any).canvasWidth).toBe(0);
    vi.advanceTimersByTime(800);
    await flushPromises();
    expect([(w.vm as any).canvasWidth, (w.vm as any).canvasHeight]).toEqual([366, 490]);
    width = 400;
    await step('2024-06-21 12:00:00');
    // No timer was advanced after the step, so the new width can only come from an immediate
    // measurement.
    expect((w.vm as any).canvasWidth).toBe(400);
  });
});

describe('the cell view', () => {
  // A cell has room for eight columns and the rest go to the strip: 11 stars give 8 and 3, 13 give
  // 8 and 5. 寅 has eight stars but shows seven, because 天德 is hidden among the columns and nothing
  // takes its place.
  it.each([
    ['寅', 7, 0],
    ['卯', 8, 3],
    ['辰', 8, 5],
  ])('%s shows %i star columns and %i stars in the overflow strip', async (b, columns, extra) => {
    const w = await board();
    expect(cell(w, b).findAll('[data-star]')).toHaveLength(columns);
    expect(cell(w, b).findAll('[data-overflow] span')).toHaveLength(extra);
  });

  // 天德 is the tenth star on 卯, so it falls into the strip, where the hiding does not apply. Three
  // stars there give the scale 0.8, the five on 辰 give 0.6.
  it('a hidden star in the overflow strip is still shown there, and the strip is smaller past four', async () => {
    const w = await board();
    expect(cell(w, '卯').find('[data-overflow]').text()).toContain('天德');
    expect(cell(w, '卯').find('[data-overflow]').attributes('data-scale')).toBe('0.8');
    expect(cell(w, '辰').find('[data-overflow]').attributes('data-scale')).toBe('0.6');
  });
});
