/*
 * Drives the chart entry tab as a user would: tiles choose systems, the options dialogue sets
 * them, and "开始排盘" opens the chart host with the whole record in its address. Requests, navigation
 * and toasts are faked and recorded, while storage is in memory and plays the part of the settings
 * pages and of earlier visits. A test normally opens the tab, lets it go idle so that the dialogue
 * and its layers mount, taps by visible text, and then reads the record back from the last opened
 * address. Storage meant to affect the first show has to be filled before the tab is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { Picker, Popup } from 'vant';
import type { ChartParams } from '@core/chart/params';
import type { TimeRecord } from '@/calendar/types';
import { PAGE_CONTEXT, createPageContext, runPageHook, type PageContext } from '@/kit/lifecycle';
import { lockOrientation, orientationState } from '@/kit/orientation';
import { parseUrl } from '@/kit/query';
import { memoryStorage, getStorageSync, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { useStore } from '@/store';
import entry from './ChartsTabPage.vue';

/**
 * Created through vi.hoisted because the mock factories run before the ordinary statements of the
 * module.
 */
const fake = vi.hoisted(() => ({
  toasts: [] as { title: string; icon?: string }[],
  opened: [] as string[],
  relaunched: [] as string[],
  requests: [] as { method: string; path: string; data: unknown }[],
  cases: [] as unknown[],
}));

vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => fake.toasts.push(o) }));
vi.mock('@/kit/navigation', () => ({
  navigateTo: async (o: { url: string }) => void fake.opened.push(o.url),
  reLaunch: async (o: { url: string }) => void fake.relaunched.push(o.url),
}));
vi.mock('@/kit/client/request', () => {
  const answer = (method: string) => async (path: string, data: unknown) => {
    // The data is copied at the moment of the call. The page adds the user id to the record
    // afterwards, and a kept reference could show that later change in the recorded request.
    fake.requests.push({ method, path, data: data === undefined ? undefined : JSON.parse(JSON.stringify(data)) });
    // The answer is 庚午 whatever date is asked for, so the 地分 of the divination hour reads 午 in
    // these tests.
    if (path === '/pms/common/getEightCharByDate') return { code: '200', data: { timeInGanZhi: '庚午' }, message: '' };
    if (path === '/oprtLog/page') return { code: '200', data: { list: fake.cases, pageNum: 1, pages: 1, total: 1, size: 10 } };
    if (path === '/user/info') return { code: '200', data: { vipType: '0' } };
    return { code: '200', data: null, message: '' };
  };
  return { http: { get: answer('GET'), post: answer('POST') } };
});

// The date-time picker, the place picker and the hexagram popup stand in as bare components that
// the tests make emit what the real ones would.
vi.mock('@/calendar/MomentPicker.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      name: 'calendarpopup',
      props: { index: [Number, String], size: [Number, String], moment: String },
      emits: ['confirm', 'onShow'],
      setup: () => () => h('div'),
    }),
  };
});
vi.mock('@/chartForm/PlacePicker.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({ name: 'dCity', props: { value: Boolean }, emits: ['input', 'confirm'], setup: () => () => h('div') }),
  };
});
vi.mock('@/charts/liuyao/HexagramInputPopup.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({ name: 'lymh', props: { qgIndex: [Number, String] }, emits: ['close', 'submitLy'], setup: () => () => h('div') }),
  };
});

/**
 * The page's clock is a variable of its own, handed over through installTestKit. The month
 * argument counts from 0, so 2 is March and the moment equals NOW.
 */
let clock = new Date(2026, 2, 15, 14, 0, 0);
const NOW = '2026-03-15 14:00:00';
const MIN = 60000;
/**
 * The clock moves before the timers run, so a callback that fires reads the new time. After
 * fifteen minutes from 14:00 it sees 14:15.
 */
function advance(ms: number) {
  clock = new Date(clock.getTime() + ms);
  vi.advanceTimersByTime(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  clock = new Date(2026, 2, 15, 14, 0, 0);
  // The test kit comes first because it installs a new empty storage; a value stored before this
  // line would be lost.
  installTestKit({ clock: () => clock, storage: memoryStorage() });
  setActivePinia(createPinia());
  // These lists are emptied in place and keep their identity, whereas cases is replaced, since the
  // fake answer reads it from the record at each request.
  fake.toasts.length = 0;
  fake.opened.length = 0;
  fake.relaunched.length = 0;
  fake.requests.length = 0;
  fake.cases = [];
  // The app's show has run before the page's: the selection of this visit is kept.
  setStorageSync('selectList_show', true);
});
enableAutoUnmount(afterEach);
afterEach(() => {
  vi.useRealTimers();
  resetTestKit();
});

type Page = VueWrapper<any> & { ctx: PageContext };

/**
 * Passing null for a key acts as clearing it, which the tests use to bring back the default place.
 */
function stored(values: Record<string, unknown>) {
  for (const [k, v] of Object.entries(values)) setStorageSync(k, v);
}

/** Mounts the tab as the navigation layer does and shows it once, before its first idle moment. */
async function openBeforeIdle(): Promise<Page> {
  const ctx = createPageContext('pages/index/index');
  const w = mount(entry, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } }) as Page;
  w.ctx = ctx;
  // Mounting alone does not run the page's show hook, so it is run here as the navigation layer
  // would.
  await show(w);
  return w;
}
/** Opens the tab, which then goes idle, so that its layers mount. */
async function open(): Promise<Page> {
  const w = await openBeforeIdle();
  await goIdle();
  return w;
}
/** The page's first idle moment: the options dialogue and the form's layers load and mount. */
async function goIdle() {
  // a faked idle callback runs within 50 ms while other timers are pending
  vi.advanceTimersByTime(50);
  // The idle callback only starts the lazy imports. They have to settle before the pending
  // promises are flushed, otherwise the dialogue is not there yet when a test looks for it.
  await vi.dynamicImportSettled();
  await flushPromises();
}
/**
 * Can be called again on a mounted page, which is how the tests imitate a return to the tab.
 */
async function show(w: Page) {
  runPageHook(w.ctx, 'show');
  await flushPromises();
}
/**
 * Gathers the labels present on the page, so the tests compare visible wording and do not depend
 * on component structure.
 */
const texts = (w: Page) => w.findAll('span, button, .van-checkbox__label').map((e) => e.text());
async function tapText(w: Page, text: string) {
  // The whole text has to match, and the first match in document order is clicked. Throwing makes
  // a missing label fail by name.
  const el = w.findAll('span, button').find((e) => e.text() === text);
  if (!el) throw new Error(`nothing reads ${text}`);
  await el.trigger('click');
}
/**
 * A tap toggles: it chooses a system that is not selected and removes one that is.
 */
async function tapTile(w: Page, index: number) {
  await w.find(`[data-tile="${index}"]`).trigger('click');
}
/** The options dialogue is the page's first pop-up (the form's layers follow it). */
const dialogueOpen = (w: Page) => w.findComponent(Popup).props('show') as boolean;
async function choose(w: Page, boxText: string, position: number) {
  await tapText(w, boxText);
  // The last picker in the tree is taken as the one just opened. The position serves as both index
  // and value, and the options list is empty, so the page has to look up the choice by itself.
  w.findAllComponents(Picker).at(-1)!.vm.$emit('confirm', { selectedIndexes: [position], selectedValues: [position], selectedOptions: [] });
  await w.vm.$nextTick();
}
async function enterHexagram(w: Page, params: string[]) {
  await w.find('.bz-hexagram').trigger('click');
  // Positions without a value become empty strings, so ['3', '8'] sends param1 '3', param2 '8' and
  // param3 to param6 empty, as a half-filled form would.
  const input = Object.fromEntries([1, 2, 3, 4, 5, 6].map((i) => [`param${i}`, params[i - 1] ?? '']));
  w.findComponent({ name: 'lymh' }).vm.$emit('submitLy', input);
  await w.vm.$nextTick();
}
async function pickMoment(w: Page, which: 1 | 2, timestr: string) {
  await w.find(which === 1 ? '.bz-divine' : '.bz-birth').trigger('click');
  // The broken-down time is all zeros, so a test that passes shows the page working from timestr.
  const record: TimeRecord = { timelist: { year: 0, month: 0, day: 0, hours: 0, minutes: 0 }, timestr, leapmonthindex: 0 };
  w.findComponent({ name: 'calendarpopup' }).vm.$emit('confirm', record);
  await w.vm.$nextTick();
}
/** The record the page opened the chart host with, read back as the host's query layer reads it. */
function openedRecord(): { query: Record<string, string>; record: ChartParams } {
  // Reads the latest address only, and first makes sure that it leads to the chart host.
  const address = parseUrl(fake.opened.at(-1)!);
  expect(address.route).toBe('homeInfo/character');
  return { query: address.query, record: JSON.parse(address.query.params!) as ChartParams };
}
/**
 * Filters at each call, so it also sees saves made after an earlier look.
 */
const saves = () => fake.requests.filter((r) => r.path === '/oprtLog/save');

describe('choosing systems', () => {
  // The rows found are listed in the order of this array, not in page order, so the table below
  // proves which rows are present but not how they are arranged.
  const ROW_LABELS = ['占测问题：', '姓名：', '生日：', '男', '起局方式：', '占时：', '选择时区：', '真太阳时', '输入卦象：',
    '起卦方式：', '寄宫方式：', '暗干：', '贵人起法：', '小成图中宫归藏：', '选择地分', '三元九运：', '时间起课', '输入号码：'] as const;

  it.each([
    ['奇门', [0], [0], true, ['占测问题：', '起局方式：', '占时：', '选择时区：', '真太阳时', '寄宫方式：', '暗干：']],
    ['八字', [1], [1], true, ['占测问题：', '姓名：', '生日：', '男', '选择时区：', '真太阳时']],
    ['紫微斗数', [2], [2], true, ['占测问题：', '姓名：', '生日：', '男', '选择时区：', '真太阳时']],
    ['六爻', [3], [3], true, ['占测问题：', '占时：', '选择时区：', '真太阳时', '输入卦象：', '起卦方式：']],
    ['金口诀, with the birth row', [4], [4], true, ['占测问题：', '生日：', '占时：', '选择时区：', '真太阳时', '选择地分']],
    ['大六壬, with the birth row', [5], [5], true, ['占测问题：', '生日：', '占时：', '选择时区：', '真太阳时', '贵人起法：']],
    ['玄空飞星', [6], [6], true, ['占测问题：', '生日：', '占时：', '选择时区：', '真太阳时', '三元九运：']],
    ['梅花易数', [7], [7], true, ['占测问题：', '占时：', '选择时区：', '真太阳时', '输入卦象：', '起卦方式：']],
    ['奇门 then 遁甲穿壬', [0, 8], [0, 8], true,
      ['占测问题：', '姓名：', '生日：', '男', '起局方式：', '占时：', '选择时区：', '真太阳时', '寄宫方式：', '暗干：', '贵人起法：']],
    ['小六壬', [9], [9], true, ['占测问题：', '占时：', '选择时区：', '真太阳时', '时间起课']],
    ['数字能量, without moments or place', [10], [10], true, ['占测问题：', '输入号码：']],
    ['小成图', [11], [11], true, ['占测问题：', '占时：', '选择时区：', '真太阳时', '输入卦象：', '起卦方式：', '小成图中宫归藏：']],
    ['六爻 then 八字 then 六爻 again: removed, the rows follow 八字, nothing opens', [3, 1, 3], [1], false,
      ['占测问题：', '姓名：', '生日：', '男', '选择时区：', '真太阳时']],
    ['八字 then 六爻 then 八字 again', [1, 3, 1], [3], false, ['占测问题：', '占时：', '选择时区：', '真太阳时', '输入卦象：', '起卦方式：']],
  ])('%s: taps %j give %j, dialogue open %s, rows %j', async (_case, taps, selection, open_, labels) => {
    const w = await open();
    for (const t of taps) {
      // An open dialogue is confirmed before the next tile is tapped; after the last tap it stays
      // as it is, because its state is part of the expectation.
      if (dialogueOpen(w)) await tapText(w, '确 定');
      await tapTile(w, t);
    }
    expect(getStorageSync('selectList')).toEqual(selection);
    expect(dialogueOpen(w)).toBe(open_);
    const shown = texts(w);
    // Filtering the known labels also catches rows that should be gone. With taps 3, 1, 3 the 六爻
    // tile is removed again, so 输入卦象 must not appear and the 八字 rows remain.
    expect(ROW_LABELS.filter((l) => shown.includes(l))).toEqual(labels);
  });

  it('opens the dialogue of a tile tapped before the page went idle once its layers mount', async () => {
    const w = await openBeforeIdle();
    await tapTile(w, 1);
    // The selection is stored at the tap itself; only the dialogue has to wait for its layers to
    // mount.
    expect(getStorageSync('selectList')).toEqual([1]);
    await goIdle();
    expect(dialogueOpen(w)).toBe(true);
    expect(texts(w)).toContain('生日：');
  });

  it('"取 消" removes the system that opened the dialogue, whatever was chosen before', async () => {
    const w = await open();
    await tapTile(w, 3);
    await tapText(w, '确 定');
    // The selection is now 3 then 0, with the dialogue opened by 0. Cancelling takes out 0 alone
    // and leaves the confirmed 3.
    await tapTile(w, 0);
    await tapText(w, '取 消');
    expect(dialogueOpen(w)).toBe(false);
    expect(getStorageSync('selectList')).toEqual([3]);
  });

  it('plays the chosen key-press sound at every tile tap', async () => {
    const played: string[] = [];
    vi.stubGlobal(
      'Audio',
      class {
        constructor(readonly src: string) {}
        addEventListener() {}
        play() {
          played.push(this.src);
          return Promise.resolve();
        }
      },
    );
    stored({ buttonsoundurl: '/static/key.mp3' });
    const w = await open();
    await tapTile(w, 1);
    // The second tap removes the system again, so two sounds show that removing plays one as well.
    await tapTile(w, 1);
    expect(played).toEqual(['/static/key.mp3', '/static/key.mp3']);
    vi.unstubAllGlobals();
  });

  it('puts the frame back upright at a show', async () => {
    const w = await open();
    await lockOrientation('landscape-primary');
    await show(w);
    expect(orientationState.orientation).toBe('portrait');
  });

  it('shows the action row only while a system is chosen', async () => {
    const w = await open();
    expect(texts(w)).not.toContain('开始排盘');
    await tapTile(w, 1);
    expect(texts(w)).toContain('开始排盘');
  });

  it('keeps the selection across shows, and empties it at the first show after the app was in the background', async () => {
    const w = await open();
    await tapTile(w, 5);
    await tapTile(w, 1);
    await show(w);
    // The order is that of the taps, 5 before 1, and is not sorted.
    expect(getStorageSync('selectList')).toEqual([5, 1]);
    expect(texts(w)).toContain('开始排盘');
    // A false flag stands for the app having been in the background. The show that empties the
    // selection sets the flag back to true, so later shows keep what is chosen next.
    setStorageSync('selectList_show', false);
    await show(w);
    expect(getStorageSync('selectList')).toEqual([]);
    expect(getStorageSync('selectList_show')).toBe(true);
    expect(dialogueOpen(w)).toBe(false);
    expect(texts(w)).not.toContain('开始排盘');
  });
});

describe('restoring the options at every show', () => {
  // Expects an open dialogue: it confirms that first and then casts. The record is the one from
  // the address opened by this cast.
  async function submitted(w: Page): Promise<ChartParams> {
    await tapText(w, '确 定');
    await tapText(w, '开始排盘');
    return openedRecord().record;
  }

  it('takes the defaults with nothing stored', async () => {
    const w = await open();
    await tapTile(w, 6);
    await tapText(w, '确 定');
    await tapTile(w, 5);
    await tapText(w, '确 定');
    await tapTile(w, 3);
    // The hexagram is entered because 六爻 is refused without one under 铜钱起卦, and the cast at the
    // end of this test would then open nothing.
    expect(texts(w)).toContain('铜钱起卦');
    await enterHexagram(w, ['1', '2', '3', '4', '1', '2']);
    await tapTile(w, 0);
    expect(texts(w)).toEqual(expect.arrayContaining(['转盘', '八门携干', '未选局数', '北京市']));
    const record = await submitted(w);
    // The labels checked above and these codes belong together: with nothing stored, 转盘 is sent as
    // panType 2 and 八门携干 as anGanType 1, while an unselected 局数 is sent as an empty string.
    expect(record.qmdj).toMatchObject({ panType: 2, dataType: 2, jiGongType: 1, anGanType: 1, juNum: '' });
    expect(record.dlr!.startMethod).toBe(2);
    expect(record.lymh!.lyType).toBe(4);
    expect(record.xuankfx!.sanYuanJiuYun).toBe('9');
    expect(record.qmdj!.location).toBe('北京市市辖区东城区');
  });

  it('restores every stored option, the switches and the place, and again at the next show', async () => {
    stored({
      selectList: [5, 3, 0], qmmrp: 0, mfclick: 2, qmqjfs: 3, qmjgfs: 2, lrgrqf: 2, qgfsindex: 1,
      trueSolarTime: true, storingCases: true, citylabel: '广州市', location: '广东省广州市天河区',
    });
    const w = await open();
    // System 0 is already in the restored selection, so the first tap removes it and the second
    // chooses it again, which opens its dialogue.
    await tapTile(w, 0);
    await tapTile(w, 0);
    expect(texts(w)).toEqual(expect.arrayContaining(['飞盘', '鸣法', '广州市']));
    expect(w.find('.bz-store').classes()).toContain('steady');
    // Chosen on the page and not stored, so the next show brings back 未选局数 and the record carries
    // an empty juNum.
    await choose(w, '未选局数', 3);
    expect(texts(w)).toContain('阳三局');

    // The settings pages write while the tab is hidden; the next show takes it all.
    stored({ qmmrp: 1, mfclick: 0, qmqjfs: 'x', qgfsindex: 4, trueSolarTime: false, citylabel: null, location: null });
    await show(w);
    expect(texts(w)).toEqual(expect.arrayContaining(['转盘', '八门携干', '未选局数', '北京市']));
    const record = await submitted(w);
    // dataType is 2 as with nothing stored, although qmqjfs holds a text that is no number.
    // jiGongType is 2 and not the default 1, because the value stored at the start was not
    // rewritten.
    expect(record.qmdj).toMatchObject({ panType: 2, anGanType: 1, dataType: 2, jiGongType: 2, juNum: '', trueSolarTime: false });
    expect(record.qmdj!.divineDay).toMatchObject({ trueSolarTime: false, location: '北京市市辖区东城区' });
    expect(record.lymh!.lyType).toBe(6);
  });

  it('under 时间起卦 hides the hexagram input and sends 六爻 with 6 without lines', async () => {
    stored({ qgfsindex: 4 });
    const w = await open();
    await tapTile(w, 3);
    expect(texts(w)).toContain('时间起卦');
    // With the input hidden no lines can be entered, so the cast below has to pass the hexagram
    // check without them.
    expect(w.find('.bz-hexagram').exists()).toBe(false);
    const record = await submitted(w);
    expect(record.lymh!.lyType).toBe(6);
  });

  it('empties the shown hexagram once the Liu Yao settings page changed the casting method', async () => {
    const w = await open();
    await tapTile(w, 3);
    await enterHexagram(w, ['1', '2', '3']);
    // Each of the six values is followed by a comma, so three filled and three empty ones read
    // 1,2,3 and then four commas.
    expect(w.find('.bz-hexagram').text()).toBe('1,2,3,,,,');
    stored({ qgfsindex: 0, qgfsindexshow: true });
    await show(w);
    expect(texts(w)).toContain('三数起卦');
    // Only the shown text is emptied. The numbers entered earlier are still held, which is why the
    // cast on the next line passes the check for 三数起卦 and sends 1 and 3.
    expect(w.find('.bz-hexagram').text()).toBe('请输入卦象');
    expect((await submitted(w)).lymh).toMatchObject({ lyType: 1, param1: '1', param3: '3' });
  });

  // A stored birth time from yesterday gives way to now, while one from an hour ago is shown as
  // stored.
  it.each([
    ['yesterday', '2026-03-14 14:00:00', NOW],
    ['an hour ago', '2026-03-15 13:00:00', '2026-03-15 13:00:00'],
    ['nothing', null, NOW],
  ])('shows a birth time stored %s (%s) as %s, and the divination time as now', async (_case, timestr, shown) => {
    if (timestr) stored({ timestr });
    const w = await open();
    await tapTile(w, 8);
    expect(w.find('.bz-birth').text()).toBe(shown);
    expect(w.find('.bz-divine').text()).toBe(NOW);
    // Showing now in place of yesterday's time does not overwrite the stored value. Now is written
    // to storage only when nothing was there.
    expect(getStorageSync('timestr')).toBe(timestr ?? NOW);
  });

  it('keeps a birth time picked since the last show and takes one another screen stored', async () => {
    const w = await open();
    await tapTile(w, 1);
    // A time picked on the page survives the next show. The value that is then written directly to
    // storage replaces it, because it differs from what the page last had.
    await pickMoment(w, 2, '2026-03-15 12:00:00');
    await show(w);
    expect(w.find('.bz-birth').text()).toBe('2026-03-15 12:00:00');
    stored({ timestr: '2026-03-15 11:00:00' });
    await show(w);
    expect(w.find('.bz-birth').text()).toBe('2026-03-15 11:00:00');
  });

  it('opens the birth picker at the moment its field shows', async () => {
    stored({ timestr: '2026-03-15 11:00:00' });
    const w = await open();
    await tapTile(w, 1);
    await w.find('.bz-birth').trigger('click');
    expect(w.findComponent({ name: 'calendarpopup' }).props('moment')).toBe('2026-03-15 11:00:00');
    // A second opening shows that the picker follows the newly picked moment and does not stay at
    // the one it first opened with.
    await pickMoment(w, 2, '1990-07-08 09:30:00');
    await w.find('.bz-birth').trigger('click');
    expect(w.findComponent({ name: 'calendarpopup' }).props('moment')).toBe('1990-07-08 09:30:00');
  });

  it('returns the dates to now fifteen minutes after each change and follows 昼贵/夜贵 with the divination hour', async () => {
    const w = await open();
    await tapTile(w, 5);
    // 04:59 counts as night, so zhouYeGui becomes 2 for this cast although the clock itself stands
    // at 14:00.
    await pickMoment(w, 1, '2026-03-15 04:59:00');
    expect(useStore().dataStr).toBe('2026-03-15 04:59:00');
    await tapText(w, '确 定');
    await tapText(w, '开始排盘');
    expect(openedRecord().record.dlr!.zhouYeGui).toBe(2);
    // The field returns to the current time, which has moved on as well: 14:00 plus fifteen
    // minutes gives 14:15, not the 14:00 at which the tab was opened.
    advance(15 * MIN);
    await w.vm.$nextTick();
    expect(w.find('.bz-divine').text()).toBe('2026-03-15 14:15:00');
  });

  it('asks for the 地分 of the divination hour at the show', async () => {
    const w = await open();
    // Comparing the whole list of dates also proves that opening the tab asks just once.
    expect(fake.requests.filter((r) => r.path === '/pms/common/getEightCharByDate').map((r) => (r.data as { dateStr: string }).dateStr)).toEqual([NOW]);
    await tapTile(w, 4);
    expect(texts(w)).toContain('午(占时)');
  });
});

describe('checks at "开始排盘"', () => {
  // Each row gives the restored selection, the steps that leave an input unfinished and the one
  // toast expected. When 数字能量 and 小六壬 are both empty, only the message of 数字能量 appears.
  it.each([
    ['数字能量 without a number', [10], async () => {}, '请输入数字参数'],
    ['数字能量 and 小六壬 both empty', [10, 9], async (w: Page) => choose(w, '时间起课', 1), '请输入数字参数'],
    ['小六壬 单数起课 without its number', [9], async (w: Page) => choose(w, '时间起课', 1), '请将参数数字输入完整'],
    [
      '小六壬 三数起课 with one number',
      [9],
      async (w: Page) => {
        await choose(w, '时间起课', 2);
        await w.find('.bz-xlr').trigger('click');
        await w.findAll('.bz-numbers input')[0]!.setValue('3');
      },
      '请将参数数字输入完整',
    ],
    ['六爻 without a hexagram', [1, 3], async () => {}, '请将卦象输入完整。'],
    ['梅花易数 三数起卦 with two numbers', [7], async (w: Page) => {
      await choose(w, '铜钱起卦', 0);
      await enterHexagram(w, ['3', '8']);
    }, '请将卦象输入完整。'],
    ['天灵灵 (restored) without a hexagram', [12], async () => {}, '请将卦象输入完整。'],
  ])('refuses %s with its toast, and opens and saves nothing', async (_case, selectList, setUp, message) => {
    stored({ selectList, token: 't', userId: 'u1' });
    const w = await open();
    const last = selectList.at(-1)!;
    // Reopen the dialogue of the last system (a tap removes, a second tap chooses it again).
    if (last < 12) {
      await tapTile(w, last);
      // The double tap puts the system back at the end of the selection, where it was, and leaves
      // its dialogue open for the setup step. System 12 is skipped and stays as restored.
      await tapTile(w, last);
    }
    await setUp(w);
    if (dialogueOpen(w)) await tapText(w, '确 定');
    await tapText(w, '开始排盘');
    // Comparing the full list makes sure that a refused cast shows one toast and not one for each
    // system.
    expect(fake.toasts).toEqual([{ title: message, icon: 'none' }]);
    expect(fake.opened).toEqual([]);
    expect(saves()).toEqual([]);
  });
});

describe('casting', () => {
  it('saves the case when signed in with 云端存储命例 ticked, before the user id joins the record, and opens the host with the exact query', async () => {
    stored({ token: 't', userId: 'u1', storingCases: true });
    const w = await open();
    await tapTile(w, 3);
    await choose(w, '铜钱起卦', 0);
    await enterHexagram(w, ['1', '2', '3']);
    await tapText(w, '确 定');
    await tapTile(w, 1);
    // The question holds an ampersand, an equals sign and a question mark, characters that would
    // break the address if they were put in unescaped.
    await w.find('.entry-dialog input').setValue('问事业 & 财运=?');
    await tapText(w, '女');
    await tapText(w, '确 定');
    await tapText(w, '开始排盘');

    const [save] = saves();
    expect(saves()).toHaveLength(1);
    const body = save!.data as Record<string, unknown>;
    expect(body).toMatchObject({ type: 'lymh,szbz', gender: 0, question: '问事业 & 财运=?', birthDateStr: NOW, divineDateStr: NOW });
    expect(typeof body.params).toBe('string');
    // The saved text has only the two systems, in the order they were chosen. The record opened
    // below has userId as a third key, so the save has to be made before the id is added.
    expect(Object.keys(JSON.parse(body.params as string))).toEqual(['lymh', 'szbz']);

    const url = fake.opened.at(-1)!;
    expect(url.startsWith('/homeInfo/character?params={')).toBe(true);
    // The other three parameters are sent with empty values, and the closing brace before them
    // shows that braces are not percent-encoded.
    expect(url.endsWith('}&topicid=&questionshow=&ismine=')).toBe(true);
    const { query, record } = openedRecord();
    expect(query).toEqual({ params: expect.any(String), topicid: '', questionshow: '', ismine: '' });
    expect(Object.keys(record)).toEqual(['lymh', 'szbz', 'userId']);
    expect(record.userId).toBe('u1');
    expect(record.szbz).toMatchObject({ question: '问事业 & 财运=?', genderType: 0 });
    expect(record.lymh).toMatchObject({ lyType: 1, param1: '1', param2: '2', param3: '3' });
  });

  // The columns are the stored state of the box, whether it is tapped, and the saves expected. In
  // the last row the tap unticks a stored tick, so nothing is saved.
  it.each([
    ['left unticked', false, false, 0],
    ['ticked on the tab', false, true, 1],
    ['unticked on the tab', true, true, 0],
  ])('saves a signed-in cast only while the cloud box is ticked (%s)', async (_case, storedBox, tap, savesMade) => {
    stored({ token: 't', userId: 'u1', storingCases: storedBox });
    const w = await open();
    await tapTile(w, 1);
    await tapText(w, '确 定');
    if (tap) await w.find('.entry-actions .van-checkbox').trigger('click');
    await tapText(w, '开始排盘');
    expect(saves()).toHaveLength(savesMade);
    // The chart opens either way, with the user's id.
    expect(openedRecord().record.userId).toBe('u1');
  });

  it('saves nothing while signed out, and adds no user id unless one is stored', async () => {
    const w = await open();
    await tapTile(w, 1);
    await tapText(w, '确 定');
    await tapText(w, '开始排盘');
    expect(saves()).toEqual([]);
    // While signed out, neither the list of recent cases nor the user's details are requested.
    expect(fake.requests.some((r) => r.path === '/oprtLog/page' || r.path === '/user/info')).toBe(false);
    expect(Object.keys(openedRecord().record)).toEqual(['szbz']);
  });

  it('opens the sign-in page from the cloud box while signed out, checked or not', async () => {
    const w = await open();
    await tapTile(w, 1);
    await tapText(w, '确 定');
    await w.find('.entry-actions .van-checkbox').trigger('click');
    await w.find('.entry-actions .van-checkbox').trigger('click');
    expect(fake.opened).toEqual(['/pages/login/index', '/pages/login/index']);
    // Neither tap changes the stored box: the first opens the sign-in page and the second does the
    // same again.
    expect(getStorageSync('storingCases')).toBe(false);
  });

  it('"重置信息" forgets the selection and the birth time and builds the tab anew', async () => {
    const w = await open();
    await tapTile(w, 1);
    await tapText(w, '确 定');
    await tapText(w, '重置信息');
    expect(getStorageSync('selectList')).toEqual([]);
    expect([getStorageSync('timestr'), getStorageSync('timestr1')]).toEqual([null, null]);
    // Navigation is faked, so the tab is not really rebuilt here; the test checks the cleared
    // storage and the address it relaunches.
    expect(fake.relaunched).toEqual(['/pages/index/index']);
  });
});

describe('recent cases', () => {
  const record = { szbz: { name: '甲' }, qmdj: { name: '甲' } };
  // Runs after the outer setup, which empties the cases and installs new storage, so these values
  // are the ones the tab finds. The rows differ on purpose: an empty name, a sex given as number
  // or as text, a record that is no JSON, and a memo with an ampersand.
  beforeEach(() => {
    fake.cases = [
      { id: 7, type: 'szbz,qmdj', name: '', gender: 1, birthDateStr: '1990-01-01 08:00:00', divineDateStr: NOW, question: '', params: JSON.stringify(record), memo: null },
      { id: 8, type: 'tll', name: '乙', gender: '0', birthDateStr: '', divineDateStr: NOW, question: '', params: '{broken', memo: '备&注' },
    ];
    stored({ token: 't', userId: 'u1' });
  });

  it('lists the ten most recent cases while signed in, with names and sexes, once expanded', async () => {
    const w = await open();
    expect(fake.requests).toContainEqual({ method: 'GET', path: '/oprtLog/page', data: { pageNum: 1, pageSize: 10 } });
    // The request has already been made at the show, while the rows appear only after the arrow is
    // tapped.
    expect(w.findAll('.entry-case')).toHaveLength(0);
    await w.find('.entry-arrow').trigger('click');
    const rows = w.findAll('.entry-case');
    expect(rows.map((r) => r.find('.entry-case-name').text())).toEqual(['匿名', '乙']);
    expect(rows.map((r) => r.find('.entry-case-sex').text())).toEqual(['男', '女']);
    expect(rows[0]!.find('.entry-case-systems').text()).toBe('八字 奇门');
    // The faked user answer has vipType '0', which is stored as the boolean false.
    expect(getStorageSync('vipType')).toBe(false);
  });

  it('casts a case again without saving it, with the stored user id, then records the click', async () => {
    const w = await open();
    await w.find('.entry-arrow').trigger('click');
    await w.findAll('.entry-case')[0]!.trigger('click');
    expect(saves()).toEqual([]);
    expect(openedRecord().record).toEqual({ ...record, userId: 'u1' });
    // The click is the last request made and carries the id of the case, 7, in its path.
    expect(fake.requests.at(-1)).toMatchObject({ method: 'POST', path: '/oprtLog/click/7' });
  });

  it('opens nothing and records no click for a case whose record is no JSON', async () => {
    const w = await open();
    await w.find('.entry-arrow').trigger('click');
    await w.findAll('.entry-case')[1]!.trigger('click');
    expect(fake.opened).toEqual([]);
    // Without a readable record there is nothing to open, and the click belongs to an opened case,
    // so it is not sent either.
    expect(fake.requests.some((r) => r.path.startsWith('/oprtLog/click'))).toBe(false);
  });

  it('hands a case to the editor without casting it', async () => {
    const w = await open();
    await w.find('.entry-arrow').trigger('click');
    await w.findAll('.entry-case-edit')[0]!.trigger('click');
    await w.findAll('.entry-case-edit')[1]!.trigger('click');
    // The second record is handed over as its raw text, so a case that cannot be cast still
    // reaches the editor. Its memo is encoded because the ampersand would otherwise end the value,
    // and a memo of null arrives as the word null.
    expect(fake.opened).toEqual([
      `/pages/components/editML?param=${JSON.stringify(record)}&id=7&type=szbz,qmdj&memo=null`,
      `/pages/components/editML?param={broken&id=8&type=tll&memo=${encodeURIComponent('备&注')}`,
    ]);
  });
});
