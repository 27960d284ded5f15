/*
 * Mounts the 河洛择日 page with its network, feedback, navigation and sharing replaced by recorders,
 * then drives it by clicks or by calling its handlers. Each post stays pending until a test takes
 * it and answers it, which lets answers arrive late or in the wrong order. What the page sent,
 * opened, shared or showed collects in one shared object, emptied before each test. The usual
 * course is to mount, take the opening pan request, answer it, flush promises and then read the
 * DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPageContext, PAGE_CONTEXT } from '@/kit/lifecycle';
import { memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import heluozeri from './HeLuoZeRiPage.vue';

interface Pending {
  path: string;
  body: any;
  answer(code: string | number, data?: unknown): void;
}
/**
 * vi.mock factories are moved above the imports, so the object they write to must be created by
 * vi.hoisted to exist in time.
 */
const fake = vi.hoisted(() => ({
  pending: [] as Pending[],
  toasts: [] as string[],
  modals: [] as string[],
  opened: [] as string[],
  shared: [] as string[],
}));

vi.mock('@/kit/client/request', () => ({
  http: {
    // The body is copied through JSON at the moment of the call, so a later change to the page's
    // own object cannot alter what was recorded. The promise settles only through answer.
    post: (path: string, body: unknown) =>
      new Promise((resolve) => fake.pending.push({ path, body: JSON.parse(JSON.stringify(body)), answer: (code, data) => resolve({ code, data, message: '' }) })),
  },
}));
vi.mock('@/kit/feedback', () => ({
  showToast: (o: { title: string }) => void fake.toasts.push(o.title),
  // The modal is recorded and then confirmed at once, so whatever the page does after a
  // confirmation runs without a further click.
  showModal: (o: { content: string }) => (fake.modals.push(o.content), Promise.resolve({ confirm: true, cancel: false })),
}));
vi.mock('@/kit/navigation', () => ({ navigateTo: (o: { url: string }) => (fake.opened.push(o.url), Promise.resolve()), navigateBack: () => Promise.resolve() }));
vi.mock('@/kit/share', () => ({ shareBaseUrl: () => 'https://h5.test', shareLink: async (r: { url: string }) => (fake.shared.push(r.url), 'shared') }));
vi.mock('@/kit/orientation', () => ({ lockOrientation: async () => {} }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
vi.mock('@/components/HoverMenu.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return { default: defineComponent({ name: 'saHoverMenu', props: ['collect'], emits: ['share'], setup: () => () => h('div') }) };
});
vi.mock('@/host/components/ReadingPopup.vue', async () => {
  const { defineComponent } = await import('vue');
  return { default: defineComponent({ setup: (_, { expose }) => (expose({ show: () => {}, close1: () => {} }), () => null) }) };
});
vi.mock('@/calendar/ChartMomentPicker.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return { default: defineComponent({ name: 'calendarpopup', props: { index: [Number, String] }, emits: ['confirm', 'onShow'], setup: () => () => h('div') }) };
});
vi.mock('vant/es/icon/style/index', () => ({}));
vi.mock('vant/es/nav-bar/style/index', () => ({}));
vi.mock('vant/es/picker/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));

const PAN = '/pms/heLuoZeRi/getHeLuoZeRiPan';
const SEARCH = '/pms/heLuoZeRi/getZhiNengZeJi';
const KEYS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
/**
 * The tag is written into zuoShanGongWei with the palace number, as in "旧1", so the text on screen
 * tells which answer and which palace it came from.
 */
const panOf = (tag: string, solar = '2024-06-15 10:00:00') => ({
  nowEightChar: { solarCalendarDate: solar, yearInGanZhi: '甲辰', monthInGanZhi: '庚午', dayInGanZhi: '庚戌', timeInGanZhi: '辛巳' },
  heLuoZeRiPan: Object.fromEntries(KEYS.map((k, i) => [k, { no: String(i + 1), gongWei: `${i + 1}宫`, zuoShanGongWei: `${tag}${i + 1}`, heLuoJiXiongMap: { 年: '吉' }, enWangResult: '吉 生 旺 好' }])),
});
/**
 * Taking removes the oldest request for that path, so what remains in pending is what the test has
 * not dealt with; a request that was never sent fails here by name.
 */
const take = (path: string) => {
  const i = fake.pending.findIndex((p) => p.path === path);
  if (i < 0) throw new Error(`no pending ${path}`);
  return fake.pending.splice(i, 1)[0]!;
};

beforeEach(() => {
  // Month 1 is February, so the clock stands at 2024-02-28 23:10:45, one day before a leap day and
  // close to midnight, where day and hour steps must carry over.
  installTestKit({ storage: memoryStorage(), clock: () => new Date(2024, 1, 28, 23, 10, 45) });
  // The arrays are emptied in place because the mocks hold on to this same object.
  for (const k of Object.keys(fake) as (keyof typeof fake)[]) fake[k].length = 0;
});
enableAutoUnmount(afterEach);
afterEach(resetTestKit);

async function page(query: Record<string, string> = {}): Promise<VueWrapper<any>> {
  const w = mount(heluozeri, { global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext('homeInfo/heluozeri', query) } }, attachTo: document.body });
  await flushPromises();
  return w;
}
/**
 * setupState exposes the page's handlers and unwraps its refs, so a test can call onSelected
 * directly or assign shuXiang like a plain property.
 */
const setup = (w: VueWrapper<any>) => (w.vm as any).$.setupState;

describe('河洛择日 page', () => {
  it('asks once for the clock moment, shows a blank header until the pan and keeps the selection across a day step', async () => {
    const w = await page();
    expect(fake.pending.map((p) => [p.path, p.body.dateStr])).toEqual([[PAN, '2024-02-28 23:10:45']]);
    expect(w.findAll('[data-pillar]').map((p) => p.text())).toEqual(['', '', '', '']);
    // 神煞列表 before the first pan sends the page moment
    await w.find('[data-link="神煞列表"]').trigger('click');
    expect(decodeURIComponent(fake.opened[0]!)).toContain('"dateStr":"2024-02-28 23:10:45"');
    take(PAN).answer('200', panOf('旧'));
    await flushPromises();
    await w.find('[data-cell="正北"]').trigger('click');
    expect(w.find('[data-zuoshan]').text()).toBe('坐山宫位:旧1');
    await w.find('[data-step="day-on"]').trigger('click');
    const next = take(PAN);
    // The step counts from the page's own moment, not from the answer's solar date of 2024-06-15,
    // and it sets the seconds to 00.
    expect(next.body.dateStr).toBe('2024-02-29 23:10:00');
    next.answer('200', panOf('新'));
    await flushPromises();
    // The selection survives as a palace, not as the old data: 正北 stays highlighted while its text
    // now comes from the new pan.
    expect(w.find('[data-zuoshan]').text()).toBe('坐山宫位:新1');
    expect(w.find('[data-cell="正北"]').attributes('style')).toContain('#D4E7F5');
  });

  // A query that is not a date-time falls back to the clock, and the share link carries the moment
  // actually asked for, not the raw query.
  it.each([
    [{ dateStr: '2024-06-15 10:00:00' }, '2024-06-15 10:00:00'],
    [{ dateStr: '不是日期' }, '2024-02-28 23:10:45'],
  ])('opened with %j asks only for %s', async (query, asked) => {
    const w = await page(query);
    expect(fake.pending.map((p) => p.body.dateStr)).toEqual([asked]);
    setup(w).shareTo();
    await flushPromises();
    expect(fake.shared[0]).toBe(`https://h5.test/#/homeInfo/heluozeri?dateStr=${encodeURIComponent(asked)}`);
  });

  it('applies only the latest pan: an older step answering last is dropped', async () => {
    const w = await page();
    const first = take(PAN);
    await w.find('[data-step="hour-on"]').trigger('click');
    const second = take(PAN);
    // An hour step moves two hours, one double-hour: 23:10 becomes 01:10 on 29 February.
    expect(second.body.dateStr).toBe('2024-02-29 01:10:00');
    second.answer('200', panOf('新', '2024-02-29 01:10:00'));
    // The opening request answers last with solar date 2024-06-15; if it were applied, the header
    // would show that date instead.
    first.answer('200', panOf('旧'));
    await flushPromises();
    expect(w.find('[data-solar]').text()).toBe('2024-02-29 01:10:00');
  });

  it('sends a picked moment as written and a chosen zodiac with the pan', async () => {
    const w = await page();
    // Removing the opening request leaves just the two under test. The second must repeat the
    // picked moment, so choosing a zodiac does not fall back to the clock.
    take(PAN);
    setup(w).onSelected({ timestr: '2024-05-01 08:00:00', timelist: [], leapmonthindex: 0 });
    setup(w).xuanzeshengxiao({ selectedOptions: [{ value: '龙' }] });
    await flushPromises();
    expect(fake.pending.map((p) => [p.body.dateStr, p.body.shuXiang])).toEqual([['2024-05-01 08:00:00', ''], ['2024-05-01 08:00:00', '龙']]);
  });

  // The gate stops at the first unmet condition: membership, then zodiac, then palace. Each row
  // meets one more of them and expects a single message.
  it.each([
    [false, '', false, ['此功能为会员功能'], []],
    [true, '', false, [], ['请选择属相']],
    [true, '鼠', false, [], ['请点击盘面选择宫位']],
  ])('search gate member=%s zodiac=%s palace=%s', async (member, zodiac, palace, modals, toasts) => {
    setStorageSync('vipType', member);
    const w = await page();
    take(PAN).answer('200', panOf('x'));
    await flushPromises();
    if (zodiac) setup(w).shuXiang = zodiac;
    if (palace) await w.find('[data-cell="正北"]').trigger('click');
    await w.find('[data-znzj]').trigger('click');
    await flushPromises();
    expect([fake.modals, fake.toasts]).toEqual([modals, toasts]);
    expect(fake.pending.filter((p) => p.path === SEARCH)).toEqual([]);
    // The mocked confirmation leads a non-member on to the membership page.
    if (!member) expect(fake.opened).toEqual(['/pages/memberinformation/index']);
  });

  it('opens an empty panel, then lists the latest search’s candidates only', async () => {
    setStorageSync('vipType', true);
    const w = await page();
    take(PAN).answer('200', panOf('x'));
    await flushPromises();
    // Assigning the value skips the zodiac handler, which would send another pan request.
    setup(w).shuXiang = '鼠';
    await w.find('[data-cell="正北"]').trigger('click');
    await w.find('[data-znzj]').trigger('click');
    await flushPromises();
    expect(w.find('[data-panel]').exists()).toBe(true);
    // The panel opens while the search is still pending, so an empty list here means no answer
    // yet.
    expect(w.findAll('[data-candidate]')).toHaveLength(0);
    const first = take(SEARCH);
    expect(first.body).toMatchObject({ no: '1', shuXiang: '鼠', dateStr: '2024-02-28 23:10:45' });
    await w.find('[data-cell="正南"]').trigger('click');
    await w.find('[data-znzj]').trigger('click');
    const second = take(SEARCH);
    second.answer('200', [{ dateStr: '甲辰年正月二十日', hourStr: '巳时', solarStr: '2024-02-29 09:00:00', heLuoZeRiPan: { heLuoJiXiongMap: { 年: '吉' }, enWangResult: '吉 生 旺 好' } }]);
    // The first search, for 正北, answers after the second with an empty list; accepting it would
    // wipe out the candidate already shown for 正南.
    first.answer('200', []);
    await flushPromises();
    expect(w.findAll('[data-candidate]').map((c) => c.text())).toEqual([expect.stringContaining('甲辰年正月二十日 巳时')]);
    await w.find('[data-panel-close]').trigger('click');
    expect(w.find('[data-panel]').exists()).toBe(false);
  });
});
