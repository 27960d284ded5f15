/*
 * Checks the handlers that lay decades, years, months, days and hours on a ring of twelve palaces,
 * and the helpers that place and list the months. Handlers run as a chain: the returned state goes
 * into the next call, and the returned palaces go with it where a later step depends on their
 * marks. Results shared by a group are computed once in its describe body, which works because
 * handlers return new state and palaces instead of writing into their input. Expected positions
 * are given by branch, with ring index 0 at 寅, and selections are that index plus one.
 */
import { describe, expect, it } from 'vitest';
import {
  daxian,
  douJun,
  initialPeriodState,
  liuriArr,
  liuriclick,
  liushiArr,
  liushiclick,
  liunian,
  liuyueclick,
  monthRow,
  type PeriodContext,
  type PeriodResult,
} from './overlays';
import { PALACE_RING_ORDER } from './tables';
import { chart, ring } from './testChart';
import type { ZiWeiPalace } from './types';

/**
 * An unknown branch gives −1, the same value as a cleared surface in `lines`, so a mistyped branch
 * could match by accident.
 */
const at = (branch: string): number => PALACE_RING_ORDER.indexOf(branch as never);

/**
 * Both god settings are on unless a test turns them off. `lunarStr` matters only to the year
 * tests, where birth month and hour are read from it by character position.
 */
function context(settings = { sjbh: true, jqbh: true }, lunarStr?: string): PeriodContext {
  return { chart: chart(lunarStr), palaces: ring(), settings };
}

/** Carries a result's palaces into the context of the next tap, as the board does. */
const next = (ctx: PeriodContext, r: PeriodResult): PeriodContext => ({ ...ctx, palaces: r.palaces });

const byBranch = (palaces: ZiWeiPalace[], f: (p: ZiWeiPalace) => unknown): Record<string, unknown> =>
  Object.fromEntries(palaces.map((p) => [p.zhi, f(p)]));

/**
 * The first star of that name in ring order is taken. A missing star comes back undefined despite
 * the assertion, and the expectation then fails.
 */
const starOf = (palaces: ZiWeiPalace[], name: string) => palaces.flatMap((p) => p.zhuXingList).find((s) => s.zhuXingName === name)!;

// Runs while tests are collected, so each test below sees the same first tap on row index 0.
describe('choosing a decade', () => {
  const ctx = context();
  const decade = ctx.chart.ziWeiDaXianList[0]!;
  const r = daxian(ctx, initialPeriodState(), decade, 0);

  // Names and 岁前 gods both start on 寅, so 丑, eleven steps on, gets the last of each. The 将前 gods
  // start on 午 instead, the 将星 palace for 寅, which puts 寅 eight steps along at 指背.
  it('lays 丙寅: 限命 and 岁建 on 寅, 限父 on 卯, 限兄 on 丑, 将星 on 午', () => {
    const p = byBranch(r.palaces, (x) => [x.dx, x.otherXingList[1], x.otherXingList[2]]);
    expect(p['寅']).toEqual(['限命', '指背', '岁建']);
    expect(p['卯']).toEqual(['限父', '咸池', '海气']);
    expect(p['丑']).toEqual(['限兄', '天煞', '病符']);
    expect(p['午']).toEqual(['限官', '将星', '官符']);
    // Entry 0 belongs to the chart itself; a period overwrites only entries 1 (将前) and 2 (岁前).
    expect(r.palaces.every((x) => x.otherXingList[0] === '博士')).toBe(true);
  });

  it('lays the moving stars of 丙寅, stem stars before branch stars', () => {
    const tags = byBranch(r.palaces, (x) => x.dx_lx);
    expect(tags).toMatchObject({
      申: ['限昌', '限马'],
      午: ['限曲', '限羊'],
      巳: ['限禄'],
      亥: ['限魁'],
      酉: ['限钺'],
      辰: ['限陀'],
      丑: ['限鸾'],
      未: ['限喜'],
      寅: [],
      卯: [],
    });
  });

  // A star the stem does not transform gets explicit nulls, so marks from an earlier decade cannot
  // survive a new choice.
  it('marks the stars 丙 transforms and clears the others', () => {
    expect(starOf(r.palaces, '天同')).toMatchObject({ flqj_dx: 'green', daXianSiHua: '禄' });
    expect(starOf(r.palaces, '天机')).toMatchObject({ flqj_dx: 'purple', daXianSiHua: '权' });
    expect(starOf(r.palaces, '文昌')).toMatchObject({ flqj_dx: 'blue', daXianSiHua: '科' });
    expect(starOf(r.palaces, '廉贞')).toMatchObject({ flqj_dx: 'red', daXianSiHua: '忌' });
    expect(starOf(r.palaces, '紫微')).toMatchObject({ flqj_dx: null, daXianSiHua: null });
  });

  it('selects the decade palace, draws its lines and lists its years', () => {
    expect(r.lines).toBe(at('寅'));
    expect(r.state).toMatchObject({ selectedDecade: 0, zv_Selected: 1, dxganzhi: { data: decade, index: 0 } });
    expect(r.state.ziWeiliunianList).toBe(decade.liuNianList);
    expect(r.recast).toBe(false);
  });

  // The shared tap has already run on `ctx` by now, so this compares the palaces after use with
  // the fixture.
  it('leaves its input as it was', () => {
    const fresh = ring();
    expect(ctx.palaces).toEqual(fresh);
  });

  // The settings gate only names and gods. Moving stars are laid before that step and appear
  // either way.
  it('lays neither names nor 岁前 gods with 岁建 off, nor 将前 gods with 将前 off', () => {
    const off = daxian(context({ sjbh: false, jqbh: false }), initialPeriodState(), decade, 0);
    expect(off.palaces.every((x) => x.dx === '')).toBe(true);
    expect(off.palaces.every((x) => x.otherXingList.join() === '博士,力士,青龙')).toBe(true);
    expect(off.palaces[at('申')]!.dx_lx).toEqual(['限昌', '限马']);
  });

  // Only the row index decides that this is a second tap. The handler leaves the decade's own
  // marks on the palaces and relies on `recast` to remove them; the palace selection stays at 1.
  it('casts again when the chosen decade is tapped, clearing its row and the surface', () => {
    const cleared = daxian(next(ctx, r), r.state, decade, 0);
    expect(cleared.recast).toBe(true);
    expect(cleared.lines).toBe(-1);
    expect(cleared.state).toMatchObject({ selectedDecade: -1, zv_Selected: 1, dxganzhi: { index: 0 } });
  });
});

describe('choosing a year', () => {
  const ctx = context();
  const d3 = ctx.chart.ziWeiDaXianList[3]!;
  const withDecade = daxian(ctx, initialPeriodState(), d3, 3);
  const year2020 = d3.liuNianList[5]!; // 庚子, age 37, 闰四月

  // Without a decade, the year handler lays row 0 first and builds on its palaces, so both sets of
  // names end up on the ring.
  it('chooses the first decade first when none is chosen', () => {
    const first = ctx.chart.ziWeiDaXianList[0]!;
    const r = liunian(ctx, initialPeriodState(), first.liuNianList[0]!, 0);
    expect(r.state.selectedDecade).toBe(0);
    expect(r.palaces[at('寅')]!.dx).toBe('限命');
    expect(r.palaces[at('丑')]!.ln).toBe('年命'); // 乙丑
  });

  // With 子 at ring index 10, the count is 10 − (3 − 1) + 2 = 10, so 正月 lands on 子 again and the
  // months run forwards from there.
  it('falls 正月 on 子 for a 子 year, a third-month birth and a 寅 hour (斗君)', () => {
    expect(douJun(at('子'), 3, 2)).toBe(at('子'));
    const r = liunian(next(ctx, withDecade), withDecade.state, year2020, 5);
    expect(r.state.shieryueList.slice(0, 3)).toEqual([at('子'), at('丑'), at('寅')]);
    // The 斗君 palace 子 has stem 丙: 五虎遁 gives 庚 for 正月.
    expect(r.state.liuyueList[at('子')]).toBe('正月庚');
    expect(r.state.liuyueList[at('丑')]).toBe('二月辛');
    // Ten stems cover twelve months, so the eleventh and twelfth repeat those of the first and
    // second.
    expect(r.state.liuyueList[at('戌')]).toBe('冬月庚');
    expect(r.state.liuyueList[at('亥')]).toBe('腊月辛');
  });

  // A two-character month pushes the hour branch from character 9 to character 10, counting from
  // zero.
  it('reads the hour one character later after an eleventh- or twelfth-month text', () => {
    const late = context(undefined, '甲子年十一月初五日丙寅时');
    const r = liunian(late, initialPeriodState(), late.chart.ziWeiDaXianList[0]!.liuNianList[0]!, 0);
    // 乙丑 year at 丑, month 11, hour 寅: 丑 − 10 + 2 = 巳.
    expect(r.state.shieryueList[0]).toBe(at('巳'));
  });

  // This text has nine characters, so the hour position lies past its end. No 斗君 can be counted,
  // but the year is still laid.
  it('lays no month labels when the hour is no branch', () => {
    const r = liunian(context(undefined, '甲子年三月初五日?'), initialPeriodState(), ctx.chart.ziWeiDaXianList[0]!.liuNianList[0]!, 0);
    expect(r.state.shieryueList).toEqual([]);
    expect(r.state.liuyueList.every((x) => x === '')).toBe(true);
  });

  it.each([
    [4, ['正月', '二月', '三月', '四月', '闰四月', '五月']],
    [12, ['十月', '冬月', '腊月', '闰腊月']],
    [0, ['十月', '冬月', '腊月']],
  ])('puts the leap entry of month %i right after its month', (leap, part) => {
    // Joining both lists makes the check cover adjacency and order, not just presence.
    const row = monthRow(leap).map((m) => m.name);
    expect(row).toHaveLength(leap ? 13 : 12);
    expect(row.join()).toContain(part.join());
  });

  it('lays the names, moving stars, 小限 and transformations of the year and its palace', () => {
    const r = liunian(next(ctx, withDecade), withDecade.state, year2020, 5);
    expect(r.state.liuyueArr.map((m) => m.name)[4]).toBe('闰四月');
    // The year writes the same two god entries as the decade and replaces them, while `ln` and
    // `dx` are separate fields and coexist.
    expect(r.palaces[at('子')]).toMatchObject({ ln: '年命', otherXingList: ['博士', '将星', '岁建'] });
    expect(r.palaces[at('丑')]!.ln).toBe('年父');
    expect(r.palaces[at('亥')]!.ln_lx).toEqual(['年昌']); // 庚: 昌 on 亥
    expect(r.palaces[at('子')]!.dx).toBe(withDecade.palaces[at('子')]!.dx); // the decade's names stay
    // Ring index i holds ages i + 1, i + 13, i + 25 and 37 is not among them; 25 is at 寅.
    expect(r.palaces.filter((p) => p.xiaoxian)).toHaveLength(0);
    // The age is overridden because the fixture's ages stop at 36; only the 小限 mark depends on it.
    const y25 = liunian(next(ctx, withDecade), withDecade.state, { ...year2020, age: 25 }, 5);
    expect(y25.palaces.filter((p) => p.xiaoxian).map((p) => p.zhi)).toEqual(['寅']);
    expect(starOf(r.palaces, '太阳')).toMatchObject({ flqj_ln: 'green', liuNianSiHua: '禄' });
    expect(starOf(r.palaces, '天同')).toMatchObject({ flqj_ln: 'red', liuNianSiHua: '忌' });
    expect(r.lines).toBe(at('子'));
    expect(r.state).toMatchObject({ selectedYear: 5, zv_Selected: at('子') + 1 });
  });

  // The year passed in the second tap has another age, which is harmless because only row index 5
  // is compared. The decade must be laid again, since the year had overwritten its gods; the month
  // row keeps its thirteen entries.
  it('clears the year and lays the decade again when the chosen year is tapped', () => {
    const y = liunian(next(ctx, withDecade), withDecade.state, { ...year2020, age: 25 }, 5);
    const r = liunian(next(ctx, y), y.state, year2020, 5);
    expect(r.state).toMatchObject({ selectedYear: -1, selectedDecade: 3, zv_Selected: at('巳') + 1 });
    expect(r.lines).toBe(at('巳'));
    expect(r.palaces.every((p) => p.ln === '' && p.ln_lx!.length === 0 && !p.xiaoxian)).toBe(true);
    expect(starOf(r.palaces, '太阳')).toMatchObject({ flqj_ln: null, liuNianSiHua: null });
    expect(r.palaces[at('巳')]).toMatchObject({ dx: '限命', otherXingList: ['博士', '指背', '岁建'] }); // 将星 of 巳 on 酉
    expect(r.state.liuyueArr).toHaveLength(13);
  });

  // Choices are made at every level first, so that each reset is seen to undo something.
  it('clears year, month, day and hour when another decade is chosen', () => {
    let s = liunian(next(ctx, withDecade), withDecade.state, year2020, 5);
    s = liuyueclick(next(ctx, s), s.state, s.state.liuyueArr[0]!, 0);
    s = liuriclick(next(ctx, s), s.state, liuriArr[4]!, 4);
    s = liushiclick(next(ctx, s), s.state, liushiArr[2]!, 2);
    const r = daxian(next(ctx, s), s.state, ctx.chart.ziWeiDaXianList[1]!, 1);
    expect(r.state).toMatchObject({ selectedDecade: 1, selectedYear: -1, selectedMonth: -1, selectedDay: -1, selectedHour: -1 });
    expect([...r.state.liuyueList, ...r.state.liurilist, ...r.state.liushilist].every((x) => x === '')).toBe(true);
    expect(r.palaces.every((p) => p.ln === '')).toBe(true);
    expect(r.palaces[at('卯')]!.dx).toBe('限命');
  });
});

describe('months, days and hours', () => {
  const ctx = context();
  const year = liunian(ctx, initialPeriodState(), ctx.chart.ziWeiDaXianList[3]!.liuNianList[5]!, 5);
  const withYear = next(ctx, year);

  // Before the leap entry, row index is id − 1: 三月 has index 2 and id 3. The leap entry sits at
  // index 4 but shares id 4 with 四月. No label contains its name, hence no palace, yet its id still
  // gives the days a month to count from.
  it('selects the palace whose label holds the month and draws its lines; a leap entry finds none', () => {
    const march = liuyueclick(withYear, year.state, year.state.liuyueArr[2]!, 2);
    expect(march.state).toMatchObject({ zv_Selected: at('寅') + 1, liuyue_index: 3, selectedMonth: 2 });
    expect(march.lines).toBe(at('寅'));
    const leap = liuyueclick(withYear, year.state, year.state.liuyueArr[4]!, 4);
    expect(leap.state).toMatchObject({ zv_Selected: 0, liuyue_index: 4, selectedMonth: 4 });
    expect(leap.lines).toBe(-1);
    // The days then count from the palace of 四月 (卯).
    const day = liuriclick(withYear, leap.state, liuriArr[0]!, 0);
    expect(day.state.liurilist[at('卯')]).toBe('初一');
  });

  // Null lines mean the surface is left alone, unlike −1, which clears it.
  it('clears the month on a second tap, keeping lines and selection', () => {
    const march = liuyueclick(withYear, year.state, year.state.liuyueArr[2]!, 2);
    const r = liuyueclick(withYear, march.state, year.state.liuyueArr[2]!, 2);
    expect(r.state).toMatchObject({ selectedMonth: -1, zv_Selected: march.state.zv_Selected, liuyue_index: 3 });
    expect(r.lines).toBeNull();
  });

  /** The day labels from the day's palace forwards. */
  function dayLabels(id: number): string[] {
    const month = liuyueclick(withYear, year.state, year.state.liuyueArr[0]!, 0); // 正月 on 子
    const r = liuriclick(withYear, month.state, liuriArr[id - 1]!, id - 1);
    // Repeats the handler's count: day 1 stays on the month's palace and each later day moves one
    // palace on, so day 28 falls at (10 + 27) % 12 = 1, 卯.
    const dayPalace = (at('子') + id - 1) % 12;
    expect(r.lines).toBe(dayPalace);
    expect(r.state.zv_Selected).toBe(dayPalace + 1);
    expect(r.state.liushilist[dayPalace]).toBe('子时');
    expect(r.state.liushilist[(dayPalace + 11) % 12]).toBe('亥时');
    return Array.from({ length: 12 }, (_, j) => r.state.liurilist[(dayPalace + j) % 12]!);
  }

  // The day palace and the six after it count upwards, and the remaining five hold the days just
  // before. For day 1, step 7 gives 1 − 5 = −4, which wraps to 26; for day 28, step 3 gives 31,
  // which wraps to 1.
  it.each([
    [6, '初六 初七 初八 初九 初十 十一 十二 初一 初二 初三 初四 初五'],
    [1, '初一 初二 初三 初四 初五 初六 初七 二六 二七 二八 二九 三十'],
    [28, '二八 二九 三十 初一 初二 初三 初四 二三 二四 二五 二六 二七'],
  ])('lays day %i and its neighbours from the day palace forwards', (id, labels) => {
    expect(dayLabels(id).join(' ')).toBe(labels);
  });

  // A month id of 0 falls back to 12, whose palace is (10 + 11) % 12 = 9, 亥. Without a year there
  // are no month palaces, so the tap marks the row but selects no palace.
  it('counts the days from 腊月 before any month was chosen, and lays nothing without a year', () => {
    const r = liuriclick(withYear, year.state, liuriArr[0]!, 0);
    expect(r.state.liurilist[at('亥')]).toBe('初一');
    const none = liuriclick(ctx, initialPeriodState(), liuriArr[0]!, 0);
    expect(none.state).toMatchObject({ selectedDay: 0, zv_Selected: 0 });
    expect(none.state.liurilist.every((x) => x === '')).toBe(true);
    expect(none.lines).toBe(-1);
  });

  // The day is on 亥, index 9, so the third hour label sits two palaces on at 11, 丑. Before a day
  // is laid no label can match, which gives selection 0 and a cleared surface.
  it('selects the palace of an hour label, and none before a day', () => {
    const day = liuriclick(withYear, year.state, liuriArr[0]!, 0);
    const hour = liushiclick(withYear, day.state, liushiArr[2]!, 2);
    expect(hour.state).toMatchObject({ selectedHour: 2, zv_Selected: ((at('亥') + 2) % 12) + 1 });
    expect(hour.lines).toBe((at('亥') + 2) % 12);
    const again = liushiclick(withYear, hour.state, liushiArr[2]!, 2);
    expect(again.state).toMatchObject({ selectedHour: -1, zv_Selected: hour.state.zv_Selected });
    expect(again.lines).toBeNull();
    const early = liushiclick(ctx, initialPeriodState(), liushiArr[2]!, 2);
    expect(early.state.zv_Selected).toBe(0);
    expect(early.lines).toBe(-1);
  });
});
