/*
 * Mounts the calendar page with a fake server, share kit and date-time picker, and checks which
 * moments it asks for and how it lays out the answers. Each request stays open in `fake.pending`
 * until a test answers it, which lets a test fail an answer or reverse the order of two. The
 * `page` helper pins the clock, mounts and settles the opening request; `tap` clicks and settles
 * what follows. The fake answer is computed from the requested moment, so the screen tells which
 * request it was drawn from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { CalendarDayCell } from '@core/chart/calendarDays';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import calendar from './CalendarPage.vue';

/** A request the test answers when it likes, so answers can arrive in any order. */
interface Pending {
  yearMonth: string;
  answer(code: string | number): void;
}

/**
 * Hoisted because the mock factories below run before the rest of this module.
 */
const fake = vi.hoisted(() => ({
  gets: [] as { path: string; yearMonth: string }[],
  pending: [] as Pending[],
  shared: [] as { title: string; text?: string; url: string }[],
  toasts: [] as string[],
}));

vi.mock('@/kit/client/request', () => ({
  http: {
    get: (path: string, data: { yearMonth: string }) => {
      fake.gets.push({ path, yearMonth: data.yearMonth });
      // Only `resolve` is kept, and the data is built from this request's own moment. A late
      // answer therefore still carries the month it was asked for, not the latest one.
      return new Promise((resolve) => {
        fake.pending.push({ yearMonth: data.yearMonth, answer: (code) => resolve({ code, data: answerOf(data.yearMonth), message: '' }) });
      });
    },
  },
}));
vi.mock('@/kit/share', () => ({
  shareBaseUrl: () => 'https://h5.test',
  shareLink: async (request: { title: string; text?: string; url: string }) => {
    // Keeps the whole request for the tests; the answer "copied" goes with the toast about the
    // copied link.
    fake.shared.push(request);
    return 'copied';
  },
}));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => void fake.toasts.push(o.title) }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
vi.mock('vant/es/icon/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));
// The date-time picker stands in as a bare component that the tests make emit what the real one would.
vi.mock('@/calendar/ChartMomentPicker.vue', async () => {
  // vue is imported inside the factory, since the factory may run before this file's own imports
  // are ready.
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({ name: 'calendarpopup', props: { index: [Number, String] }, emits: ['confirm', 'onShow'], setup: () => () => h('div') }),
  };
});

const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * The server's answer for a moment text: the real weekdays and month lengths, 初一 on the 10th,
 * 立春 on the 4th, the month in the day pillar and the moment in the hour pillar, so a mismatch shows.
 */
function answerOf(yearMonth: string) {
  // "2024-2-10 12:0:0" splits into 2024, 2, 10, 12, 0 and 0, of which the year and the month are
  // used.
  const [y, m] = yearMonth.split(/[- :]/).map(Number) as [number, number];
  // Day 0 of a month is the last day of the one before. As `m` counts from 1 and Date from 0, new
  // Date(2024, 2, 0) is 29 February 2024, which gives 29.
  const length = new Date(y, m, 0).getDate();
  const calendarDays: CalendarDayCell[] = Array.from({ length }, (_, i) => ({
    solarday: i + 1,
    lunarday: i === 9 ? '初一' : '初二',
    week: WEEK[new Date(y, m - 1, i + 1).getDay()]!,
    dayGanZhi: `${m}月`,
    currentJie: i === 3 ? '立春' : '',
    festivals: [],
    solarYear: y,
    solarMonth: m,
    lunarYear: y,
    lunarMonth: '正月',
    isSelected: false,
  }));
  return {
    calendarDays,
    yearInGanZhi: '甲辰',
    monthInGanZhi: '丙寅',
    dayInGanZhi: '甲辰',
    timeInGanZhi: yearMonth,
    yearInXunKong: '寅卯',
    monthInXunKong: '戌亥',
    dayInXunKong: '寅卯',
    timeInXunKong: '戌亥',
    jieQi: ['立春：2月4日 16:27', '雨水：2月19日 12:13'],
    gongLi: '公历：2024年2月10日 星期六',
    nongLi: '农历：甲辰年 正月初一 午时',
    ganZhi: '干支：甲辰年 丙寅月 甲辰日 庚午时',
    naYin: '纳音：覆灯火 炉中火 覆灯火 路旁土',
    xingXiu: '星宿：氐土貉（凶）',
    heiHuangDao: '黄道日：金匮（吉）',
    wuBuYuShi: '五不遇时：庚午时',
    tianXianShiGe: '天显时格：甲子时',
    yiJi: '宜：嫁娶 忌：入宅',
    xiShenFang: '喜神：东北',
  };
}

beforeEach(() => {
  fake.gets.length = 0;
  // A request left open by one test must not be answered in the next.
  fake.pending.length = 0;
  fake.shared.length = 0;
  fake.toasts.length = 0;
});
afterEach(resetTestKit);
enableAutoUnmount(afterEach);

type Page = VueWrapper<any>;

/** The page opened at a local moment, its first request answered. */
async function page(at: Date): Promise<Page> {
  // The clock has to be set before mounting, because the page asks for the present moment as it
  // opens.
  installTestKit({ clock: () => at });
  const w = mount(calendar);
  await answerAll();
  return w;
}
async function answerAll(code: string | number = '200') {
  // splice(0) empties the queue as it hands out the open requests, so a request sent in reaction
  // to an answer waits for the next call.
  for (const p of fake.pending.splice(0)) p.answer(code);
  await flushPromises();
}
const momentShown = (w: Page) => w.find('[data-moment]').text();
const cells = (w: Page) => w.findAll('[data-cell]');
/**
 * Blank cells are recognised by their missing `data-day`.
 */
const blanks = (w: Page) => cells(w).filter((c) => c.attributes('data-day') === undefined).length;
const marked = (w: Page) => w.findAll('.calendar__cell--marked').map((c) => c.attributes('data-day'));
const lastAsked = () => fake.gets.at(-1)?.yearMonth;
async function tap(w: Page, selector: string) {
  await w.find(selector).trigger('click');
  await answerAll();
}

describe('opening', () => {
  it('asks for the present moment without leading zeros and marks today', async () => {
    const w = await page(new Date(2024, 4, 6, 9, 5, 3));
    expect(fake.gets).toEqual([{ path: '/pms/tianganDizhi/getCalendarDays', yearMonth: '2024-5-6 9:5:3' }]);
    expect(momentShown(w)).toBe('2024-5-6 9:5:3');
    expect(marked(w)).toEqual(['6']);
  });

  // Weeks start on Sunday, so the number of blanks equals the weekday of the 1st: Saturday 1 June
  // gives 6, Sunday 1 September 0, Thursday 1 February 4.
  it.each([
    ['a month whose 1st is a Saturday', new Date(2024, 5, 10, 8), 6, 30],
    ['a month whose 1st is a Sunday', new Date(2024, 8, 10, 8), 0, 30],
    ['February 2024, from a Thursday', new Date(2024, 1, 10, 12), 4, 29],
  ])('puts %s under its weekdays', async (_, at, blankCount, days) => {
    const w = await page(at);
    expect(blanks(w)).toBe(blankCount);
    expect(cells(w)).toHaveLength(blankCount + days);
    expect(cells(w)[blankCount]!.attributes('data-day')).toBe('1');
  });

  it('shows the term on its day in place of the day pillar, and the lunar day of every cell', async () => {
    const w = await page(new Date(2024, 1, 10, 12));
    const first = 4; // blanks before 1 February 2024
    // Offset 3 is the 4th, where the fake puts 立春. Offset 4 is the 5th, which has no term and so
    // shows its day pillar, "2月" in the fake.
    expect(cells(w)[first + 3]!.text()).toBe('4初二立春');
    expect(cells(w)[first + 4]!.text()).toBe('5初二2月');
    const lunarColour = (i: number) => cells(w)[first + i]!.find('.calendar__lunar').attributes('style') ?? '';
    // Offsets 8 and 9 are the 9th and the 10th; of these two, only 初一 on the 10th is coloured. The
    // pattern accepts both spellings of the colour, since a DOM may turn hex into rgb.
    expect([lunarColour(8), lunarColour(9)]).toEqual(['', expect.stringMatching(/#d58206|rgb\(213, 130, 6\)/)]);
  });

  it('lays out the pillars, void pairs and almanac lines of the answer', async () => {
    const w = await page(new Date(2024, 1, 10, 12));
    // The fourth pillar is the requested moment itself, because the fake puts that text into the
    // hour pillar. Other tests use it to tell whose answer is on screen.
    expect(w.findAll('[data-pillar]').map((p) => p.text())).toEqual(['甲辰', '丙寅', '甲辰', '2024-2-10 12:0:0']);
    expect(w.findAll('[data-void]').map((p) => p.text())).toEqual(['寅卯', '戌亥', '寅卯', '戌亥']);
    const almanac = w.find('[data-almanac]').text();
    expect(almanac).toContain('立春：2月4日 16:27');
    expect(almanac).toContain('五不遇时：庚午时 天显时格：甲子时');
    expect(almanac).toContain('喜神：东北');
  });

  it('keeps the page as it was after an answer other than "200"', async () => {
    const w = await page(new Date(2024, 1, 10, 12));
    // Clicked directly, because `tap` would answer the request with "200".
    await w.find('[data-step="month-on"]').trigger('click');
    await answerAll('500');
    // This is still February's grid, 4 blanks and 29 days. March 2024 begins on a Friday and would
    // give 5 and 31.
    expect(cells(w)).toHaveLength(4 + 29);
    expect(w.findAll('[data-pillar]').at(3)!.text()).toBe('2024-2-10 12:0:0');
  });
});

describe('steps', () => {
  // The rows cross a month, year or leap-day border. An hour step keeps the minutes: 23:30 on 31
  // December becomes 0:30 on 1 January.
  it.each([
    ['a month on in December', new Date(2024, 11, 15, 8), '[data-step="month-on"]', '2025-1-15 8:0:0'],
    ['a month back in January', new Date(2025, 0, 15, 8), '[data-step="month-back"]', '2024-12-15 8:0:0'],
    ['a day on at the year\'s end', new Date(2024, 11, 31, 8), '[data-step="day-on"]', '2025-1-1 8:0:0'],
    ['a day back into a leap February', new Date(2024, 2, 1, 8), '[data-step="day-back"]', '2024-2-29 8:0:0'],
    ['an hour on at 23', new Date(2024, 11, 31, 23, 30), '[data-step="hour-on"]', '2025-1-1 0:30:0'],
    ['an hour back at 0', new Date(2024, 2, 1, 0, 5), '[data-step="hour-back"]', '2024-2-29 23:5:0'],
  ])('%s asks for the next moment and marks its day', async (_, at, step, next) => {
    const w = await page(at);
    await tap(w, step);
    expect(lastAsked()).toBe(next);
    expect(momentShown(w)).toBe(next);
    // Splitting "2025-1-15 8:0:0" at hyphens and the space leaves the day, "15", at index 2.
    expect(marked(w)).toEqual([next.split(/[- ]/)[2]]);
  });

  it('clamps the day to the last of a shorter month and counts day steps on from there', async () => {
    const w = await page(new Date(2024, 0, 31, 8));
    await tap(w, '[data-step="month-on"]');
    // Left to Date's overflow, 31 January plus one month would become 2 March; the page has to
    // stop at 29 February.
    expect(lastAsked()).toBe('2024-2-29 8:0:0');
    expect(marked(w)).toEqual(['29']);
    await tap(w, '[data-step="day-on"]');
    // Counted from the clamped 29th, not from the original 31st.
    expect(lastAsked()).toBe('2024-3-1 8:0:0');
  });

  it('lays out only the latest moment\'s answer when answers arrive out of order', async () => {
    const w = await page(new Date(2024, 1, 10, 12));
    await w.find('[data-step="month-on"]').trigger('click');
    // Neither click is answered, so the requests for March and April are open together.
    await w.find('[data-step="month-on"]').trigger('click');
    const [march, april] = fake.pending.splice(0);
    april!.answer('200');
    await flushPromises();
    // March's answer comes last and has to be dropped; otherwise its pillars and 31 days would
    // replace April's under April's moment.
    march!.answer('200');
    await flushPromises();
    expect(momentShown(w)).toBe('2024-4-10 12:0:0');
    expect(w.findAll('[data-pillar]').at(3)!.text()).toBe('2024-4-10 12:0:0');
    expect(cells(w).filter((c) => c.attributes('data-day'))).toHaveLength(30);
  });
});

describe('picking', () => {
  it('goes to a tapped day and ignores a tap on a blank cell', async () => {
    const w = await page(new Date(2024, 5, 10, 8));
    // June 2024 begins with six blanks, so the first cell has no day.
    await cells(w)[0]!.trigger('click');
    await answerAll();
    // The one request is that of the opening.
    expect(fake.gets).toHaveLength(1);
    await tap(w, '[data-day="20"]');
    expect(lastAsked()).toBe('2024-6-20 8:0:0');
    expect(marked(w)).toEqual(['20']);
  });

  it('takes the picker\'s moment to the minute, keeps the seconds and hides the picker', async () => {
    const w = await page(new Date(2024, 5, 10, 8, 0, 42));
    await w.findAll('span').find((s) => s.text() === '时间选择')!.trigger('click');
    const picker = w.findComponent({ name: 'calendarpopup' });
    expect(picker.props('index')).toBe(1);
    // The record's month counts from 1 and its `timelist` has no seconds. The 42 expected below
    // comes from the moment the page already held, not from the ":00" in `timestr`.
    picker.vm.$emit('confirm', { timelist: { year: 1990, month: 6, day: 1, hours: 8, minutes: 5 }, timestr: '1990-06-01 08:05:00', leapmonthindex: 0 });
    await answerAll();
    expect(lastAsked()).toBe('1990-6-1 8:5:42');
    expect(marked(w)).toEqual(['1']);
    expect(w.findComponent({ name: 'calendarpopup' }).exists()).toBe(false);
  });

  it('hides the picker on its cancel', async () => {
    const w = await page(new Date(2024, 5, 10, 8));
    await w.findAll('span').find((s) => s.text() === '时间选择')!.trigger('click');
    // `onShow` is the event with which the picker asks to be hidden; it carries no moment, so no
    // request follows.
    w.findComponent({ name: 'calendarpopup' }).vm.$emit('onShow');
    await flushPromises();
    expect(w.findComponent({ name: 'calendarpopup' }).exists()).toBe(false);
    expect(fake.gets).toHaveLength(1);
  });
});

describe('sharing', () => {
  it.each(['微信', '朋友圈'])('shares the calendar link through %s and closes the sheet', async (target) => {
    const w = await page(new Date(2024, 5, 10, 8));
    // Looked up anew at each call. The popup stays mounted while closed, so the tests read its
    // `show` prop rather than whether it exists.
    const sheet = () => w.findComponent({ name: 'van-popup' });
    expect(sheet().props('show')).toBe(false);
    // The sheet is opened through the page instance's own `share` method, not by a tap.
    w.vm.share();
    await flushPromises();
    expect(sheet().props('show')).toBe(true);
    await w.findAll('.calendar__share-target').find((t) => t.text() === target)!.trigger('click');
    await flushPromises();
    // Both targets lead to the same request; the address is the mocked base followed by the page's
    // hash route.
    expect(fake.shared).toEqual([{ title: '澄岳周易排盘', text: '万年历', url: 'https://h5.test/#/homeInfo/calendar' }]);
    expect(fake.toasts).toEqual(['链接已复制，粘贴给朋友即可']);
    expect(sheet().props('show')).toBe(false);
  });

  it('closes the sheet with its close icon without sharing', async () => {
    const w = await page(new Date(2024, 5, 10, 8));
    w.vm.share();
    await flushPromises();
    await w.find('[data-share-close]').trigger('click');
    await flushPromises();
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false);
    expect(fake.shared).toEqual([]);
  });
});
