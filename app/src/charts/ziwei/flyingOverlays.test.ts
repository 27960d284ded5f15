/*
 * Checks the decade, year and day routines as plain functions, without mounting a board. `board`
 * runs a fixture chart through `layFlyingChart`, and the result serves as the context for `daxian`
 * and `liunian`. These return new state and palaces instead of changing their input, so a test of
 * successive taps must hand both on to the next call. Expected values are mostly read by branch,
 * since the ring starts at 寅 and not at 子.
 */
import { describe, expect, it } from 'vitest';
import { layFlyingChart, type BoardKind } from './flyingBoard';
import { daxian, initialFlyingPeriodState, liunian, liuriclick, liuyueclick, type FlyingPeriodContext } from './flyingOverlays';
import { liuriArr } from './overlays';
import { chart, decade, years } from './testChart';
import { PALACE_RING_ORDER } from './tables';
import type { ZiWeiChart } from './types';

/**
 * The empty pair means no current decade; with no divination year given, `currentDecadeOf` hands
 * it back unchanged.
 */
const none = { daXianStartAge: '' as const, daXianEndAge: '' as const };
/**
 * Holds only for lists in ring order, because entry i is filed under the i-th branch from 寅.
 */
const byBranch = <T>(list: readonly T[]) => Object.fromEntries(PALACE_RING_ORDER.map((b, i) => [b, list[i]]));

function board(kind: BoardKind, c: ZiWeiChart = chart()): FlyingPeriodContext {
  const l = layFlyingChart(kind, '人', c, undefined, none);
  return { kind, chart: l.queryList, palaces: l.ziWeiGongList, age_list: l.age_list };
}

describe('decade overlay', () => {
  it('lays the decade 甲寅: labels, gods, marks, flowing stars and figure', () => {
    const ctx = board('sp');
    const r = daxian(ctx, initialFlyingPeriodState(), decade('甲寅', 2, years(1985, '乙丑', 2)), 0);
    const p = byBranch(r.palaces);
    // 寅 is ring index 0, so the names read in plain ring order from 限命.
    expect(PALACE_RING_ORDER.map((b) => p[b]!.dx)).toEqual(['限命', '限父', '限福', '限田', '限官', '限交', '限迁', '限疾', '限财', '限子', '限夫', '限兄']);
    expect(p.寅!.otherXingList[2]).toBe('岁建');
    expect(p.丑!.otherXingList[2]).toBe('病符');
    // 寅 belongs to the triad 寅午戌, whose 将星 is 午. The gods run forwards from there, so 未 gets the
    // second and 巳, one step behind, the twelfth.
    expect([p.午!.otherXingList[1], p.未!.otherXingList[1], p.巳!.otherXingList[1]]).toEqual(['将星', '攀鞍', '亡神']);
    // Both sides are sorted because the order found depends on where the fixture places the stars.
    const marks = r.palaces.flatMap((x) => x.zhuXingList.filter((s) => s.flqj_dx).map((s) => `${s.zhuXingName}${s.daXianSiHua}`));
    expect(marks.sort()).toEqual(['太阳忌', '廉贞禄', '武曲科', '破军权'].sort());
    // `movingTags` lists the stem's stars before the branch's, so 丑 reads 魁 and 陀 from 甲 and then
    // 鸾 from 寅.
    expect({ 巳: p.巳!.dx_lx, 酉: p.酉!.dx_lx, 寅: p.寅!.dx_lx, 丑: p.丑!.dx_lx, 未: p.未!.dx_lx, 卯: p.卯!.dx_lx, 申: p.申!.dx_lx }).toEqual({
      巳: ['限昌'], 酉: ['限曲'], 寅: ['限禄'], 丑: ['限魁', '限陀', '限鸾'], 未: ['限钺', '限喜'], 卯: ['限羊'], 申: ['限马'],
    });
    expect(r.lines).toBe(0);
    expect(r.state.selectedDecade).toBe(0);
  });

  it.each(['fx', 'sp'] as const)('%s: a birth year of 午 and a decade from age 2 lays ages 2–11 from 未, 巳 and 午 blank', (kind) => {
    // Only the year pillar is replaced. It puts age 1 on 午, while the calendar years still count
    // from the 1984 in `solarStr`.
    const ctx = board(kind, { ...chart(), yearInGanZhi: '甲午' });
    const r = daxian(ctx, initialFlyingPeriodState(), decade('丙寅', 2, years(1985, '乙丑', 2)), 0);
    const slots = byBranch(r.state.yearAges);
    const B = 1984;
    if (kind === 'fx') {
      expect(slots.未).toEqual({ age: 2, year: B + 1 });
      // Ten ages from ring index 5 end at 14, which wraps to 2, 辰. Age 11 falls in 1984 + 11 − 1 =
      // 1994.
      expect(slots.辰).toEqual({ age: 11, year: B + 10 });
      // The kept copy is what `liunian` puts back when a year is released.
      expect(r.state.keptYearAges).toEqual(r.state.yearAges);
    } else {
      expect([slots.未, slots.辰]).toEqual([B + 1, B + 10]);
    }
    expect([slots.巳, slots.午]).toEqual(['', '']);
  });

  it.each([
    { kind: 'fx' as const, selectedYear: -1, ln: '' },
    { kind: 'sp' as const, selectedYear: 0, ln: '年命' },
  ])('$kind: choosing a decade over a chosen year leaves selectedYear $lncolor', ({ kind, selectedYear, ln }) => {
    const ctx = board(kind);
    const y = liunian(ctx, initialFlyingPeriodState(), chart().ziWeiDaXianList[0]!.liuNianList[0]!, 0);
    // The year's palaces have to be passed on: with the original ones `ln` would be empty on both
    // boards and the difference would not show.
    const d = daxian({ ...ctx, palaces: y.palaces }, y.state, chart().ziWeiDaXianList[1]!, 1);
    expect(d.state.selectedYear).toBe(selectedYear);
    expect(d.palaces.find((p) => p.zhi === '丑')!.ln).toBe(ln);
  });

  it('the chosen decade tapped again clears at once and asks for the chart again', () => {
    const ctx = board('fx');
    const d0 = chart().ziWeiDaXianList[0]!;
    const on = daxian(ctx, initialFlyingPeriodState(), d0, 0);
    const off = daxian({ ...ctx, palaces: on.palaces }, on.state, d0, 0);
    // `recast` is true because the palaces come back with the decade's marks still on them; only a
    // newly laid chart removes those.
    expect([off.state.selectedDecade, off.state.selectedYear, off.lines, off.recast]).toEqual([-1, -1, -1, true]);
    expect(off.state.yearAges.every((s) => s === '')).toBe(true);
  });
});

describe('year overlay', () => {
  it('斗君: year 午, month 三, hour 辰 puts 正月 on 申; a 壬 斗君 palace gives 正月壬 … 腊月癸', () => {
    const c = chart('甲子年三月初五日戊辰时');
    const r = liunian(board('fx', c), initialFlyingPeriodState(), { ganZhi: '丙午', age: 23, year: 2006, leapMonth: 0 }, 1);
    const labels = byBranch(r.state.liuyueList);
    // 午 is ring index 4. Back two for the third month gives 辰, 2; forward four for the hour 辰
    // gives 申, 6.
    expect(labels.申).toBe('正月壬');
    expect(labels.酉).toBe('二月癸');
    expect(labels.戌).toBe('三月甲');
    expect(labels.巳).toBe('十月辛');
    // Ten stems over twelve months bring 壬 and 癸 round again for the last two.
    expect([labels.午, labels.未]).toEqual(['冬月壬', '腊月癸']);
  });

  it('a 乙 斗君 palace gives 正月戊 … 冬月戊, 腊月己', () => {
    const c = chart('甲子年三月初五日戊辰时');
    const r = liunian(board('fx', c), initialFlyingPeriodState(), { ganZhi: '丁酉', age: 34, year: 2017, leapMonth: 0 }, 2);
    const labels = byBranch(r.state.liuyueList);
    // Here 正月 takes 戊 although its palace has 乙, so the first stem is not simply the palace's own;
    // the 壬 case alone could not tell.
    expect([labels.亥, labels.子, labels.酉, labels.戌]).toEqual(['正月戊', '二月己', '冬月戊', '腊月己']);
  });

  it('a leap month 4 gives thirteen months with 闰四月 after 四月', () => {
    const r = liunian(board('sp'), initialFlyingPeriodState(), { ganZhi: '庚子', age: 37, year: 2020, leapMonth: 4 }, 5);
    expect(r.state.liuyueArr.map((m) => m.name).slice(3, 6)).toEqual(['四月', '闰四月', '五月']);
    // The month bar grows to thirteen entries, while `liuyueList` keeps one label per palace.
    expect(r.state.liuyueArr).toHaveLength(13);
  });

  it('the year 甲子 lays its marks, flowing stars, labels and gods from 子', () => {
    const r = liunian(board('sp'), initialFlyingPeriodState(), { ganZhi: '甲子', age: 41, year: 2044, leapMonth: 0 }, 0);
    const p = byBranch(r.palaces);
    // The stem 甲 is the same as in the decade test, so 昌, 曲, 禄, 魁, 陀, 钺 and 羊 stay put; the branch
    // 子 moves 鸾, 喜 and 马.
    expect({ 巳: p.巳!.ln_lx, 酉: p.酉!.ln_lx, 寅: p.寅!.ln_lx, 丑: p.丑!.ln_lx, 未: p.未!.ln_lx, 卯: p.卯!.ln_lx }).toEqual({
      巳: ['年昌'], 酉: ['年曲', '年喜'], 寅: ['年禄', '年马'], 丑: ['年魁', '年陀'], 未: ['年钺'], 卯: ['年羊', '年鸾'],
    });
    const marks = r.palaces.flatMap((x) => x.zhuXingList.filter((s) => s.flqj_ln).map((s) => `${s.zhuXingName}${s.flqj_ln}`));
    expect(marks.sort()).toEqual(['廉贞green', '破军purple', '武曲blue', '太阳red'].sort());
    expect([p.子!.ln, p.丑!.ln, p.亥!.ln]).toEqual(['年命', '年父', '年兄']);
    expect([p.子!.otherXingList[2], p.子!.otherXingList[1], p.亥!.otherXingList[1]]).toEqual(['岁建', '将星', '亡神']);
    expect(r.lines).toBe(10);
  });

  it('with no decade chosen, a year selects the decade whose years hold it', () => {
    const c = chart();
    const later = c.ziWeiDaXianList[2]!.liuNianList[3]!;
    const r = liunian(board('sp', c), initialFlyingPeriodState(), later, 3);
    expect(r.state.selectedDecade).toBe(2);
    // `toBe` checks identity: the state holds the chart's own year list, so the board and `later`
    // must come from the same `c`.
    expect(r.state.ziWeiliunianList).toBe(c.ziWeiDaXianList[2]!.liuNianList);
    expect(r.state.selectedYear).toBe(3);
  });

  it('飞星盘: the ages leave while a year is chosen and come back with the decade when it is released', () => {
    const ctx = board('fx');
    const d = daxian(ctx, initialFlyingPeriodState(), chart().ziWeiDaXianList[0]!, 0);
    const y = liunian({ ...ctx, palaces: d.palaces }, d.state, chart().ziWeiDaXianList[0]!.liuNianList[2]!, 2);
    expect(y.state.yearAges.every((s) => s === '')).toBe(true);
    // The same index again means release: the kept ages return and the held decade is laid anew.
    const back = liunian({ ...ctx, palaces: y.palaces }, y.state, chart().ziWeiDaXianList[0]!.liuNianList[2]!, 2);
    expect(back.state.yearAges).toEqual(d.state.yearAges);
    expect([back.state.selectedYear, back.state.selectedDecade, back.lines]).toEqual([-1, 0, d.lines]);
    expect(back.palaces.every((p) => p.ln === '')).toBe(true);
  });
});

describe('day routine', () => {
  // 正月 sits on ring index 0 and is the chosen month, so day d falls on index d − 1, counted round
  // the ring.
  const state = { ...initialFlyingPeriodState(), shieryueList: Array.from({ length: 12 }, (_, k) => k), liuyue_index: 1 };
  const ring = (s: ReturnType<typeof liuriclick>, from: number, n: number) => Array.from({ length: n }, (_, i) => s.liurilist[(from + i) % 12]);

  it('day 3 puts 二八 … 初二 on the five palaces before its own', () => {
    const s = liuriclick(liuyueclick(state, { name: '正月', id: 1 }, 0), liuriArr[2]!, 2);
    expect(s.liurilist[2]).toBe('初三');
    expect(s.liushilist[2]).toBe('子时');
    // Seven to eleven steps on, the day is 3 + j − 12, from −2 to 2; values below 1 gain 30,
    // giving 28, 29, 30, 1, 2.
    expect(ring(s, 9, 5)).toEqual(['二八', '二九', '三十', '初一', '初二']);
  });

  it('day 28 runs 二八 … 初四 from its palace and 二三 … 二七 before it', () => {
    const s = liuriclick(state, liuriArr[27]!, 27);
    // Day 28 starts at 27 mod 12 = 3. Counting on reaches 34, and values above 30 lose 30, so the
    // run ends on 初四.
    expect(ring(s, 3, 7)).toEqual(['二八', '二九', '三十', '初一', '初二', '初三', '初四']);
    expect(ring(s, 10, 5)).toEqual(['二三', '二四', '二五', '二六', '二七']);
  });
});
