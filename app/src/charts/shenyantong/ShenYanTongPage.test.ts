/*
 * Mounts the 神眼通 page with its surroundings mocked and drives it by clicks and picks, from the
 * pillar request through the cast to the readings. The mocks and the tests share the `fake`
 * record: posts, toasts, opened pages, popup lists and orientation locks are written there, and
 * the `http` mock takes its answers from there. A test therefore queues its answers before the
 * action that posts. `page` mounts and runs the show hook, `pick` fills the pickers, and
 * `flushPromises` has to follow an action before its answer can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPageContext, PAGE_CONTEXT, runPageHook } from '@/kit/lifecycle';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import shenyantong from './ShenYanTongPage.vue';

type Answer = { code: string; data?: unknown; message?: string } | Error;
/**
 * `vi.mock` calls are lifted above the imports, so the state their factories use has to be created
 * by `vi.hoisted`; a plain constant would not be initialised yet when a factory needs it.
 */
const fake = vi.hoisted(() => ({
  posts: [] as { path: string; data: any }[],
  /** Answers by path, taken in order; a path with none left waits until `release` is called. */
  queued: {} as Record<string, Array<() => Promise<unknown>>>,
  toasts: [] as string[],
  opened: [] as string[],
  back: 0,
  shown: [] as unknown[],
  locks: [] as string[],
}));
vi.mock('@/kit/client/request', () => ({
  http: {
    post: (path: string, data: unknown) => {
      // The JSON copy fixes the body as it was when posted. Keeping the reference would let later
      // changes to the page's own object alter the recorded request.
      fake.posts.push({ path, data: JSON.parse(JSON.stringify(data)) });
      const next = fake.queued[path]?.shift();
      // With no answer queued the promise never settles, so a test that has no interest in the
      // pillars can leave them out, and the page simply goes on waiting.
      return next ? next() : new Promise(() => {});
    },
  },
}));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => void fake.toasts.push(o.title) }));
vi.mock('@/kit/navigation', () => ({
  navigateTo: async (o: { url: string }) => void fake.opened.push(o.url),
  navigateBack: async () => void fake.back++,
}));
vi.mock('@/kit/orientation', () => ({ lockOrientation: async (lock: string) => void fake.locks.push(lock) }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
// The stub exposes a `show` that records the list it is given, so the tests can check what reaches
// the popup without rendering it.
vi.mock('../../host/components/ReadingPopup.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return { default: defineComponent({ setup: (_, { expose }) => (expose({ show: (list: unknown) => fake.shown.push(list) }), () => h('div')) }) };
});
// Renders a bare marker in place of the picker. Declaring its events keeps the page's listeners
// from falling through to the stub's root element.
vi.mock('@/calendar/ChartMomentPicker.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return { default: defineComponent({ emits: ['confirm', 'onShow'], setup: () => () => h('div', { 'data-calendar': '' }) }) };
});

/** Queues the answers of a path: a record, an Error (a failed request) or a promise held open. */
function answer(path: string, ...answers: Array<Answer | Promise<Answer>>): void {
  // Answers are queued as functions, so an Error becomes a rejection when the post takes it; a
  // promise rejected earlier would count as unhandled. A second call for the same path appends
  // behind the first.
  (fake.queued[path] ??= []).push(
    ...answers.map((a) => () => Promise.resolve(a).then((x) => (x instanceof Error ? Promise.reject(x) : x))),
  );
}
/**
 * The promise's executor runs at once, so `release` is already assigned when it is returned, which
 * is what the `!` relies on.
 */
function held<T>(): { promise: Promise<T>; release: (v: T) => void } {
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

const PILLARS = '/pms/common/getEightCharByDate';
const CAST = '/pms/shenYanTong/getShenYanTong';
const READ = '/pms/shenYanTong/getShenYanTongAnalysis';

const eightChar = (day: string, time: string, clock = '10:00') => ({
  solarCalendarDate: `2024年03月08日 ${clock}`, lunarCalendarDate: '', yearInGanZhi: '甲辰', monthInGanZhi: '丁卯', dayInGanZhi: day, timeInGanZhi: time,
  yearXunKong: '寅卯', monthXunKong: '戌亥', dayXunKong: '戌亥', timeXunKong: '午未',
});
/**
 * The day and hour characters are cut from the pillars, so the answer agrees with its own
 * `nowEightChar`: 辛未 gives `riGan` 辛 and `riZhi` 未.
 */
const chart = (pillars = eightChar('辛未', '癸巳')) => ({
  riGan: pillars.dayInGanZhi[0], riGanShiShen: '比肩', riZhi: pillars.dayInGanZhi[1], riZhiShiShen: '偏印', riZhiShiShenSuoxie: '枭', riZhiShiShenYYCol: '#003258', riZhiShenSha: ['华盖'],
  shiGan: pillars.timeInGanZhi[0], shiGanShiShen: '食神', shiZhi: pillars.timeInGanZhi[1], shiZhiShiShen: '正官', shiZhiShiShenSuoxie: '官', shiZhiShiShenYYCol: '#003258', shiZhiShenSha: [],
  diZhiOne: '子', diZhiOneGongWei: '坎', diZhiOneShiSHen: '伤官', diZhiOneGan: '甲', diZhiOneNo: '1', diZhiOneShenSha: ['桃花'],
  diZhiTwo: '午', diZhiTwoGongWei: '离', diZhiTwoShiSHen: '七杀', diZhiTwoGan: '丙', diZhiTwoNo: '9', diZhiTwoShenSha: ['天乙'],
  diZhiThree: '丑', diZhiThreeGongWei: '艮', diZhiThreeShiSHen: '偏印', diZhiThreeGan: '乙', diZhiThreeNo: '8', diZhiThreeShenSha: [],
  nowEightChar: pillars,
});

beforeEach(() => {
  // Refills the same object instead of replacing it, because the mock factories hold a reference
  // to it.
  Object.assign(fake, { posts: [], queued: {}, toasts: [], opened: [], back: 0, shown: [], locks: [] });
  // Months count from 0, so 2 is March. The 42 seconds tell the opening moment, which keeps them,
  // from a stepped one, which ends in "00".
  installTestKit({ clock: () => new Date(2024, 2, 8, 10, 0, 42), pictures: async () => ({ url: 'blob:photo', name: 'p.png' }) });
});
afterEach(resetTestKit);
enableAutoUnmount(afterEach);

async function page(query: Record<string, string> = {}): Promise<VueWrapper<any>> {
  const ctx = createPageContext('homeInfo/shenyantong', query);
  const w = mount(shenyantong, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  // The show hook is run by hand after mounting, and the flush then lets an already queued pillar
  // answer land before the test goes on.
  runPageHook(ctx, 'show');
  await flushPromises();
  return w;
}
async function pick(w: VueWrapper<any>, pairs: [string, string][] = [['子', '坎'], ['午', '离'], ['丑', '艮']]): Promise<void> {
  for (const [i, [branch, palace]] of pairs.entries()) {
    // The pickers are numbered from 1, so the pair at index 0 fills `dz1` and `gw1`.
    await w.find(`[data-pick="dz${i + 1}"]`).setValue(branch);
    await w.find(`[data-pick="gw${i + 1}"]`).setValue(palace);
  }
}
const texts = (w: VueWrapper<any>, selector: string) => w.findAll(selector).map((e) => e.text());
/**
 * Gives the indexes of the lit dots in document order, which the tests read as branch indexes: 4
 * is 辰 and 10 is 戌.
 */
const dotsAt = (w: VueWrapper<any>, colour: 'red' | 'green') =>
  w.findAll(`[data-${colour}-dot]`).flatMap((d, i) => (d.attributes(`data-${colour}-dot`) === 'on' ? [i] : []));
const labelAt = (w: VueWrapper<any>, colour: 'red' | 'green', branch: number) => w.findAll(`[data-${colour}-label]`)[branch]!.text();

describe('shenyantong', () => {
  it('opens at the phone\'s time and asks for its pillars', async () => {
    answer(PILLARS, { code: '200', data: eightChar('辛未', '癸巳') });
    const w = await page();
    expect(fake.posts).toEqual([{ path: PILLARS, data: expect.objectContaining({ dateType: 1, dateStr: '2024-03-08 10:00:42', yearInGanZhi: '' }) }]);
    expect(texts(w, '[data-pillar]')).toEqual(['甲辰', '丁卯', '辛未', '癸巳']);
  });

  it('refuses to cast with a pick missing and stays on the pickers', async () => {
    const w = await page();
    await pick(w, [['子', '坎'], ['午', '离']]);
    // The third branch is set but its palace is not, so five of the six picks are made.
    await w.find('[data-pick="dz3"]').setValue('丑');
    await w.find('[data-start]').trigger('click');
    expect(fake.toasts).toEqual(['请先选择好所有地支和宫位']);
    expect(fake.posts.filter((p) => p.path === CAST)).toEqual([]);
    expect(w.find('[data-pick="gw3"]').exists()).toBe(true);
  });

  it('keeps only the latest pillar answer', async () => {
    const first = held<Answer>();
    // The opening request takes the held answer and the step's request takes the ready one.
    // Releasing the held answer last makes the older one arrive after the newer, and it must not
    // replace it.
    answer(PILLARS, first.promise, { code: '200', data: eightChar('壬申', '乙巳') });
    const w = await page();
    await w.find('[data-step="day-on"]').trigger('click');
    await flushPromises();
    first.release({ code: '200', data: eightChar('辛未', '癸巳') });
    await flushPromises();
    expect(texts(w, '[data-pillar]')).toEqual(['甲辰', '丁卯', '壬申', '乙巳']);
    expect(fake.posts.map((p) => p.data.dateStr)).toEqual(['2024-03-08 10:00:42', '2024-03-09 10:00:00']);
  });

  it('casts the picks for the stepped moment, shows blanks until the answer, then the answer', async () => {
    answer(PILLARS, { code: '200', data: eightChar('辛未', '癸巳') }, { code: '200', data: eightChar('辛未', '乙未', '14:00') });
    const cast = held<Answer>();
    answer(CAST, cast.promise);
    const w = await page();
    // Two clicks move the clock four hours, from 10:00:42 to 14:00:00.
    for (let i = 0; i < 2; i++) await w.find('[data-step="time-on"]').trigger('click');
    await flushPromises();
    await pick(w);
    await w.find('[data-start]').trigger('click');
    await flushPromises();
    expect(fake.posts.at(-1)).toEqual({
      path: CAST,
      data: { dateType: 1, dateStr: '2024-03-08 14:00:00', trueSolarTime: false, location: '', trueLeapMonth: false, diZhiOne: '子', gongWeiiOne: '坎', diZhiTwo: '午', gongWeiiTwo: '离', diZhiThree: '丑', gongWeiiThree: '艮' },
    });
    expect(texts(w, '[data-cross-field]')).toEqual(['', '', '', '', '']);
    // The marks are computed on the device from the picks, so 丑 with its number 8 stands in 艮
    // while the cross is still blank.
    expect(texts(w, '[data-palace="艮"] [data-mark]')).toEqual(['丑8']);
    cast.release({ code: '200', data: chart(eightChar('辛未', '乙未', '14:00')) });
    await flushPromises();
    expect(texts(w, '[data-cross-field]')).toEqual(['子', '辛', '午', '乙', '丑']);
    // 辛 by day: the noble on 午, 螣蛇 on 巳 … backward, so 未 holds the last, 天后
    expect(w.find('[data-noble="day"]').text()).toBe('天后');
    // Empty cells are dropped before counting, which leaves one year for each of the twelve
    // branches.
    expect(texts(w, '[data-year]').filter(Boolean)).toHaveLength(12);
  });

  // An answer with a failing code and a request that rejects must end the same way. Each case is
  // wrapped in its own array because `it.each` spreads a row into arguments.
  it.each([
    [{ code: '404', message: '' }],
    [new Error('offline')],
  ])('returns to the pickers with the picks kept when the cast fails (%j)', async (failure) => {
    answer(CAST, failure);
    const w = await page();
    await pick(w);
    await w.find('[data-start]').trigger('click');
    await flushPromises();
    expect(fake.toasts).toEqual(['排盘没有成功，请稍后再试。']);
    expect((w.find('[data-pick="dz2"]').element as HTMLSelectElement).value).toBe('午');
    expect(w.find('[data-cross]').exists()).toBe(false);
  });

  it('leaves a "500" to the client\'s own toast and step back', async () => {
    answer(CAST, { code: '500', message: '地支1（diZhiOne）须是十二地支之一' });
    const w = await page();
    await pick(w);
    await w.find('[data-start]').trigger('click');
    await flushPromises();
    // The real client is mocked away and the mock shows no toast, so an empty list proves that the
    // page added none of its own. The cross stays because the page does not go back to the pickers
    // by itself.
    expect(fake.toasts).toEqual([]);
    expect(w.find('[data-cross]').exists()).toBe(true);
  });

  it('takes the nobles, the table and both rings from the answer\'s own moment', async () => {
    // the header still holds a 甲 hour when the answer for a 乙 hour at 20:00 comes
    answer(PILLARS, { code: '200', data: eightChar('辛未', '甲午') });
    answer(CAST, { code: '200', data: chart(eightChar('辛未', '乙酉', '20:00')) });
    const w = await page();
    await pick(w);
    await w.find('[data-start]').trigger('click');
    await flushPromises();
    // The red ring tells the two moments apart: the answer's 乙 hour has its dot at 辰, index 4,
    // while the header's 甲 hour would put it at 寅, index 2. The green dot is the same for both,
    // since the day is 辛 in each.
    expect(dotsAt(w, 'red')).toEqual([4]);
    expect(labelAt(w, 'red', 4)).toBe('命');
    expect(dotsAt(w, 'green')).toEqual([10]);
    // 辛 by night: the noble on 寅, forward; 未 is five on: 青龙
    expect(w.find('[data-noble="day"]').text()).toBe('青龙');
  });

  it('posts the held answer for a reading, without its pillars, the day and hour in 命', async () => {
    answer(CAST, { code: '200', data: chart() });
    const sections = [{ title: '日辰', free: true, analysisContentsList: [] }];
    // Two clicks send two requests, so two answers are needed.
    answer(READ, { code: '200', data: sections }, { code: '200', data: sections });
    const w = await page();
    await pick(w);
    await w.find('[data-start]').trigger('click');
    await flushPromises();
    await w.find('[data-cross-middle]').trigger('click');
    await w.find('[data-cross-top]').trigger('click');
    await flushPromises();
    const reads = fake.posts.filter((p) => p.path === READ);
    // Takes `nowEightChar` out by destructuring; the remaining fields are what the request must
    // carry.
    const { nowEightChar: _, ...rest } = chart();
    expect(reads.map((r) => r.data)).toEqual([
      { ...rest, riDouGong: '命', shiDouGong: '命', gongwei: '' },
      { ...rest, riDouGong: '命', shiDouGong: '命', gongwei: '' },
    ]);
    expect(fake.shown).toEqual([sections, sections]);
  });

  it('shows the same values in landscape and portrait', async () => {
    answer(PILLARS, { code: '200', data: eightChar('辛未', '癸巳') });
    answer(CAST, { code: '200', data: chart() });
    const w = await page();
    await pick(w);
    await w.find('[data-start]').trigger('click');
    await flushPromises();
    // A function, so that the same texts are read afresh after the turn.
    const seen = () => [texts(w, '[data-cross]'), texts(w, '[data-rim]'), texts(w, '[data-marks]'), texts(w, '[data-pillar]')];
    const portrait = seen();
    await w.find('[data-turn]').trigger('click');
    await flushPromises();
    expect(w.find('[data-syt]').classes()).toContain('syt--landscape');
    expect(seen()).toEqual(portrait);
    expect(fake.locks).toEqual(['landscape-primary']);
  });

  it('opens the shensha list with the record it was opened with; a query that is no JSON gives the empty record', async () => {
    const record = { divineDay: { dateType: 1, dateStr: '2024-01-01 12:00:00' } };
    const w = await page({ parmas: JSON.stringify(record) });
    await w.findAll('.syt__link')[0]!.trigger('click');
    // The text makes `JSON.parse` throw, and the page falls back to `{}`. Both pages add to the
    // same `fake.opened`, hence two links in the final check.
    const bad = await page({ parmas: '{not json' });
    await bad.findAll('.syt__link')[0]!.trigger('click');
    expect(fake.opened).toEqual([`/homeInfo/shenshaList?parmas=${JSON.stringify(record)}`, '/homeInfo/shenshaList?parmas={}']);
  });

  it('leaves on the second back press within 2 s', async () => {
    // The faked clock stands still between the presses, so the second falls inside the window
    // however slow the run is.
    vi.useFakeTimers();
    try {
      const w = await page();
      await w.find('.van-nav-bar__left').trigger('click');
      expect([fake.toasts, fake.back]).toEqual([['再按一次返回'], 0]);
      await w.find('.van-nav-bar__left').trigger('click');
      expect(fake.back).toBe(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the later tests on a faked
      // clock.
      vi.useRealTimers();
    }
  });

  it('puts a chosen picture behind the board', async () => {
    const w = await page();
    await w.find('[data-board]').trigger('click');
    await flushPromises();
    // `blob:photo` is the address that the test kit's `pictures` returned in `beforeEach`.
    expect(w.find('.syt__board').attributes('style')).toContain('blob:photo');
  });
});
