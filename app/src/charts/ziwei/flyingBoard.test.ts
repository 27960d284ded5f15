/*
 * Checks how a chart answer is laid out for the 飞星盘 (`fx`) and 真钦天盘 (`sp`) boards, and the small
 * rules that draw a palace cell. The first group feeds variations of one fixture chart to
 * `layFlyingChart` and reads star marks, self-transformation flags, ages and the current decade.
 * The second calls the cell helpers directly for star columns, overflow, 来因 and arrows. Ring
 * positions count from 寅 at index 0 to 丑 at 11.
 */
import { describe, expect, it } from 'vitest';
import { arrowPoints, arrowsOf, FX_ARROWS, fxStarColumns, layFlyingChart, showsLaiyin, SP_ARROWS } from './flyingBoard';
import { chart, decade, star, years } from './testChart';
import { overflowScale, overflowStars, rowStars } from '@/charts/ziwei/sanheBoardRules';
import type { ZiWeiChart } from './types';

/**
 * The blank decade passed as the one framed so far; it comes back unchanged when no divination
 * year is given.
 */
const none = { daXianStartAge: '' as const, daXianEndAge: '' as const };

/** The fixture chart with the ring's stars changed by branch. */
function withStars(stars: Record<string, string>, more: Partial<ZiWeiChart> = {}): ZiWeiChart {
  // `stars` maps a branch to star names separated by spaces, such as 寅 to '紫微 天府 天同'. A branch
  // left out keeps the fixture's stars, and `more` overrides top-level chart fields last.
  const c = chart();
  c.ziWeiGongList = c.ziWeiGongList.map((p) => (stars[p.zhi] !== undefined ? { ...p, zhuXingList: stars[p.zhi]!.split(' ').map((n) => star(n)) } : p));
  return { ...c, ...more };
}

describe('lay-out of a chart answer', () => {
  it.each([
    {
      name: 'a star in the birth stem and the 命宫 stem gets both marks (廉贞: 甲 禄, 丙 忌)',
      data: chart(),
      check: (l: ReturnType<typeof layFlyingChart>) => {
        // The two marks sit in separate fields so that neither overwrites the other: `flqj` is
        // green for the birth stem's 禄 and `flqj1` is red for the 命宫 stem's 忌. A star without the
        // second mark holds null there.
        const s = l.ziWeiGongList[4]!.zhuXingList.find((x) => x.zhuXingName === '廉贞')!;
        expect([s.flqj, s.birthSiHua, s.flqj1]).toEqual(['green', '禄', 'red']);
        expect(l.ziWeiGongList[0]!.zhuXingList[0]!.flqj1).toBeNull();
      },
    },
    {
      name: 'two palaces of the birth stem are both 来因',
      data: { ...chart(), ziWeiGongList: chart().ziWeiGongList.map((p) => (p.zhi === '子' ? { ...p, gan: '甲' } : p)) },
      // Branch and ring index are joined so a flag on the wrong palace shows up: 戌 is index 8 and
      // 子 is index 10.
      check: (l: ReturnType<typeof layFlyingChart>) =>
        expect(l.ziWeiGongList.flatMap((p, i) => (p.laiyin ? [p.zhi + i] : []))).toEqual(['戌8', '子10']),
    },
    {
      name: 'transformArrows of 寅 (丙: 天同 禄 at home, 廉贞 忌 opposite) and 申 (壬: 紫微 权 opposite)',
      data: withStars({ 寅: '紫微 天府 天同', 申: '七杀 廉贞' }),
      check: (l: ReturnType<typeof layFlyingChart>) => {
        // 丙 turns 天同 into 禄, and it stands in 寅 itself, hence `nei.lu`; its 忌 star 廉贞 stands
        // opposite in 申, index 0 + 6, hence `wai.ji`.
        expect(l.transformArrows[0]).toEqual({ nei: { lu: 'green', ke: '', quan: '', ji: '' }, wai: { lu: '', ke: '', quan: '', ji: 'red' } });
        // The 权 of 申 lands in the `ke` field, because `ke` holds 权 and `quan` holds 科.
        expect(l.transformArrows[6]).toEqual({ nei: { lu: '', ke: '', quan: '', ji: '' }, wai: { lu: '', ke: 'purple', quan: '', ji: '' } });
      },
    },
    {
      name: 'a birth year of 子 puts age 1 on 子 and age 3 on 寅',
      data: chart(),
      // Entry n holds the ring index for age n + 1: the first entry is 10 (子) for age 1, and the
      // third is 0 (寅) for age 3.
      check: (l: ReturnType<typeof layFlyingChart>) => expect(l.age_list).toEqual([10, 11, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]),
    },
  ])('$name', ({ data, check }) => {
    check(layFlyingChart('fx', '人', data, undefined, none));
  });

  it.each([
    // 乙丑 stands in the first decade (1985) and again sixty years on in the fifth (2045): the later counts.
    { divine: '乙丑', current: [42, 51] },
    // A step across 立春 turns the year pillar 甲午 (2014) into 乙未 (2015) and moves the frame one decade.
    { divine: '甲午', current: [22, 31] },
    { divine: '乙未', current: [32, 41] },
    { divine: undefined, current: ['', ''] },
  ])('the divination year $divine makes $current the current decade', ({ divine, current }) => {
    const c = chart();
    // The added decade repeats the pillar 乙丑, so matching by pillar alone finds two decades.
    c.ziWeiDaXianList = [...c.ziWeiDaXianList, decade('庚午', 42, years(2045, '乙丑', 62))];
    const l = layFlyingChart('fx', '人', c, divine, none);
    expect([l.decade.daXianStartAge, l.decade.daXianEndAge]).toEqual(current);
  });

  it.each([
    { calendar: 1985, current: [2, 11] },
    // Before 立春 of 1986 the year is still 乙丑 (1985).
    { calendar: 1986, current: [2, 11] },
    { calendar: 2045, current: [42, 51] },
  ])('with the divination date in $calendar the 乙丑 of that year frames $current', ({ calendar, current }) => {
    const c = chart();
    c.ziWeiDaXianList = [...c.ziWeiDaXianList, decade('庚午', 42, years(2045, '乙丑', 62))];
    // The sixth argument, the calendar year, settles which 乙丑 is meant: 1985 and 1986 both pick
    // the one of 1985, giving ages 2 to 11, while 2045 picks the added decade.
    const l = layFlyingChart('fx', '人', c, '乙丑', none, calendar);
    expect([l.decade.daXianStartAge, l.decade.daXianEndAge]).toEqual(current);
  });

  it('on the 真钦天盘 board appends the auxiliary stars and marks them; the 天 chart keeps decade and 流年 row', () => {
    const c = chart();
    c.ziWeiGongList[3] = { ...c.ziWeiGongList[3]!, fuXingList: [star('文昌'), star('天德')] };
    // The birth year is changed to 丙子 because 丙 turns 文昌 into 科, so an appended auxiliary star
    // receives a birth mark, while 天德 stays null.
    const ren = layFlyingChart('sp', '人', { ...c, yearInGanZhi: '丙子', lunarStr: '丙子年三月初五日丙寅时' }, '甲午', none);
    expect(ren.ziWeiGongList[3]!.zhuXingList.map((s) => [s.zhuXingName, s.flqj, s.birthSiHua])).toEqual([
      ['巨门', null, null],
      ['文昌', 'blue', '科'],
      ['天德', null, null],
    ]);
    expect(ren.ziWeiGongList[3]!.zhuXingList.some((s) => 'flqj1' in s)).toBe(false);
    // The previous decade is passed in and has to come back as it was, although 甲午 would frame
    // ages 22 to 31 on the 人 chart.
    const tian = layFlyingChart('sp', '天', c, '甲午', { daXianStartAge: 2, daXianEndAge: 11 });
    expect(tian.decade).toEqual({ daXianStartAge: 2, daXianEndAge: 11 });
    expect(tian.ziWeiliunianList).toBeUndefined();
    expect(tian.ziWeiGongList[0]!.zhuXingList[0]!).not.toHaveProperty('birthSiHua');
    expect(tian.ringPalaceNames[0]).toBe('命宫');
    expect(tian.dq_year).toBe('1984');
  });
});

describe('cells', () => {
  const names = (n: number) => Array.from({ length: n }, (_, i) => star(`星${i}`));

  it('飞星盘: seven stars, the first hidden, draw six columns, the second full and five at 70 %', () => {
    // Hiding 星0 leaves six columns, and the full-size one is the first that is drawn, not the
    // first in the list.
    const cols = fxStarColumns(names(7), ['星0']);
    expect(cols.map((c) => [c.star.zhuXingName, c.small])).toEqual([
      ['星1', false],
      ['星2', true],
      ['星3', true],
      ['星4', true],
      ['星5', true],
      ['星6', true],
    ]);
    expect(fxStarColumns(names(5), []).every((c) => !c.small)).toBe(true);
  });

  it.each([
    { count: 10, hidden: ['星1'], columns: ['星0', '星2', '星3', '星4', '星5', '星6', '星7'], overflow: 2, scale: 0.8 },
    { count: 13, hidden: [], columns: ['星0', '星1', '星2', '星3', '星4', '星5', '星6', '星7'], overflow: 5, scale: 0.6 },
    { count: 10, hidden: ['星9'], columns: ['星0', '星1', '星2', '星3', '星4', '星5', '星6', '星7'], overflow: 2, scale: 0.8 },
  ])('真钦天盘: $count stars, hidden $hidden → $overflow overflow at $scale', ({ count, hidden, columns, overflow, scale }) => {
    const stars = names(count);
    // The limit of 8 applies before hiding: with ten stars and 星1 hidden, seven columns remain and
    // 星8 does not move up into the gap.
    expect(rowStars(stars, hidden, 8).map((s) => s.zhuXingName)).toEqual(columns);
    // Overflow ignores hidden stars, so ten stars leave 10 - 8 = 2 even when 星9 is hidden, and
    // thirteen leave 5.
    const more = overflowStars(stars, 8);
    expect(more).toHaveLength(overflow);
    expect(overflowScale(more.length)).toBe(scale);
  });

  it('shows no 来因 on 丑 and 子', () => {
    const flagged = { laiyin: true };
    // The two false entries at the end are index 10 (子) and index 11 (丑), suppressed even though
    // the palace is flagged.
    expect(Array.from({ length: 12 }, (_, i) => showsLaiyin(i, flagged))).toEqual([true, true, true, true, true, true, true, true, true, true, false, false]);
    expect(showsLaiyin(0, { laiyin: false })).toBe(false);
  });

  it.each([
    ['巳', 52, 262], ['午', 60, 289], ['未', 120, 289], ['申', 135, 289],
    ['辰', 35, 135], ['酉', 135, 35], ['卯', 322, 135], ['戌', 225, 35],
    ['寅', 315, 121], ['丑', 289, 55], ['子', 240, 135], ['亥', 226, 35],
  ] as const)('the %s arrows point %i (向心) and %i (离心)', (branch, wai, nei) => {
    expect([arrowPoints(FX_ARROWS[branch].wai), arrowPoints(FX_ARROWS[branch].nei)]).toEqual([wai, nei]);
    // The same expected angles are used for both tables, so the two boards must agree in direction
    // on each branch.
    expect([arrowPoints(SP_ARROWS[branch].wai), arrowPoints(SP_ARROWS[branch].nei)]).toEqual([wai, nei]);
  });

  it('draws arrows in the order 禄 科 权 忌 in their colours', () => {
    // The input lists `ke` before `quan`, yet 科 has to be drawn before 权, so the order cannot come
    // from the object's keys. The empty `ji` yields no arrow.
    expect(arrowsOf({ lu: 'green', ke: 'purple', quan: 'blue', ji: '' })).toEqual([
      { key: 'lu', colour: '#147D10' },
      { key: 'quan', colour: '#3778CE' },
      { key: 'ke', colour: '#530092' },
    ]);
  });
});
