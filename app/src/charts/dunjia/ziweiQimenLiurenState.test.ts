/*
 * Checks the rules of the 紫薇六壬 board by feeding one fixed chart through the handlers and reading
 * the state they return. prepare comes first, because the overlay and tint handlers work on the
 * palaces, ring branches and age list it lays; their results are then chained, one handler's state
 * being the next one's input. A returned lines value is compared with the ring index of the palace
 * whose figure is due. The figures themselves are checked by recording the points drawn.
 */
import { describe, expect, it } from 'vitest';
import { drawBoardLines, type LineSurface } from '@/components/board/lines';
import { chart, star } from '@/charts/ziwei/testChart';
import type { ZiWeiChart } from '@/charts/ziwei/types';
import { daxian, decadeYears, hiddenStars, initialZvqmlrState, liunian, nyrsclick, prepare, qiMenKeyOf, zvselected, type ZvqmlrState } from './ziweiQimenLiurenState';

/**
 * Ring order starts at 寅, so 寅 is 0, 辰 is 2 and 丑 is 11. Palaces, arrows, year labels and lines
 * values share this index, and the expected numbers below depend on it.
 */
const RING = ['寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '子', '丑'];
const ix = (b: string) => RING.indexOf(b);

/** The test chart born in a 丙 year, with an auxiliary star on 卯. */
function fixture(): ZiWeiChart {
  const c = chart('丙寅年三月初五日丙寅时');
  // Index 1 is 卯. The star goes into fuXingList, so finding it later in zhuXingList shows that
  // prepare appended it after the main star.
  c.ziWeiGongList[1] = { ...c.ziWeiGongList[1]!, fuXingList: [star('天钺')] };
  return c;
}
const prepared = (s: ZvqmlrState = initialZvqmlrState()) => prepare(s, fixture()).state;
const ring = (s: ZvqmlrState, b: string) => s.ziWeiGongList[ix(b)]!;

describe('prepare', () => {
  it('marks every palace of the birth-year stem 来因, appends the auxiliary stars and gives the birth-year marks', () => {
    const s = prepared();
    // Twelve palaces share ten stems, so 丙 on 寅 (index 0) comes back on 子 (index 10), and both
    // must be marked.
    expect(s.ziWeiGongList.filter((p) => p.laiyin).map((p) => p.zhi)).toEqual(['寅', '子']);
    expect(ring(s, '卯').zhuXingList.map((x) => x.zhuXingName)).toEqual(['太阴', '天钺']);
    // 丙: 天同 禄, 天机 权, 文昌 科, 廉贞 忌.
    expect(ring(s, '酉').zhuXingList[0]).toMatchObject({ ys: 'black', flqj: 'green' });
    expect(ring(s, '午').zhuXingList[0]).toMatchObject({ zhuXingName: '廉贞', flqj: 'red' });
    expect(ring(s, '未').zhuXingList[0]!.flqj).toBeNull();
  });

  it('sets the arrows on the palace own stars (nei) and the opposite palace (wai), with ke for 权 and quan for 科', () => {
    const s = prepared();
    // 卯's stem 丁 turns its own 太阴 into 禄 and the opposite 酉's 天同 into 权.
    expect(s.transformArrows[ix('卯')]).toEqual({ nei: { lu: 'green', ke: '', quan: '', ji: '' }, wai: { lu: '', ke: 'purple', quan: '', ji: '' } });
    // 丑's stem 丁 turns its own 天机 into 科.
    expect(s.transformArrows[ix('丑')]!.nei.quan).toBe('blue');
  });

  it('starts the age ring on the birth-year branch and keeps the birth year', () => {
    const s = prepared();
    // Entry k is the palace of nominal age k + 1: age 1 lies on 子 at index 10, age 2 on 丑 at 11,
    // and age 3 wraps to 寅 at 0.
    expect(s.age_list).toEqual([10, 11, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(s.dq_year).toBe('1984');
    expect(s.ziWeiliunianList.map((y) => y.year)[0]).toBe(1985);
  });

  it('lays a chosen decade and year again on a new answer', () => {
    let s = prepared();
    s = daxian(s, s.queryList!.ziWeiDaXianList[2]!, 2).state;
    s = liunian(s, s.ziWeiliunianList[1]!, 1).state;
    // prepare lays the old choice through layDecade and layYear. Going through daxian would find
    // position 2 already selected and end the decade instead.
    const again = prepare(s, fixture());
    expect(again.state.selectedDecade).toBe(2);
    expect(ring(again.state, '辰').dx).toBe('限命');
    expect(again.state.ziWeiGongList.some((p) => p.ln === '年命')).toBe(true);
    expect(again.state.yearAges.filter((y) => y !== '')).toHaveLength(10);
    expect(again.lines).toBeNull();
  });
});

describe('decadeYears', () => {
  it('puts ten calendar years on ten palaces from the palace of the start age', () => {
    // Age 1 sits on 午 (4). Start age 6 reads entry 5, which is 9 or 亥, and gets 1990 + 6 - 1 =
    // 1995; nine steps on, (9 + 9) % 12 = 6 is 申 with 2004. Indexes 7 and 8 stay empty.
    const fromWu = [4, 5, 6, 7, 8, 9, 10, 11, 0, 1, 2, 3];
    const years = decadeYears(fromWu, 1990, 6);
    expect(years[ix('亥')]).toBe('1995');
    expect(years[ix('申')]).toBe('2004');
    expect(years.filter((y) => y !== '')).toHaveLength(10);
    expect([years[ix('酉')], years[ix('戌')]]).toEqual(['', '']);
  });
});

describe('daxian', () => {
  it('lays the decade names from its branch, its gods and its figure', () => {
    const s0 = prepared();
    const r = daxian(s0, s0.queryList!.ziWeiDaXianList[2]!, 2);
    expect([ring(r.state, '辰').dx, ring(r.state, '卯').dx]).toEqual(['限命', '限兄']);
    // 辰 belongs to the trine 申子辰, whose 将星 is on 子, so slot 1 counts from 子 while slot 2 counts
    // from 辰 itself.
    expect(ring(r.state, '子').otherXingList[1]).toBe('将星');
    expect(ring(r.state, '辰').otherXingList[2]).toBe('岁建');
    expect(r.lines).toBe(ix('辰'));
    // 戊: 贪狼 禄 on 辰.
    expect(ring(r.state, '辰').zhuXingList[0]!.flqj_dx).toBe('green');
  });

  it('shows the same years when the decade is chosen again after another', () => {
    const s0 = prepared();
    const decades = s0.queryList!.ziWeiDaXianList;
    const first = daxian(s0, decades[1]!, 1).state.yearAges;
    // Another decade has to come between, since choosing position 1 twice in a row would end it.
    // The labels are computed from the age list and birth year, never from the previous labels.
    const back = daxian(daxian(daxian(s0, decades[1]!, 1).state, decades[3]!, 3).state, decades[1]!, 1).state.yearAges;
    expect(back).toEqual(first);
  });

  it('ends the chosen decade with both selections cleared and a new cast', () => {
    const s0 = prepared();
    const chosen = liunian(daxian(s0, s0.queryList!.ziWeiDaXianList[0]!, 0).state, s0.ziWeiliunianList[0]!, 0).state;
    // The same position again takes the ending branch, which leaves the palaces as they are and
    // sets recast to ask for a new chart.
    const r = daxian(chosen, s0.queryList!.ziWeiDaXianList[0]!, 0);
    expect([r.state.selectedDecade, r.state.selectedYear, r.recast, r.lines]).toEqual([-1, -1, true, -1]);
  });
});

describe('liunian', () => {
  // Only ganZhi shapes the overlay: its first character gives the marks, its second the labels,
  // gods and figure.
  const year甲辰 = { ganZhi: '甲辰', age: 41, year: 2024, leapMonth: 0 };

  it('chooses the first decade first when none is chosen', () => {
    const r = liunian(prepared(), year甲辰, 3);
    expect([r.state.selectedDecade, r.state.selectedYear]).toEqual([0, 3]);
  });

  it('lays a 甲辰 year: labels and 岁前 gods from 辰, 将前 gods from 子, its marks and its figure', () => {
    const r = liunian(prepared(), year甲辰, 3);
    const s = r.state;
    // Labels run forward from 辰, so 巳 has entry 1 and 卯, just behind the start, has entry 11.
    expect(['辰', '巳', '卯'].map((b) => [ring(s, b).ln, ring(s, b).otherXingList[2]])).toEqual([
      ['年命', '岁建'],
      ['年父', '海气'],
      ['年兄', '病符'],
    ]);
    expect(['子', '丑', '亥'].map((b) => ring(s, b).otherXingList[1])).toEqual(['将星', '攀鞍', '亡神']);
    expect(ring(s, '午').zhuXingList[0]!.flqj_ln).toBe('green');
    expect(r.lines).toBe(ix('辰'));
  });

  it('ends the chosen year and lays its decade again', () => {
    const s = liunian(prepared(), year甲辰, 3).state;
    const r = liunian(s, year甲辰, 3);
    expect([r.state.selectedYear, r.state.selectedDecade]).toEqual([-1, 0]);
    expect(r.state.ziWeiGongList.every((p) => p.ln === '')).toBe(true);
    expect(r.state.ziWeiGongList.flatMap((p) => p.zhuXingList).every((x) => x.flqj_ln == null)).toBe(true);
    // liunian resets selectedDecade to -1 before calling daxian, so the remembered decade is laid
    // again rather than ended, and the figure returns to its palace 寅.
    expect(r.lines).toBe(ix('寅'));
  });
});

describe('nyrsclick and zvselected', () => {
  const pillars = { yearInGanZhi: '甲辰', monthInGanZhi: '庚午', dayInGanZhi: '丙辰', timeInGanZhi: '癸巳' };
  const tinted = (s: ZvqmlrState) => s.ziWeiGongList.flatMap((p) => p.zhuXingList).filter((x) => x.ys !== 'black').map((x) => `${x.zhuXingName}${x.ys}`);

  it('tints by the pressed pillar stem, and a second press clears it', () => {
    const once = nyrsclick(prepared(), 'year', pillars);
    expect(once.nyrscolor).toBe('year');
    expect(tinted(once)).toContain('廉贞green');
    const twice = nyrsclick(once, 'year', pillars);
    expect([twice.nyrscolor, tinted(twice)]).toEqual(['', []]);
  });

  it('tints by the day stem only after 年 then 日', () => {
    // Each press blackens the stars before tinting, so nothing of the 甲 tint from the year button
    // may remain.
    const s = nyrsclick(nyrsclick(prepared(), 'year', pillars), 'day', pillars);
    // 丙: 天同 禄, 天机 权, 文昌 科, 廉贞 忌.
    expect([s.nyrscolor, tinted(s).sort()]).toEqual(['day', ['天同green', '天机purple', '廉贞red', '文昌blue'].sort()]);
  });

  it('changes nothing without pillars', () => {
    const s = prepared();
    expect(nyrsclick(s, 'day', undefined)).toBe(s);
  });

  it('tints by the palace stem and draws its figure; a tap on the selected palace clears it', () => {
    // Palaces are numbered from 1 here because 0 means none selected: n = 1 is 寅, stem 丙, drawn as
    // ring index 0. The pressed button stays recorded although its tint is replaced.
    const r = zvselected(nyrsclick(prepared(), 'moon', pillars), 1);
    expect([r.state.zv_Selected, r.lines, r.state.nyrscolor]).toEqual([1, 0, 'moon']);
    expect(tinted(r.state)).toContain('天同green');
    const off = zvselected(r.state, 1);
    expect([off.state.zv_Selected, off.lines, tinted(off.state), off.state.nyrscolor]).toEqual([0, -1, [], 'moon']);
  });
});

describe('the figures on the centre surface', () => {
  function record(k: number): [number, number][] {
    const points: [number, number][] = [];
    const surface: LineSurface = {
      clearRect: () => {},
      setLineDash: () => {},
      strokeStyle: '',
      beginPath: () => {},
      moveTo: (x, y) => void points.push([x, y]),
      lineTo: (x, y) => void points.push([x, y]),
      stroke: () => {},
    };
    drawBoardLines(surface, k, 400, 200);
    return points;
  }
  // On a 400 by 200 surface 寅 is the corner (0, 200): the path starts at its opposite 申 (400, 0),
  // reaches 寅, then visits 午 (100, 0) and 戌 (400, 150) and returns.
  it.each([
    ['寅', [[400, 0], [0, 200], [100, 0], [400, 150], [0, 200]]],
    ['丑', [[300, 0], [100, 200], [0, 0], [400, 50], [100, 200]]],
  ])('runs for %s through its opposite, itself and its trines', (b, points) => {
    expect(record(ix(b))).toEqual(points);
  });
});

describe('qiMenKeyOf and hiddenStars', () => {
  // Corner palaces have even Luoshu numbers and cover two branches each; 巳 and 辰 both give 4,
  // hence 'four'. Odd numbers give null.
  it.each([
    ['巳', 'four'],
    ['辰', 'four'],
    ['未', 'two'],
    ['申', 'two'],
    ['戌', 'six'],
    ['亥', 'six'],
    ['寅', 'eight'],
    ['丑', 'eight'],
    ['子', null],
    ['午', null],
    ['卯', null],
    ['酉', null],
  ])('shows on %s the Qi Men palace %s', (b, key) => {
    expect(qiMenKeyOf(b)).toBe(key);
  });

  // Only the exact string "0" hides a group; an unset or different value leaves its stars visible.
  it.each([
    [undefined, undefined, []],
    ['0', undefined, ['华盖', '劫煞', '咸池']],
    ['0', '0', ['华盖', '劫煞', '咸池', '天德', '月德', '龙德']],
    ['1', 'x', []],
  ])('xshg %j and xsld %j hide %j', (a, b, hidden) => {
    expect(hiddenStars(a, b)).toEqual(hidden);
  });
});
