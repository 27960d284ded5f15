/*
 * Drives the mounted board through mocked request, navigation, toast, movable and store modules. A
 * mocked post parks its promise in `fake.posts`, so a test decides when, and in which order,
 * answers arrive. `open` mounts the page with a route record, `answerAll` empties that queue and
 * settles it, and the tests then read `data-` attributes or what has been queued since. An
 * assertion on requests therefore depends on what was answered or cleared before it. The last
 * block adds a fixed clock and bar width to place the year marker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { setClock } from '@/kit/clock';
import { createPageContext, PAGE_CONTEXT } from '@/kit/lifecycle';
import board from './WuyunLiuqiBoardPage.vue';
import QiPickers from './QiPickers.vue';
import QiLayoutPopup from './QiLayoutPopup.vue';

type Post = { path: string; data: any; resolve: (answer: unknown) => void };
/**
 * `vi.hoisted` lifts this object above the imports together with the `vi.mock` calls, so it exists
 * before the page's modules load.
 */
const fake = vi.hoisted(() => ({ posts: [] as Post[], opened: [] as string[], movable: 0, toasts: [] as string[], back: 0 }));
// The JSON round trip stores a snapshot, so later changes to the board's record cannot alter what
// a test reads from an earlier request. The promise stays pending until the test calls `resolve`.
vi.mock('@/kit/client/request', () => ({
  http: { post: (path: string, data: unknown) => new Promise((resolve) => fake.posts.push({ path, data: JSON.parse(JSON.stringify(data)), resolve })) },
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: async ({ url }: { url: string }) => void fake.opened.push(url), navigateBack: async () => void (fake.back += 1) }));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => void fake.toasts.push(o.title) }));
vi.mock('@/kit/movable', () => ({ movableArea: () => (fake.movable++, { scale: () => 1, reset() {}, destroy() {} }) }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));

const QI = '/cgs/five-yun-sex-qi/query';
/** A qi answer whose values name the moment it was asked for. */
const qi = (tag: string) => ({
  ganZhiStr: `gz ${tag}`, solarStr: `solar ${tag}`, suiYun: `岁 ${tag}`, siTian: '太阳寒水', zaiQuan: '太阴湿土', zhuQi: `主 ${tag}`, keQi: `客 ${tag}`,
  jiaLin: '相得、小顺', huangDiYear: `hd ${tag}`, yearYun: 'yy',
  fiveYunList: [1, 2, 3, 4, 5].map((k) => ({ jieQiStr: `J${k}`, zhuYun: `Z${k}`, keYun: `K${k}` })),
  sexQiList: [1, 2, 3, 4, 5, 6].map((n) => ({ dataStr: `D${n}`, zhuQi: `H${n}`, keQi: `G${n}` })),
});
/**
 * Each pair is split by character: '庚午' gives ganStr 庚 and zhiStr 午, and the board must show the
 * two joined again.
 */
const pillars = { eightCharItemList: ['庚午', '辛巳', '丙寅', '壬辰'].map((p) => ({ ganStr: p[0], zhiStr: p[1] })) };
const ok = (data: unknown) => ({ code: '200', data, message: '' });

const record = {
  dateType: 1, name: '张&三', question: '', genderType: '1',
  divineDay: { dateType: 1, dateStr: '2024-06-15 12:00:00', trueSolarTime: false, location: '北京市市辖区东城区' },
  birthDay: { dateType: 1, dateStr: '1990-05-01 08:00:00', trueSolarTime: false, location: '北京市市辖区东城区' },
  trueSolarTime: false, trueLeapMonth: false, location: '北京市市辖区东城区',
};

/** Answers every open request the way the server would, by the moment it asks about. */
async function answerAll(): Promise<void> {
  // `splice(0)` empties the queue before anything is settled, so requests triggered by these
  // answers stay in `fake.posts` for the test to inspect.
  for (const p of fake.posts.splice(0)) {
    // The tag follows the path's ending: `/birth` takes the birth date, `/divine` the divination
    // date. The third load query goes to `/divine` with 1990-05-01 08:00:00 as its divination
    // date, so its answer carries the 1990 tag.
    if (p.path.startsWith(QI)) p.resolve(ok(qi(p.path.endsWith('birth') ? p.data.birthDay.dateStr : p.data.divineDay.dateStr)));
    else if (p.path === '/pms/tianganDizhi/getEightCharacters') p.resolve(ok(pillars));
    else p.resolve(ok([{ title: 't', free: true, analysisContentsList: [] }]));
  }
  await flushPromises();
}

/**
 * Tests read `fake.posts` straight after this returns, so the page has to send its load queries
 * during mounting, without waiting for a tick.
 */
function open(query: Record<string, string> = { parmas: JSON.stringify(record) }): VueWrapper<any> {
  const ctx = createPageContext('pages/components/traditionalchinesemedicine/fiveelementsandsixqi_disc', query);
  return mount(board, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
}

// Some tests end with a request still queued, such as the reading sent by the section click. Left
// in place, it would break the next test's indexes and exact lists.
beforeEach(() => {
  fake.posts.length = 0;
  fake.opened.length = 0;
  fake.toasts.length = 0;
  fake.back = 0;
});
// The wrappers are attached to `document.body`, so without unmounting an earlier board would stay
// in the document.
enableAutoUnmount(afterEach);

const sent = () => fake.posts.map((p) => p.path);
/**
 * Scoped to the divine panel because the 生辰运气 section uses the same `data-line` names.
 */
const headLine = (w: VueWrapper<any>, name: string) => w.find(`[data-panel="divine"] [data-line="${name}"]`).text();

describe('五运六气 board', () => {
  it('sends the four load queries in order, the birth-moment query with the birth date as its divination date', async () => {
    const w = open();
    expect(sent()).toEqual([`${QI}/birth`, `${QI}/divine`, `${QI}/divine`, '/pms/tianganDizhi/getEightCharacters']);
    expect(fake.posts[1]!.data.divineDay.dateStr).toBe('2024-06-15 12:00:00');
    // Requests 1 and 2 share one path; only their divination dates tell them apart.
    expect(fake.posts[2]!.data.divineDay.dateStr).toBe('1990-05-01 08:00:00');
    expect(fake.posts[2]!.data.birthDay.dateStr).toBe('1990-05-01 08:00:00');
    expect(w.find('[data-current-qi]').exists()).toBe(false);
    await answerAll();
    // The 2024 tag proves that the birth-moment answer, which comes from the same path, did not
    // land in the head.
    expect(headLine(w, 'suiYun')).toBe('岁运：岁 2024-06-15 12:00:00');
    expect(w.findAll('[data-pillar]').map((p) => p.text())).toEqual(['庚午', '辛巳', '丙寅', '壬辰']);
    expect(w.find('[data-sign]').text()).toBe('乾');
    expect(w.find('[data-summary-name]').text()).toBe('张&三');
    expect(fake.movable).toBeGreaterThan(0);
  });

  it.each([
    ['no JSON', 'not json'],
    ['a JSON list', '[1,2]'],
  ])('stays empty and asks nothing for a route text that is %s, says so and goes back', async (_, text) => {
    // Fake timers must be in place before mounting, so that the delayed return runs on them and
    // 1500 ms can pass instantly.
    vi.useFakeTimers();
    const w = open({ parmas: text });
    expect(fake.posts).toHaveLength(0);
    await flushPromises();
    expect(w.find('[data-current-qi]').exists()).toBe(false);
    expect(fake.toasts).toEqual(['排盘信息不正确']);
    vi.advanceTimersByTime(1500);
    vi.useRealTimers();
    expect(fake.back).toBe(1);
  });

  it('opens the 生辰运气 section with the opening birth moment and also reads the 客主加临 row', async () => {
    const w = open();
    await answerAll();
    await w.find('[data-sixqi]').trigger('click');
    expect(w.find('[data-section-sixqi]').exists()).toBe(true);
    expect(w.find('[data-section-sixqi] [data-line="suiYun"]').text()).toBe('岁运：岁 1990-05-01 08:00:00');
    // `answerAll` left the queue empty, so this list holds just what the click sent: three labels,
    // then the three values of the birth moment.
    expect(fake.posts.map((p) => [p.path, p.data])).toEqual([['/cgs/analysisData/wuYunLiuQi', ['主气', '客气', '客主加临', '主 1990-05-01 08:00:00', '客 1990-05-01 08:00:00', '相得、小顺']]]);
  });

  it('re-queries the current qi at once after a head pick and applies only the latest answer', async () => {
    const w = open();
    await answerAll();
    const pickers = w.findComponent(QiPickers);
    await w.find('[data-panel="divine"] [data-time]').trigger('click');
    expect(fake.posts).toHaveLength(0);
    pickers.vm.$emit('selected', { timestr: '2025-01-01 10:00:00', leapmonthindex: 0 });
    await w.find('[data-panel="divine"] [data-time]').trigger('click');
    pickers.vm.$emit('selected', { timestr: '2026-01-01 10:00:00', leapmonthindex: 0 });
    expect(sent()).toEqual([`${QI}/divine`, `${QI}/divine`]);
    // The answers are settled in reverse order. The older one arrives last and must not overwrite
    // the head.
    const [older, newer] = fake.posts.splice(0);
    newer!.resolve(ok(qi('newer')));
    await flushPromises();
    older!.resolve(ok(qi('older')));
    await flushPromises();
    expect(headLine(w, 'suiYun')).toBe('岁运：岁 newer');
  });

  it('lets popup picks wait for 进入排盘, which re-sends the two qi queries only; the pillars and the section stay', async () => {
    const w = open();
    await answerAll();
    await w.find('[data-sixqi]').trigger('click');
    // Opening the section has queued a reading request; dropping it lets the zero check below
    // count popup activity alone.
    fake.posts.length = 0;
    await w.find('[data-onlayout]').trigger('click');
    const popup = w.findComponent(QiLayoutPopup);
    expect(popup.find('[data-birth]').text()).toBe('1990-05-01 08:00:00');
    expect(popup.find('[data-divine]').text()).toBe('2024-06-15 12:00:00');
    // Index 2 selects the birth moment, so the following `selected` event changes 1990-05-01 to
    // 1991-02-02 and leaves the divination date alone.
    popup.vm.$emit('pick', 2);
    w.findComponent(QiPickers).vm.$emit('selected', { timestr: '1991-02-02 09:00:00', leapmonthindex: 0 });
    await flushPromises();
    expect(fake.posts).toHaveLength(0);
    popup.vm.$emit('button');
    expect(sent()).toEqual([`${QI}/birth`, `${QI}/divine`]);
    await answerAll();
    expect(w.find('[data-birth-summary]').text()).toContain('solar 1991-02-02 09:00:00');
    expect(w.findAll('[data-pillar]').map((p) => p.text())).toEqual(['庚午', '辛巳', '丙寅', '壬辰']);
    // The section keeps the 1990 moment although the birth summary has moved on to 1991.
    expect(w.find('[data-section-sixqi] [data-line="suiYun"]').text()).toBe('岁运：岁 1990-05-01 08:00:00');
  });

  it('keeps a new name from the popup without asking anything when it closes', async () => {
    const w = open();
    await answerAll();
    await w.find('[data-onlayout]').trigger('click');
    const popup = w.findComponent(QiLayoutPopup);
    await popup.find('[data-name]').setValue('李四');
    // Closing goes through `update:show`, not `button`, which is the event that sends queries.
    popup.vm.$emit('update:show', false);
    await flushPromises();
    expect(fake.posts).toHaveLength(0);
    expect(w.find('[data-summary-name]').text()).toBe('李四');
  });

  it('opens the chapter directory and the 易理求真 form', async () => {
    const w = open();
    await answerAll();
    await w.find('[data-light]').trigger('click');
    await w.find('[data-link="trunkandbranch"]').trigger('click');
    expect(fake.opened).toEqual([
      '/pages/components/traditionalchinesemedicine/light?name=五运六气&id=999',
      '/pages/components/traditionalchinesemedicine/trunkandbranch',
    ]);
  });

  it('shows the record\'s 真太阳时 flag when the popup opens again', async () => {
    const w = open();
    await answerAll();
    await w.find('[data-onlayout]').trigger('click');
    await w.findComponent(QiLayoutPopup).find('[data-solar]').setValue(true);
    w.findComponent(QiLayoutPopup).vm.$emit('update:show', false);
    await flushPromises();
    await w.find('[data-onlayout]').trigger('click');
    // The popup is looked up again after reopening, so this reads the box as drawn now, not a
    // reference from before it closed.
    expect((w.findComponent(QiLayoutPopup).find('[data-solar]').element as HTMLInputElement).checked).toBe(true);
  });
});

describe('the year marker', () => {
  // Waits in real time, so 600 ms leaves a margin over the 500 ms delay.
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  beforeEach(() => {
    // 夏至 2024 has just begun: term 10 of 24 from 大寒
    setClock(() => new Date(2024, 5, 21, 12, 0));
    // Without layout an element measures 0 wide, which keeps the marker at 0. A width of 240 makes
    // each of the 24 terms 10 px.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 240 } as DOMRect);
  });
  // The clock and the prototype spy are global and would otherwise reach into later tests.
  afterEach(() => {
    setClock();
    vi.restoreAllMocks();
  });
  const left = (w: VueWrapper<any>) => parseFloat((w.find('[data-panel="divine"] [data-marker]').element as HTMLElement).style.left);

  it('is placed 500 ms after load by the term holding today', async () => {
    const w = open();
    await answerAll();
    expect(left(w)).toBe(0);
    await wait(600);
    // Ten full terms give 100 px. The part of 夏至 already gone is under a day of roughly fifteen,
    // which adds less than 1 px.
    expect(left(w)).toBeGreaterThan(100);
    expect(left(w)).toBeLessThan(102);
  });

  it('is placed when the panels are drawn after the 500 ms', async () => {
    const w = open();
    // The delay runs out while the queries are still open and no panel exists to measure, so
    // drawing the panels has to place the marker too.
    await wait(600);
    await answerAll();
    await flushPromises();
    expect(left(w)).toBeGreaterThan(100);
  });
});
