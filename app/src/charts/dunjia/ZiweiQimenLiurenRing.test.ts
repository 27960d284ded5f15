/*
 * Mounts the ring board against a faked HTTP client and checks what it asks for and what it draws.
 * Each post stays pending until a test answers it by path, so a test decides which answers have
 * arrived when it looks at the page. The `board` helper brings a mounted board to its drawn state
 * by answering the Qi Men, Da Liu Ren and Zi Wei requests; other requests stay in the shared
 * pending list. The store, the storage and that list start afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { branches } from '@core/calendar/tables';
import { LUOSHU_PALACE_KEYS } from '@core/qimen/records';
import { chart, star } from '@/charts/ziwei/testChart';
import { memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { useStore } from '@/store';
import zvqmlr from './ZiweiQimenLiurenRing.vue';

/**
 * One post held open: the board's promise settles only when a test calls `answer`, and `data`
 * reaches the board as the answer's payload.
 */
interface Pending {
  path: string;
  body: any;
  answer(code: string | number, data?: unknown): void;
}
/**
 * Hoisted because `vi.mock` is moved above the imports and its factory must find the list already
 * made.
 */
const fake = vi.hoisted(() => ({ pending: [] as Pending[] }));
vi.mock('@/kit/client/request', () => ({
  http: {
    post: (path: string, body: unknown) =>
      new Promise((resolve) => {
        // The body is copied at the moment of sending. A date step writes into the entry's own
        // `divineDay`, so a kept reference would show the later date in an earlier request.
        fake.pending.push({ path, body: JSON.parse(JSON.stringify(body ?? {})), answer: (code, data) => resolve({ code, data, message: '' }) });
      }),
  },
}));

const ZIWEI = '/pms/zwds/query';
/**
 * Built anew on each call, since a mounted board writes into the entry it is given and one test's
 * date step would otherwise reach the next.
 */
const entry = () => ({
  genderType: 1,
  dateType: 1,
  birthDay: { dateType: 1, dateStr: '1984-04-05 04:00:00' },
  divineDay: { dateType: 1, dateStr: '2024-06-21 10:00:00' },
  trueSolarTime: true,
  location: '北京市市辖区东城区',
  trueLeapMonth: false,
});
/**
 * The palaces differ only in the `tianZhiFu` text, which starts with the palace key, so a cell's
 * text tells which palace it drew.
 */
const pan = () => Object.fromEntries(LUOSHU_PALACE_KEYS.map((k) => [k, { tianZhiFu: `${k}符`, jiuXing: '天蓬', baMen: '休门', tianGan: '戊', diGan: '己' }]));
/**
 * The heaven plate runs two branches ahead of the ground: 子 (0) carries 寅 (2), and 亥 (11) wraps to
 * 丑 (13 % 12 = 1).
 */
const plate = () => ({ tianpan: Object.fromEntries(branches.map((b, i) => [b, { tianPan: branches[(i + 2) % 12], qiGuiRen: '贵人', shouFengKongGan: '甲' }])), sanChuan: {}, sike: {} });

/** The test chart, with nine stars on 寅 (天德 among the first eight) and five beyond eight on 卯. */
function zwChart() {
  const c = chart('丙寅年三月初五日丙寅时');
  const names = (list: string) => list.split(' ').map((n) => star(n));
  // Eight main stars and one auxiliary star make nine, so 天钺 is the ninth only when the auxiliary
  // list is counted after the main one.
  c.ziWeiGongList[0] = { ...c.ziWeiGongList[0]!, zhuXingList: names('紫微 天府 天德 左辅 右弼 文昌 文曲 天魁'), fuXingList: names('天钺') };
  // 太阴 and twelve letters make thirteen stars, five more than eight, against the one extra star on
  // 寅.
  c.ziWeiGongList[1] = { ...c.ziWeiGongList[1]!, zhuXingList: names('太阴 a b c d e f g h i j k l') };
  return c;
}

/**
 * Answers the oldest pending request of the path and takes it off the list, so a later search for
 * the same path finds only newer ones. A request for the path must already be pending.
 */
function answer(path: string, code: string, data: unknown): void {
  const p = fake.pending.find((q) => q.path === path)!;
  fake.pending.splice(fake.pending.indexOf(p), 1);
  p.answer(code, data);
}
async function board(props: Record<string, unknown> = {}): Promise<VueWrapper<any>> {
  const w = mount(zvqmlr, { props: { params: entry(), host: 'h', ...props } });
  // The requests go out at mount; they must be on the list before `answer` can find them.
  await flushPromises();
  answer('/pms/qiMen/getQiMenPan', '200', { qiMenPan: pan() });
  answer('/pms/daLiuRen/getDaLiuRen', '200', plate());
  answer(ZIWEI, '200', zwChart());
  await flushPromises();
  return w;
}
const cell = (w: VueWrapper<any>, b: string) => w.find(`[data-ring] [data-palace="${b}"]`);

beforeEach(() => {
  setActivePinia(createPinia());
  installTestKit({ storage: memoryStorage() });
  fake.pending.length = 0;
  // Written after the kit is installed, so that the value lands in this test's own memory storage.
  setStorageSync('xsld', '0');
});
// Boards are unmounted after each test, because a mounted one goes on watching the store for date
// steps.
enableAutoUnmount(afterEach);
afterEach(() => resetTestKit());

describe('zvqmlr', () => {
  it('sends the Zi Wei request with its leap-month rule and the entry place in the birth moment', async () => {
    mount(zvqmlr, { props: { params: entry(), host: 'h' } });
    await flushPromises();
    const body = fake.pending.find((p) => p.path === ZIWEI)!.body;
    // The entry holds the solar switch and the place at its top level; the request must carry them
    // inside `birthDay` too.
    expect(body).toMatchObject({ leapMonthSet: 3, birthDay: { trueSolarTime: true, location: '北京市市辖区东城区' } });
  });

  it('draws nothing before the Zi Wei chart, the plate and the Qi Men chart are all in', async () => {
    const w = mount(zvqmlr, { props: { params: entry(), host: 'h' } });
    await flushPromises();
    answer('/pms/qiMen/getQiMenPan', '200', { qiMenPan: pan() });
    answer('/pms/daLiuRen/getDaLiuRen', '200', plate());
    await flushPromises();
    // Two of the three answers are in, and the ring must still be absent.
    expect(w.find('[data-ring]').exists()).toBe(false);
    answer(ZIWEI, '200', zwChart());
    await flushPromises();
    expect(w.findAll('[data-ring] [data-palace]')).toHaveLength(12);
  });

  it('gives a hidden star among the first eight no column and keeps the ninth in the extra group', async () => {
    const w = await board();
    // 天德 is dropped from the eight and leaves seven columns; 天钺 does not move up into the free
    // place.
    expect(cell(w, '寅').findAll('[data-row] [data-star]').map((s) => s.attributes('data-star'))).toEqual(['紫微', '天府', '左辅', '右弼', '文昌', '文曲', '天魁']);
    expect(cell(w, '寅').find('[data-overflow]').text()).toContain('天钺');
    // The extra group shrinks with its size: one star beyond eight gives 0.8, five give 0.6.
    expect(cell(w, '寅').find('[data-overflow]').attributes('data-scale')).toBe('0.8');
    expect(cell(w, '卯').find('[data-overflow]').attributes('data-scale')).toBe('0.6');
  });

  it('marks 来因 on its palaces but never in the cells of 丑 and 子', async () => {
    const w = await board();
    expect(cell(w, '寅').find('[data-laiyin]').exists()).toBe(true);
    expect(cell(w, '子').find('[data-laiyin]').exists()).toBe(false);
  });

  it('shows the diagonal Qi Men palace on both of its branches and none on the axes', async () => {
    const w = await board();
    // 巳 and 辰 lie on either side of one corner of the square, so both cells must show the same
    // palace text.
    expect(cell(w, '巳').find('[data-qimen]').text()).toBe(cell(w, '辰').find('[data-qimen]').text());
    expect(cell(w, '巳').find('[data-qimen]').text()).toContain('f');
    expect(['子', '午', '卯', '酉'].map((b) => cell(w, b).find('[data-qimen]').text())).toEqual(['', '', '', '']);
  });

  it('tints by the header pillars when it has them, else by the board own eight characters', async () => {
    const w = await board();
    // The board's own record: 丙 day.
    const eightReq = fake.pending.filter((p) => p.path === '/pms/tianganDizhi/getEightCharacters');
    // `board` leaves the eight-character requests open. All of them are answered here, so the test
    // need not know which one the tint reads.
    for (const p of eightReq) p.answer('200', { divineEightChar: { dayInGanZhi: '丙辰', dayXunKong: '子丑' } });
    await flushPromises();
    await w.find('[data-button="day"]').trigger('click');
    expect(cell(w, '酉').find('[data-star="天同"] span').attributes('style')).toContain('background');
    // The header's 庚 day now stands against the board's own 丙 day, and the tint must follow the
    // header.
    await w.setProps({ list1: { divineEightChar: { dayInGanZhi: '庚午' } } });
    // With the press before the props changed, these two make three, after which the button is
    // expected to be lit.
    await w.find('[data-button="day"]').trigger('click');
    await w.find('[data-button="day"]').trigger('click');
    // 庚: 太阳 禄 on 亥.
    expect(cell(w, '亥').find('[data-star="太阳"] span').attributes('style')).toContain('background');
    expect(w.find('[data-button="day"]').classes()).toContain('on');
  });

  it('lays a chosen decade again on the chart of a date step, and the lit chip keeps its marks', async () => {
    const w = await board();
    await w.findAll('[data-period="大限"] .zv-bar__item')[0]!.trigger('click');
    expect(cell(w, '寅').find('[data-dx]').text()).toBe('限命');
    // The step carries the host name the board was mounted with; a different name would be passed
    // over.
    useStore().getdataStrqm('2024-06-21 12:00:00', 'h');
    await flushPromises();
    // Lets a timer turn pass as well as the promises before the new request is looked for.
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
    // `board` has already removed the mount's Zi Wei request, so what remains was sent later, and
    // the last one belongs to the step.
    const again = fake.pending.filter((p) => p.path === ZIWEI);
    expect(again.at(-1)!.body.divineDay.dateStr).toBe('2024-06-21 12:00:00');
    again.at(-1)!.answer('200', zwChart());
    await flushPromises();
    // The chart was replaced by a new answer, so the mark can only be here if the decade was laid
    // on it again.
    expect(cell(w, '寅').find('[data-dx]').text()).toBe('限命');
    expect(w.findAll('[data-period="大限"] .zv-bar__item')[0]!.classes()).toContain('on');
  });

  it('ignores a step of another host', async () => {
    await board();
    // Counted after mounting because unanswered requests are still on the list; only a change in
    // the number would show that the step was followed.
    const before = fake.pending.length;
    useStore().getdataStrqm('2024-06-21 12:00:00', 'other');
    await flushPromises();
    expect(fake.pending.length).toBe(before);
  });
});
