/*
 * Mounts the host with a stub header and checks which board it opens, how a date step reaches that
 * board, and how answers arriving in different orders are applied. Requests do not resolve by
 * themselves: each waits in `fake.pending` until a test answers it, which gives the test control
 * over the order. `host` mounts with a stored choice, `step` plays the header's date change, and
 * `answer` or `answerAll` release the replies. The 遁甲穿壬 boards are the real components, while 紫薇六壬
 * is a stub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { branches } from '@core/calendar/tables';
import { LUOSHU_PALACE_KEYS } from '@core/qimen/records';
import { memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import djcr from './DunjiaHost.vue';

/**
 * A request held open; `answer` resolves its promise with the given code and data. Failures are
 * played as other codes, since the promise is not rejected.
 */
interface Pending {
  path: string;
  body: any;
  answer(code: string | number, data?: unknown): void;
}
const fake = vi.hoisted(() => ({ pending: [] as Pending[], shown: [] as { sections: unknown; side: unknown }[] }));

vi.mock('@/kit/client/request', () => ({
  http: {
    post: (path: string, body: unknown) =>
      new Promise((resolve) => {
        // The body is copied at the moment of sending, because the header changes the entry in
        // place and a kept reference would later show the new date. The JSON round trip also drops
        // undefined fields, so `not.toHaveProperty` holds for them too.
        fake.pending.push({ path, body: JSON.parse(JSON.stringify(body ?? {})), answer: (code, data) => resolve({ code, data, message: '' }) });
      }),
  },
}));
vi.mock('@/host/components/ReadingPopup.vue', () => ({
  default: defineComponent({
    // Each `show` call is kept with both arguments, so a test can tell a call without a side from
    // one with it.
    setup: (_, { expose }) => (expose({ show: (sections: unknown, side?: unknown) => void fake.shown.push({ sections, side }), close1: () => {} }), () => null),
  }),
}));
// The header has no controls here; tests raise its events by `vm.$emit` and read the entry the
// host passed in from its props.
vi.mock('@/host/components/BoardHeader.vue', () => ({
  default: defineComponent({
    name: 'search',
    props: ['params', 'hostRecord', 'title', 'adjustmentButtons', 'sharetype'],
    emits: ['question', 'lock', 'resetList', 'resetList1'],
    setup: () => () => h('div', { 'data-search': '' }),
  }),
}));
// The 紫薇六壬 board stands in: it shows what the host gives it.
vi.mock('./ZiweiQimenLiurenRing.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'zvqmlr',
    props: ['params', 'lock', 'host', 'list1'],
    // The prop is written out as JSON in an attribute, with `null` when the host gives none.
    setup: (props) => () => h('div', { 'data-board': 'zvqmlr', 'data-list1': JSON.stringify(props.list1 ?? null) }),
  }),
}));

const EIGHT = '/pms/tianganDizhi/getEightCharacters';
const CHART = '/pms/qiMen/getQiMenPan';
const PLATE = '/pms/daLiuRen/getDaLiuRen';
const ZIWEI = '/pms/zwds/query';

/**
 * Builds a new object for each call. `step` changes the date inside it, so two hosts sharing one
 * entry would move together.
 */
const entry = (dateStr = '2024-06-21 10:00:00') => ({
  genderType: 1,
  dateType: 1,
  question: '',
  birthDay: { dateType: 1, dateStr: '1990-05-01 08:00:00' },
  divineDay: { dateType: 1, dateStr },
  trueSolarTime: false,
  trueLeapMonth: false,
  location: '北京市市辖区东城区',
  panType: '2',
  dataType: '2',
  anGanType: '2',
  jiGongType: '1',
  baMenType: '1',
  startMethod: 2,
  zhouYeGui: 1,
  ifLiveTime: 1,
  liveTimeDiZhi: '子',
});

/**
 * Fills each palace with the same cell, as these tests look at whether the chart is in and not at
 * its contents.
 */
const pan = () => Object.fromEntries(LUOSHU_PALACE_KEYS.map((k) => [k, { jiuXing: '天蓬', baMen: '休门', tianGan: '戊', diGan: '己' }]));
/**
 * Over the branch at index i the plate shows the branch at (i + shift) % 12. Shift 7 puts 未 over
 * 子, 8 puts 申 and 9 puts 酉, so the sign over 子 tells which answer was applied. `shift` must be 0
 * to 11, since it also indexes `branches` directly.
 */
const plateOf = (shift: number) => ({
  yueJiang: `${branches[shift]}将`,
  tianpan: Object.fromEntries(branches.map((b, i) => [b, { tianPan: branches[(i + shift) % 12], qiGuiRen: '贵人', shouFengKongGan: '甲' }])),
  sanChuan: { one: {}, two: { chu: '子', zhong: '午', mo: '子' }, three: {}, four: {} },
  sike: {},
});
/**
 * The void pair is 子丑 whatever day is passed; only the day pillar varies.
 */
const eight = (day: string) => ({ divineEightChar: { dayInGanZhi: day, dayXunKong: '子丑' } });

const pendingOf = (path: string) => fake.pending.filter((p) => p.path === path);
/**
 * `nth` counts among the open requests of this path. An answered request leaves the list, so the
 * later ones move down by one. With no such request the helper throws, so the test stops there
 * with the path named.
 */
function answer(path: string, code: string | number, data?: unknown, nth = 0): void {
  const p = pendingOf(path)[nth];
  if (!p) throw new Error(`no pending ${path}`);
  fake.pending.splice(fake.pending.indexOf(p), 1);
  p.answer(code, data);
}
/** Answers every open request of the moment: chart, plate, eight characters (record and void pair). */
async function answerAll(shift: number, day = '甲子'): Promise<void> {
  // Each answer removes its request, which ends the loops. The flush comes after all three, so
  // requests that these answers set off stay open for the test.
  while (pendingOf(CHART).length) answer(CHART, '200', { qiMenPan: pan(), zhiFu: '天蓬落1宫', zhiShi: '休门落1宫' });
  while (pendingOf(PLATE).length) answer(PLATE, '200', plateOf(shift));
  while (pendingOf(EIGHT).length) answer(EIGHT, '200', eight(day));
  await flushPromises();
}

/**
 * Storage is filled before mounting, since the host does not follow later changes of the setting.
 * An undefined `stored` leaves the key absent, and an empty token is not stored.
 */
async function host(o: { stored?: unknown; token?: string } = {}): Promise<VueWrapper<any>> {
  if (o.stored !== undefined) setStorageSync('djcrmrp', o.stored);
  if (o.token) setStorageSync('token', o.token);
  const w = mount(djcr, { props: { params: entry(), hostRecord: {} } });
  await flushPromises();
  // The board may arrive through a dynamic import; the wait lets it load and the second flush lets
  // it render and send its requests.
  await vi.dynamicImportSettled();
  await flushPromises();
  return w;
}
const header = (w: VueWrapper<any>) => w.findComponent({ name: 'search' });
/**
 * The heaven branch shown over 子, which by `plateOf` is `branches[shift]`.
 */
const heavenOverZi = (w: VueWrapper<any>) => w.find('[data-rim="子"] [data-heaven]').text();

/** The header's own step: it moves the entry's date in place, then raises resetList. */
async function step(w: VueWrapper<any>, dateStr: string): Promise<void> {
  const e = header(w).props('params');
  e.divineDay.dateStr = dateStr;
  header(w).vm.$emit('resetList', e);
  // Nothing is answered here, so the requests of the new date are left in `fake.pending`.
  await flushPromises();
}

// Each test starts with its own pinia and empty storage, but two hosts mounted within one test
// share both.
beforeEach(() => {
  setActivePinia(createPinia());
  installTestKit({ storage: memoryStorage() });
  fake.pending.length = 0;
  fake.shown.length = 0;
});
enableAutoUnmount(afterEach);
afterEach(() => resetTestKit());

describe('djcr: the board choice', () => {
  // Values other than 1 and 2, including a missing one, fall back to `lrqm`.
  it.each([
    [undefined, 'lrqm'],
    [0, 'lrqm'],
    [7, 'lrqm'],
    [1, 'djcr1'],
    [2, 'zvqmlr'],
  ])('stored %j shows %s, for a signed-out, an admitted and a refused user alike, asking no white list', async (stored, board) => {
    for (const token of ['', 'admitted', 'refused']) {
      fake.pending.length = 0;
      const w = await host({ stored, token });
      expect(w.find('[data-djcr-board]').attributes('data-djcr-board')).toBe(board);
      expect(pendingOf('/cgs/whiteList/getIfWhiteList')).toHaveLength(0);
      // The 紫薇六壬 stub sends no requests, so the chart request is checked for the other two boards.
      if (board !== 'zvqmlr') expect(pendingOf(CHART)).toHaveLength(1);
      if (board !== 'zvqmlr') expect(pendingOf(CHART)[0]!.body).not.toHaveProperty('juNum');
      w.unmount();
      // The token sits in the kit's storage, so the kit is replaced before the next user is tried.
      resetTestKit();
      installTestKit({ storage: memoryStorage() });
    }
  });

  it('keeps its board when the setting changes while it is open', async () => {
    const w = await host({ stored: 1 });
    // The stored choice moves from 1 to 2 under an open host, whose board has to stay `djcr1`.
    setStorageSync('djcrmrp', 2);
    await flushPromises();
    expect(w.find('[data-board]').attributes('data-board')).toBe('djcr1');
  });
});

describe('djcr: header events', () => {
  it('relays question and the landscape flag, which the board receives as lock', async () => {
    const w = await host();
    header(w).vm.$emit('question', header(w).props('params'));
    header(w).vm.$emit('lock', true);
    await flushPromises();
    expect(w.emitted('question')![0]![0]).toMatchObject({ divineDay: { dateStr: '2024-06-21 10:00:00' } });
    // `emitted` gives one argument list per event, so `[[true]]` means a single event carrying
    // `true`.
    expect(w.emitted('landscape')).toEqual([[true]]);
    expect(w.find('[data-board="lrqm"]').classes()).toContain('landscape');
    header(w).vm.$emit('lock', false);
    await flushPromises();
    expect(w.emitted('landscape')).toEqual([[true], [false]]);
  });

  it('passes the header eight characters to the 紫薇六壬 board only', async () => {
    const zv = await host({ stored: 2 });
    header(zv).vm.$emit('resetList1', { divineEightChar: { dayInGanZhi: '丙辰' } });
    await flushPromises();
    // The attribute is parsed back, so the record is compared by content.
    expect(JSON.parse(zv.find('[data-board="zvqmlr"]').attributes('data-list1')!)).toEqual({ divineEightChar: { dayInGanZhi: '丙辰' } });
    const first = await host({ stored: 0 });
    expect(first.findComponent({ name: 'LiurenQimenBoard' }).props?.()).not.toHaveProperty('list1');
  });
});

describe('djcr: the date follow', () => {
  it('casts again for every step, each request carrying the new date, also a step onto the text the store holds', async () => {
    const w = await host();
    await answerAll(7);
    expect(heavenOverZi(w)).toBe('未');
    fake.pending.length = 0;
    await step(w, '2024-06-21 12:00:00');
    // The requests name the date differently: `divineTime`, `dateStr` or a nested
    // `divineDay.dateStr`. A request with none of them adds undefined to the set below and fails
    // the comparison.
    const dates = fake.pending.map((p) => p.body.divineTime ?? p.body.dateStr ?? p.body.divineDay?.dateStr);
    expect(new Set(dates)).toEqual(new Set(['2024-06-21 12:00:00']));
    // The eight characters are asked for twice, once for the record and once for the void pair.
    // Both sides are sorted, so the order of sending does not matter.
    expect(fake.pending.map((p) => p.path).sort()).toEqual([CHART, PLATE, EIGHT, EIGHT, '/pms/common/getShenSha'].sort());
    await answerAll(8);
    expect(heavenOverZi(w)).toBe('申');

    // A second chart stepped onto the same text still follows.
    const other = await host();
    // The first host is still mounted and already stands at 12:00. The single plate request
    // expected below must therefore come from the second host's step, without the first one
    // casting again.
    await answerAll(7);
    fake.pending.length = 0;
    await step(other, '2024-06-21 12:00:00');
    expect(pendingOf(PLATE).map((p) => p.body.divineTime)).toEqual(['2024-06-21 12:00:00']);
  });

  it('leaves the board of another host alone', async () => {
    const a = await host();
    const b = await host();
    await answerAll(7);
    fake.pending.length = 0;
    await step(b, '2024-06-22 10:00:00');
    // One request, not two: the step on `b` must not make `a` cast. The line after it confirms
    // that `a` still holds its own date.
    expect(pendingOf(PLATE)).toHaveLength(1);
    expect(header(a).props('params').divineDay.dateStr).toBe('2024-06-21 10:00:00');
  });

  it('applies only the latest answers after quick steps', async () => {
    const w = await host();
    await answerAll(7);
    await step(w, '2024-06-21 12:00:00');
    await step(w, '2024-06-21 14:00:00');
    // Index 1 is the request for 14:00, answered first with shift 9. The one for 12:00 then stands
    // at index 0 and comes late with shift 8. 酉 must remain over 子; 申 would mean the late answer
    // had overwritten the newer one.
    answer(PLATE, '200', plateOf(9), 1);
    await flushPromises();
    answer(PLATE, '200', plateOf(8), 0);
    await flushPromises();
    expect(heavenOverZi(w)).toBe('酉');
  });

  it('clears the Qi Men selection on a step', async () => {
    const w = await host();
    await answerAll(7);
    await w.find('[data-cell="two"]').trigger('click');
    // Confirms that the click did select the cell, so the check after the step cannot pass on a
    // cell that was never selected.
    expect(w.find('[data-cell="two"]').classes()).toContain('selected');
    await step(w, '2024-06-21 12:00:00');
    expect(w.find('[data-cell="two"]').classes()).not.toContain('selected');
  });
});

describe('djcr: the boards', () => {
  it('draws nothing before both the plate and the chart are in', async () => {
    const w = await host();
    // The plate and the eight characters are in while the chart is still open, so the missing
    // chart alone must hold the grid back.
    answer(PLATE, '200', plateOf(7));
    while (pendingOf(EIGHT).length) answer(EIGHT, '200', eight('甲子'));
    await flushPromises();
    expect(w.find('[data-grid]').exists()).toBe(false);
    answer(CHART, '200', { qiMenPan: pan(), zhiFu: '天蓬落1宫', zhiShi: '休门落1宫' });
    await flushPromises();
    expect(w.find('[data-grid]').exists()).toBe(true);
    expect(w.find('[data-panel]').exists()).toBe(true);
  });

  it('lowers the 三传 column when the first transmission is void, once the void pair is in', async () => {
    const w = await host();
    answer(CHART, '200', { qiMenPan: pan() });
    // This plate has 子 as `chu` of `two`, and the pair sent later is 子丑. The column is not lowered
    // while the pair is unknown, and is lowered as soon as it contains 子.
    answer(PLATE, '200', plateOf(7));
    await flushPromises();
    expect(w.find('[data-row="three"]').attributes('data-lowered')).toBeUndefined();
    while (pendingOf(EIGHT).length) answer(EIGHT, '200', eight('甲子'));
    await flushPromises();
    expect(w.find('[data-row="three"]').attributes('data-lowered')).toBe('true');
  });

  // Both orders of arrival are run, because the new ring needs the record and the chart of the
  // same date and either may come last.
  it.each([
    ['record first', true],
    ['chart first', false],
  ])('builds the 五符 ring from the record of the date shown, %s', async (_, recordFirst) => {
    const w = await host();
    const board = w.findComponent({ name: 'LiurenQimenBoard' });
    // Read anew at each call, as the names change with the answers; the array is indexed like
    // `branches`.
    const wufu = () => board.vm.wufuNames as string[];
    await answerAll(7, '戊辰');
    fake.pending.length = 0;
    await step(w, '2024-06-22 10:00:00');
    // The void pair goes out first, the record second.
    const record = () => answer(EIGHT, '200', eight('己巳'), 1);
    // The void pair request is left open in this test, so the ring has to be built without it.
    const chartIn = () => answer(CHART, '200', { qiMenPan: pan() });
    if (recordFirst) record();
    else chartIn();
    await flushPromises();
    // Until both answers of the new date are in, the ring stays that of 戊 (start 巳, like 丙).
    expect(wufu()[branches.indexOf('巳')]).toBe('五符');
    // Sends whichever of the two answers is still missing, which completes the new date.
    if (recordFirst) chartIn();
    else record();
    await flushPromises();
    // 己 lays the ring as 丁: 五符 on 午.
    expect(wufu()[branches.indexOf('午')]).toBe('五符');
  });

  it('lays the 遁甲穿壬2 palace names once the plate and the day stem of one date are in', async () => {
    const w = await host({ stored: 1 });
    const board = w.findComponent('[data-board="djcr1"]');
    expect(pendingOf(ZIWEI)[0]!.body).not.toHaveProperty('leapMonthSet');
    answer(CHART, '200', { qiMenPan: pan() });
    // 甲 lodges on 寅; the plate puts 寅 over 卯 (shift 11).
    while (pendingOf(EIGHT).length) answer(EIGHT, '200', eight('甲子'));
    await flushPromises();
    // The day stem is known by now but the plate is not, so no palace name may be drawn yet.
    expect(w.find('[data-rim="卯"] [data-gong]').exists()).toBe(false);
    answer(PLATE, '200', plateOf(11));
    await flushPromises();
    // At 卯, index 3, the plate shows (3 + 11) % 12 = 2, which is 寅, so 命宫 falls on 卯. The next
    // name, 兄弟, lies one branch back, on 寅.
    expect(w.find('[data-rim="卯"] [data-gong]').text()).toBe('命宫');
    expect(w.find('[data-rim="寅"] [data-gong]').text()).toBe('兄弟');
    void board;
  });

  it('leaves the plate empty after a failed plate request and says so in one line', async () => {
    const w = await host();
    answer(CHART, '200', { qiMenPan: pan() });
    // The chart succeeds and the plate answers with code 410, so the grid stays away for want of
    // the plate, and the 三传 data remain an empty object.
    answer(PLATE, '410');
    await flushPromises();
    expect(w.find('[data-grid]').exists()).toBe(false);
    expect(w.find('[data-failed]').text()).toBe('排盘没有成功，请稍后再试。');
    expect(w.findComponent({ name: 'LiurenQimenBoard' }).vm.sanChuan).toEqual({});
  });

  it('reads a palace on a double tap, with the 五符 names of its rim in order, from the bottom', async () => {
    // Fakes just these two functions; the other schedulers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const w = await host();
      await answerAll(7, '甲子');
      // 甲 lays 五符 on 寅 and 六贼 on 丑: 艮 sends 寅's name first.
      await w.find('[data-cell="seven"]').trigger('touchend');
      // No faked time passes between the two touches, so they count as a double tap. The clock is
      // then moved 300 ms to let the tap's timer run out before the request is looked for.
      await w.find('[data-cell="seven"]').trigger('touchend');
      vi.advanceTimersByTime(300);
      await flushPromises();
      const reading = pendingOf('/pms/qiMen/getQMAnalysis');
      // The two touches together must lead to one reading, not one each.
      expect(reading).toHaveLength(1);
      expect(reading[0]!.body).toMatchObject({ panNo: '艮宫', other: '五符,六贼', dayInGanZhi: '甲子' });
      answer('/pms/qiMen/getQMAnalysis', '200', [{ title: '艮宫' }]);
      await flushPromises();
      expect(fake.shown).toEqual([{ sections: [{ title: '艮宫' }], side: undefined }]);
    } finally {
      // Restored in `finally`, as the shared cleanup of this file does not touch timers and a
      // failed check would leave them faked for later tests.
      vi.useRealTimers();
    }
  });
});
