/*
 * Mounts the two variants of the moment picker, pages and chart, with Vant's wheels replaced by a
 * stub, and checks the wheels, the confirmed records and the stored positions. `turn` sends wheel
 * positions in as Vant would, `shown` and `column` read the stub's props, and `confirmed` collects
 * the emitted records. Positions are indexes into the columns, not dates, so their meaning depends
 * on the variant and the calendar tab. Storage, clock, toasts and theme colour are reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { getStorageSync, memoryStorage, setStorageSync } from '@/kit/storage';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import PagesPicker from '@/calendar/MomentPicker.vue';
import ChartPicker from '@/calendar/ChartMomentPicker.vue';
import type { TimeRecord } from './types';

const fake = vi.hoisted(() => ({
  toasts: [] as { title: string; icon?: string }[],
  theme: { color: '#4EB6B7' },
}));

vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => fake.toasts.push(o) }));
vi.mock('@/kit/system', () => ({ rpx: (n: number) => n / 2 }));
vi.mock('@/store', async () => {
  const { reactive: r } = await import('vue');
  const state = r(fake.theme);
  return { useStore: () => state };
});

/**
 * Vue gives one proxy per raw object, so this is the same reactive state that the mocked store
 * returns, and assigning `theme.color` reaches mounted pickers.
 */
const theme = reactive(fake.theme);

/** Stands in for Vant's wheel picker: it holds the columns and positions and reports a turn as Vant does. */
const Picker = defineComponent({
  name: 'van-picker',
  props: { columns: { type: Array, default: () => [] }, modelValue: { type: Array, default: () => [] } },
  emits: ['change'],
  // No wheel text is drawn, so the tests read columns and positions from the props.
  render: () => h('div', { class: 'wheels-stub' }),
});

beforeEach(() => {
  fake.toasts.length = 0;
  theme.color = '#4EB6B7';
  // 15 March 2026, 14:07:31. The wheels end at minutes, so confirmed texts end in ":00" and the 31
  // seconds drop out.
  installTestKit({ storage: memoryStorage(), clock: () => new Date(2026, 2, 15, 14, 7, 31) });
});
enableAutoUnmount(afterEach);
afterEach(resetTestKit);

type Picked = VueWrapper<any>;

/**
 * Index 1 opens the divination moment and 2 the birth moment; the two start at different moments
 * and keep their positions under separate storage keys.
 */
function pages(index: number, size?: number | string, moment?: string): Picked {
  return mount(PagesPicker, { props: { index, size, moment }, global: { stubs: { 'van-picker': Picker } } });
}
function chart(index: number): Picked {
  return mount(ChartPicker, { props: { index }, global: { stubs: { 'van-picker': Picker } } });
}

function wheel(w: Picked) {
  return w.findComponent(Picker);
}
/** What every wheel shows under its position. */
function shown(w: Picked): string[] {
  const p = wheel(w);
  const columns = p.props('columns') as { text: string }[][];
  const at = p.props('modelValue') as number[];
  // Each position indexes its own column. One beyond the column's end throws here, so a wheel left
  // past a shortened list fails the test.
  return columns.map((c, i) => c[at[i]!]!.text);
}
function column(w: Picked, i: number): string[] {
  return (wheel(w).props('columns') as { text: string }[][])[i]!.map((o) => o.text);
}
async function turn(w: Picked, positions: number[]) {
  wheel(w).vm.$emit('change', { selectedIndexes: positions, selectedValues: positions, selectedOptions: [], columnIndex: 0 });
  // Columns that depend on other wheels, such as the days of a month, reach the stub with the next
  // render.
  await w.vm.$nextTick();
}
async function tap(w: Picked, text: string) {
  const button = w.findAll('button').find((b) => b.text() === text);
  // Labels are compared whole, including the space inside "确 定"; a wrong one fails here by name
  // instead of as a later mismatch.
  if (!button) throw new Error(`no button ${text}`);
  await button.trigger('click');
}
function confirmed(w: Picked): TimeRecord[] {
  // `emitted` gives undefined until the first event, hence the empty list.
  return (w.emitted('confirm') ?? []).map((e) => e[0] as TimeRecord);
}
/** Positions on the pages variant's 公历 / 农历 wheels (centred on 2026, span 2024). */
const pos = (year: number, month: number, day: number, hour: number, minute: number) => [year - 2, month - 1, day - 1, hour, minute];

describe('公历', () => {
  it('opens the divination moment at the present and confirms it at once', async () => {
    const w = pages(1);
    expect(shown(w)).toEqual(['2026年', '03月', '15日', '14时', '07分']);
    await tap(w, '确 定');
    expect(confirmed(w)).toEqual([
      { timelist: { year: 2026, month: 3, day: 15, hours: 14, minutes: 7 }, timestr: '2026-03-15 14:07:00', leapmonthindex: 0 },
    ]);
  });

  it.each([
    ['pages', pages],
    ['chart', chart],
  ] as const)('opens a birth moment of the %s variant 28 years back on 5 May', (_name, open) => {
    expect(shown(open(2))).toEqual(['1998年', '05月', '05日', '00时', '00分']);
  });

  it('rebuilds the day wheel for the chosen month', async () => {
    const w = pages(1);
    // The year wheel starts at year 2, so 2024 is position 2022. February then has 29 days, and 28
    // after the turn to 2025.
    await turn(w, pos(2024, 2, 1, 0, 0));
    expect(column(w, 2)).toHaveLength(29);
    await turn(w, pos(2025, 2, 1, 0, 0));
    expect(column(w, 2)).toHaveLength(28);
  });

  it('writes a year below 1000 with its plain digits', async () => {
    const w = pages(1);
    // Year 54 is position 52. Month, day and time are padded to two digits in the text, the year
    // is not.
    await turn(w, pos(54, 7, 1, 9, 5));
    await tap(w, '确 定');
    expect(confirmed(w)[0]!.timestr).toBe('54-07-01 09:05:00');
  });
});

describe('stored positions', () => {
  it('reopens a birth picker where the last birth pick was confirmed, and the divination picker at now', async () => {
    const first = pages(2);
    await turn(first, pos(1985, 11, 20, 6, 45));
    await tap(first, '确 定');
    // What is stored is positions: 20 November 1985, 06:45 is kept as 1983, 10, 19, 6, 45.
    expect(getStorageSync('timeValue1')).toEqual(pos(1985, 11, 20, 6, 45));
    expect(getStorageSync('timeValue')).toBe('');

    expect(shown(pages(2))).toEqual(['1985年', '11月', '20日', '06时', '45分']);
    const divination = pages(1);
    expect(shown(divination)).toEqual(['2026年', '03月', '15日', '14时', '07分']);
    await tap(divination, '确 定');
    expect(getStorageSync('timeValue')).toEqual(pos(2026, 3, 15, 14, 7));
    // Confirming a divination moment leaves the birth positions as they were.
    expect(getStorageSync('timeValue1')).toEqual(pos(1985, 11, 20, 6, 45));
  });

  // A real moment in the field wins over storage. 30 February does not exist, so that text counts
  // as none and the stored positions are used.
  it.each([
    ['the field\'s moment over the stored positions', '1990-07-08 09:30:00', ['1990年', '07月', '08日', '09时', '30分']],
    ['the stored positions for a field without a moment', '', ['1985年', '11月', '20日', '06时', '45分']],
    ['the stored positions for a field that names no real moment', '1990-02-30 09:30:00', ['1985年', '11月', '20日', '06时', '45分']],
  ])('opens a birth picker at %s', (_case, moment, wheels) => {
    setStorageSync('timeValue1', pos(1985, 11, 20, 6, 45));
    expect(shown(pages(2, undefined, moment))).toEqual(wheels);
  });

  it('opens the divination picker at now whatever the birth field shows', () => {
    expect(shown(pages(1, undefined, '1990-07-08 09:30:00'))).toEqual(['2026年', '03月', '15日', '14时', '07分']);
  });

  it('keeps nothing in the chart-page variant', async () => {
    // On the chart variant's wheel, which starts at 1946, position 60 would be 2006. The 1998
    // shown below proves the stored value is not read, and the last checks prove it is not
    // overwritten.
    setStorageSync('timeValue1', [60, 0, 0, 0, 0]);
    const w = chart(2);
    expect(shown(w)).toEqual(['1998年', '05月', '05日', '00时', '00分']);
    await tap(w, '确 定');
    expect(getStorageSync('timeValue1')).toEqual([60, 0, 0, 0, 0]);
    expect(getStorageSync('timeValue')).toBe('');
  });

  it('drops the positions the user had set at a tap of 公历', async () => {
    const w = pages(1);
    await turn(w, pos(2000, 1, 1, 0, 0));
    await tap(w, '公历');
    expect(shown(w)).toEqual(['2026年', '03月', '15日', '14时', '07分']);
  });
});

describe('农历', () => {
  it('reads the same positions as a lunar date', async () => {
    const w = pages(2);
    // Written after `w` was mounted, so the positions are read by the second picker. `w` stays on
    // 公历 and shows that the leap-month question belongs to 农历.
    setStorageSync('timeValue1', pos(2026, 5, 5, 0, 0));
    const again = pages(2);
    await tap(again, '农历');
    // Month position 4 and day position 4 mean 5 May on the 公历 tab and 五月初五 here; switching moves
    // no wheel, it changes the reading.
    expect(shown(again)).toEqual(['2026年', '五月', '初五', '00时', '00分']);
    expect(w.text()).not.toContain('是否闰月');
    expect(again.text()).toContain('是否闰月');
  });

  it('converts 2024 正月初一 08:30 to 2024-02-10 08:30:00', async () => {
    const w = pages(1);
    await tap(w, '农历');
    await turn(w, pos(2024, 1, 1, 8, 30));
    await tap(w, '确 定');
    expect(confirmed(w).map((r) => r.timestr)).toEqual(['2024-02-10 08:30:00']);
  });

  it('gives the ordinary month with 是 and carries the mark into a later 公历 record', async () => {
    const w = pages(1);
    await tap(w, '农历');
    await tap(w, '是');
    await turn(w, pos(2023, 2, 5, 0, 0));
    await tap(w, '确 定');
    // Returning to 公历 puts the wheels back at the present, which is the second record's moment,
    // but leaves the leap mark at 1.
    await tap(w, '公历');
    await tap(w, '确 定');
    expect(confirmed(w).map((r) => [r.timestr, r.leapmonthindex])).toEqual([
      ['2023-02-24 00:00:00', 1],
      ['2026-03-15 14:07:00', 1],
    ]);
  });

  // 正月 of 2024 has 29 days, yet the wheel still offers 三十, so the check falls to the confirm. The
  // second row fails because that year has no leap 正月.
  it.each([
    ['三十 of a 29-day month', '否', pos(2024, 1, 30, 8, 0), '2024年正月没有三十'],
    ['a leap month the year lacks', '是', pos(2024, 1, 1, 8, 0), '2024年没有闰正月'],
  ])('refuses %s with a toast and keeps the wheels', async (_case, leap, positions, message) => {
    const w = pages(1);
    await tap(w, '农历');
    await tap(w, leap);
    await turn(w, positions);
    await tap(w, '确 定');
    expect(w.emitted('confirm')).toBeUndefined();
    expect(fake.toasts).toEqual([{ title: message, icon: 'none' }]);
    expect(wheel(w).props('modelValue')).toEqual(positions);
  });
});

describe('干支历', () => {
  it('starts at 甲子 and follows the year and day stems with its month and hour wheels', async () => {
    const w = pages(1);
    await tap(w, '干支历');
    expect(shown(w)).toEqual(['甲子', '丙寅', '甲子', '甲子']);
    expect(w.find('.calendar-labels').text()).toBe('年月日时');
    expect(column(w, 3)[7]).toBe('辛未');
    // Year position 1 is 乙丑, whose months begin at 戊寅, so position 3 is 辛巳. Day position 1 is also
    // 乙丑, whose hours begin at 丙子 and end at 丁亥.
    await turn(w, [1, 3, 1, 0]);
    expect([column(w, 1)[0], column(w, 1)[11], shown(w)[1]]).toEqual(['戊寅', '己丑', '辛巳']);
    expect([column(w, 3)[0], column(w, 3)[10], column(w, 3)[11]]).toEqual(['丙子', '丙戌', '丁亥']);
  });

  it('offers the candidates of 甲辰 丙寅 甲辰 庚午 and hands on the tapped one', async () => {
    const w = pages(1);
    await tap(w, '干支历');
    // 甲辰 is the 41st of the sixty pairs, hence position 40 for year and day. Month 0 of a 甲 year
    // is 丙寅, and hour 6 of a 甲 day is 庚午.
    await turn(w, [40, 0, 40, 6]);
    expect(shown(w)).toEqual(['甲辰', '丙寅', '甲辰', '庚午']);
    await tap(w, '确 定');
    const rows = w.findAll('.calendar-candidate');
    // Year pairs repeat every 60 years, here 1964 and 2024. Each candidate is given at 11:00,
    // where the 午 hour begins.
    expect(rows.map((r) => r.text())).toEqual(['1964-02-25 11:00:00', '2024-02-10 11:00:00']);
    // With pillars, "确 定" only lists the candidates; the record goes out when one is tapped.
    expect(w.emitted('confirm')).toBeUndefined();
    await rows[1]!.trigger('click');
    expect(confirmed(w)).toEqual([
      { timelist: { year: 2024, month: 2, day: 10, hours: 11, minutes: 0 }, timestr: '2024-02-10 11:00:00', leapmonthindex: 0 },
    ]);
    // The four pillar positions are stored, not the date they led to.
    expect(getStorageSync('timeValue')).toEqual([40, 0, 40, 6]);
  });
});

describe('variants', () => {
  // Both wheels are centred on the clock's 2026. The pages variant reaches 2024 years each way, 2
  // × 2024 + 1 = 4049 entries; the chart variant reaches 80, which gives 161.
  it.each([
    ['pages', pages, 4049, '2年', '4050年'],
    ['chart', chart, 161, '1946年', '2106年'],
  ] as const)("the %s variant's year wheel", (_name, open, count, first, last) => {
    const years = column(open(1), 0);
    expect([years.length, years[0], years.at(-1)]).toEqual([count, first, last]);
  });

  it('paints the chart-page variant in the theme colour and follows its change', async () => {
    const w = chart(1);
    const selected = () => w.find('.calendar-tab.selected').attributes('style');
    expect(selected()).toContain('background: #4EB6B7');
    theme.color = '#AA3300';
    // The new colour reaches the style with the next render, without mounting again.
    await w.vm.$nextTick();
    expect(selected()).toContain('background: #AA3300');
    expect(w.find('.calendar-cancel').attributes('style')).toContain('#FFD53F');
    expect(pages(1).find('.calendar-tab.selected').attributes('style')).toContain('#DD0303');
  });

  it('offsets the pages layer by its size and leaves it at the top without one', () => {
    // The mocked `rpx` halves its number, so a size of 220, here given as text, becomes 110px.
    expect(pages(1, '220').find('.calendar-layer').attributes('style')).toContain('top: 110px');
    // Without a size the style attribute may be missing altogether, so it is read as an empty
    // text.
    expect(pages(1).find('.calendar-layer').attributes('style') ?? '').not.toContain('top');
  });

  it('asks the parent to hide it at 取 消', async () => {
    const w = pages(1);
    await tap(w, '取 消');
    expect(w.emitted('onShow')).toHaveLength(1);
    expect(w.emitted('confirm')).toBeUndefined();
  });
});
