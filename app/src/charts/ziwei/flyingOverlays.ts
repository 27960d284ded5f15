/**
 * Decade (大限) and year (流年) overlays of the 飞星盘 and 真钦天盘 boards, one routine for both with
 * the board kind as an argument, and the month, day and hour routines of the year. The boards differ
 * as `DECADE_DIFFERENCES` and `YEAR_DIFFERENCES` say; everything else is shared.
 */
import { branches } from '@core/calendar/tables';
import type { BoardKind } from './flyingBoard';
import { gan, isBranch, shieryueName, shunArray, wenchangwuqu, type MonthEntry } from './routines';
import { birthMonthAndHour, douJun, monthRow } from './overlays';
import {
  DAY_NAMES,
  DECADE_PALACE_NAMES,
  HOUR_NAMES,
  JIANG_QIAN_GODS,
  JIANG_XING,
  SIHUA_KIND_OF,
  SUI_JIAN_GODS,
  TRINE,
  YEAR_PALACE_NAMES,
} from './tables';
import type { DaXian, LiuNian, ZiWeiChart, ZiWeiPalace, ZiWeiStar } from './types';
import { at } from '@core/checked';

/** A `yearAges` slot: 飞星盘 age and year, 真钦天盘 the year alone, '' for none. */
export type YearAgeSlot = '' | number | { age: number; year: number };

/** Where the two boards part in the decade overlay. */
export const DECADE_DIFFERENCES: Readonly<
  Record<BoardKind, { clearsYearOnSelect: boolean; clearsMonthsOnDeselect: boolean; slot: (age: number, year: number) => YearAgeSlot; keepsYearAge1: boolean }>
> = {
  fx: { clearsYearOnSelect: true, clearsMonthsOnDeselect: true, slot: (age, year) => ({ age, year }), keepsYearAge1: true },
  sp: { clearsYearOnSelect: false, clearsMonthsOnDeselect: false, slot: (_age, year) => year, keepsYearAge1: false },
};

/** Where the two boards part in the year overlay: the 飞星盘 cells hide the decade's ages while a year is chosen. */
export const YEAR_DIFFERENCES: Readonly<Record<BoardKind, { hidesYearAge: boolean }>> = {
  fx: { hidesYearAge: true },
  sp: { hidesYearAge: false },
};

/** The period fields of a board. */
export interface FlyingPeriodState {
  selectedDecade: number;
  selectedYear: number;
  selectedMonth: number;
  selectedDay: number;
  selectedHour: number;
  dxganzhi: { data?: DaXian; index?: number };
  ziWeiliunianList: LiuNian[];
  yearAges: YearAgeSlot[];
  keptYearAges: YearAgeSlot[];
  liuyueList: string[];
  liurilist: string[];
  liushilist: string[];
  shieryueList: number[];
  tgyue: readonly string[];
  liuyueArr: MonthEntry[];
  liuyue_index: number;
  dq_year: number | string;
}

/** What an overlay reads of the board. */
export interface FlyingPeriodContext {
  kind: BoardKind;
  chart: Pick<ZiWeiChart, 'lunarStr' | 'solarStr' | 'ziWeiDaXianList'>;
  palaces: readonly ZiWeiPalace[];
  age_list: readonly number[];
}

/** `lines`: null leaves the centre surface, −1 clears it, a ring index draws that palace's figure. */
export interface FlyingPeriodResult {
  state: FlyingPeriodState;
  palaces: ZiWeiPalace[];
  lines: number | null;
  recast: boolean;
}

const twelve = <T>(v: T): T[] => Array.from({ length: 12 }, () => v);
const mod12 = (n: number): number => ((n % 12) + 12) % 12;
const ring = Array.from({ length: 12 }, (_, i) => i);

/** The period fields before anything is chosen. */
export function initialFlyingPeriodState(): FlyingPeriodState {
  return {
    selectedDecade: -1,
    selectedYear: -1,
    selectedMonth: -1,
    selectedDay: -1,
    selectedHour: -1,
    dxganzhi: {},
    ziWeiliunianList: [],
    yearAges: twelve(''),
    keptYearAges: [],
    liuyueList: twelve(''),
    liurilist: twelve(''),
    liushilist: twelve(''),
    shieryueList: [],
    tgyue: [],
    liuyueArr: monthRow(0),
    liuyue_index: 0,
    dq_year: '',
  };
}

function withGod(list: readonly string[] | undefined, position: number, value: string): string[] {
  const copy = [...(list ?? [])];
  while (copy.length < 3) copy.push('');
  copy[position] = value;
  return copy;
}

function sihua(stem: string, star: ZiWeiStar): { colour: ZiWeiStar['flqj_dx']; kind: ZiWeiStar['daXianSiHua'] } {
  const entry = gan(stem).find((e) => e.name === star.zhuXingName);
  return entry ? { colour: entry.ys, kind: SIHUA_KIND_OF[entry.ys] } : { colour: null, kind: null };
}

function movingTags(palace: ZiWeiPalace, ganZhi: string, prefix: string): string[] {
  const { ng, nz } = wenchangwuqu(ganZhi);
  return [...ng.filter((e) => e.ng === palace.zhi).map((e) => prefix + e.lx), ...nz.filter((e) => e.nz === palace.zhi).map((e) => prefix + e.lx)];
}

/** Period names and 岁建 gods forwards from palace c; 将前 gods forwards from the 将星 of the branch's triad. */
function layNamesAndGods(palaces: ZiWeiPalace[], c: number, branch: string, names: readonly string[], field: 'dx' | 'ln'): void {
  if (c >= 0) {
    shunArray(ring, c).forEach((i, k) => {
      at(palaces, i)[field] = at(names, k);
      at(palaces, i).otherXingList = withGod(at(palaces, i).otherXingList, 2, at(SUI_JIAN_GODS, k));
    });
  }
  if (!isBranch(branch)) return;
  const j = palaces.findIndex((p) => p.zhi === JIANG_XING[at(TRINE, branches.indexOf(branch))]);
  if (j < 0) return;
  shunArray(ring, j).forEach((i, k) => {
    at(palaces, i).otherXingList = withGod(at(palaces, i).otherXingList, 1, at(JIANG_QIAN_GODS, k));
  });
}

function selectDecade(ctx: FlyingPeriodContext, state: FlyingPeriodState, palacesIn: readonly ZiWeiPalace[], decade: DaXian, index: number): FlyingPeriodResult {
  const diff = DECADE_DIFFERENCES[ctx.kind];
  let next: FlyingPeriodState = { ...state, dxganzhi: { data: decade, index }, ziWeiliunianList: decade.liuNianList ?? [], selectedDecade: index };
  if (diff.clearsYearOnSelect) {
    next = { ...next, selectedYear: -1, selectedMonth: -1, selectedDay: -1, selectedHour: -1, liuyueList: twelve(''), liurilist: twelve(''), liushilist: twelve('') };
  }
  const stem = decade.ganZhi.charAt(0);
  const branch = decade.ganZhi.charAt(1);
  const palaces = palacesIn.map((p) => ({
    ...p,
    ...(diff.clearsYearOnSelect ? { ln: '' } : {}),
    dx_lx: movingTags(p, decade.ganZhi, '限'),
    zhuXingList: p.zhuXingList.map((s) => {
      const { colour, kind } = sihua(stem, s);
      return { ...s, flqj_dx: colour, daXianSiHua: kind };
    }),
  }));
  const u = palaces.findIndex((p) => p.zhi === branch);
  layNamesAndGods(palaces, u, branch, DECADE_PALACE_NAMES, 'dx');

  // Ages S … S + 9 from the palace of age S; the year of nominal age a is B + a − 1.
  const S = decade.daXianStartAge;
  const B = Number.parseInt(String(ctx.chart.solarStr ?? '').slice(0, 4), 10);
  const yearAges = twelve<YearAgeSlot>('');
  const p0 = ctx.age_list[mod12(S - 1)];
  let dq_year: number | string = B;
  if (p0 !== undefined) {
    for (let k = 0; k < 10; k += 1) {
      dq_year = B + S - 1 + k;
      yearAges[mod12(p0 + k)] = diff.slot(S + k, dq_year);
    }
  }
  next = { ...next, yearAges, dq_year, ...(diff.keepsYearAge1 ? { keptYearAges: [...yearAges] } : {}) };
  return { state: next, palaces, lines: u, recast: false };
}

/**
 * A tap on decade `decade` at bar index `index`: lays its overlay, or, on the chosen decade, clears the
 * highlight, the figure and the ages at once and asks for the chart again (which takes the marks away).
 */
export function daxian(ctx: FlyingPeriodContext, state: FlyingPeriodState, decade: DaXian, index: number): FlyingPeriodResult {
  if (state.selectedDecade !== index) return selectDecade(ctx, state, ctx.palaces, decade, index);
  const next: FlyingPeriodState = {
    ...state,
    dxganzhi: { data: decade, index },
    ziWeiliunianList: decade.liuNianList ?? [],
    selectedDecade: -1,
    selectedYear: -1,
    yearAges: twelve(''),
    ...(DECADE_DIFFERENCES[ctx.kind].clearsMonthsOnDeselect ? { liuyueList: twelve('') } : {}),
  };
  return { state: next, palaces: [...ctx.palaces], lines: -1, recast: true };
}

/**
 * The decade a year is laid over when none is chosen: the decade whose years hold the entry (so a year
 * listed from another decade is not laid over the first one), else the first.
 */
export function decadeHolding(decades: readonly DaXian[], entry: LiuNian): number {
  const i = decades.findIndex((d) => (d.liuNianList ?? []).some((y) => y.year === entry.year && y.ganZhi === entry.ganZhi));
  return i < 0 ? 0 : i;
}

/**
 * A tap on year `entry` at bar index `index`: lays the year over its decade (choosing the decade
 * first when none is chosen), or, on the chosen year, takes it away and lays the held decade again.
 */
export function liunian(ctx: FlyingPeriodContext, state: FlyingPeriodState, entry: LiuNian, index: number): FlyingPeriodResult {
  const cleared = { selectedMonth: -1, selectedDay: -1, selectedHour: -1, liuyueList: twelve(''), liurilist: twelve(''), liushilist: twelve('') };
  if (state.selectedYear === index) {
    const back: FlyingPeriodState = {
      ...state,
      ...cleared,
      ...(YEAR_DIFFERENCES[ctx.kind].hidesYearAge ? { yearAges: [...state.keptYearAges] } : {}),
      selectedYear: -1,
      selectedDecade: -1,
    };
    const palaces = ctx.palaces.map((p) => ({ ...p, ln: '', ln_lx: [], zhuXingList: p.zhuXingList.map((s) => ({ ...s, flqj_ln: null })) }));
    const held = state.dxganzhi.data;
    if (!held) return { state: back, palaces, lines: -1, recast: false };
    return selectDecade(ctx, back, palaces, held, state.dxganzhi.index ?? 0);
  }

  let base: { state: FlyingPeriodState; palaces: readonly ZiWeiPalace[] } = { state, palaces: ctx.palaces };
  const decades = ctx.chart.ziWeiDaXianList ?? [];
  if (state.selectedDecade === -1 && decades.length > 0) {
    const d = decadeHolding(decades, entry);
    base = selectDecade(ctx, state, ctx.palaces, at(decades, d), d);
  }
  let next: FlyingPeriodState = {
    ...base.state,
    ...cleared,
    ...(YEAR_DIFFERENCES[ctx.kind].hidesYearAge ? { yearAges: twelve<YearAgeSlot>('') } : {}),
    liuyueArr: monthRow(entry.leapMonth),
    selectedYear: index,
  };
  const stem = entry.ganZhi.charAt(0);
  const branch = entry.ganZhi.charAt(1);
  const Y = base.palaces.findIndex((p) => p.zhi === branch);

  // 斗君: back from the year's palace to the birth month, forward to the birth hour; 正月 falls there.
  const birth = birthMonthAndHour(String(ctx.chart.lunarStr ?? ''));
  if (birth && Y >= 0) {
    const D = douJun(Y, birth.month, birth.hour);
    const liuyueList = twelve('');
    let tgyue = next.tgyue;
    const shieryueList = Array.from({ length: 12 }, (_, k) => mod12(D + k));
    shieryueList.forEach((i, k) => {
      const label = shieryueName(k, base.palaces[i]?.gan ?? '', tgyue);
      tgyue = label.tgyue;
      liuyueList[i] = label.name;
    });
    next = { ...next, shieryueList, tgyue, liuyueList };
  }

  const palaces = base.palaces.map((p) => ({
    ...p,
    ln_lx: movingTags(p, entry.ganZhi, '年'),
    xiaoxian: (p.xiaoXianList ?? []).includes(entry.age),
    zhuXingList: p.zhuXingList.map((s) => {
      const { colour, kind } = sihua(stem, s);
      return { ...s, flqj_ln: colour, liuNianSiHua: kind };
    }),
  }));
  layNamesAndGods(palaces, Y, branch, YEAR_PALACE_NAMES, 'ln');
  return { state: next, palaces, lines: Y, recast: false };
}

/** The month routine: chooses a month (its id for the day routine) or, on the chosen one, clears days and hours. */
export function liuyueclick(state: FlyingPeriodState, month: MonthEntry, index: number): FlyingPeriodState {
  if (index === state.selectedMonth) return { ...state, selectedMonth: -1, selectedDay: -1, liurilist: twelve(''), liushilist: twelve('') };
  return { ...state, liuyue_index: month.id, selectedMonth: index };
}

/**
 * The day routine: day 1 on the chosen month's palace and each day one palace on, 子时 on the day's
 * palace; the six palaces after it carry the following days, the five before it the preceding ones.
 */
export function liuriclick(state: FlyingPeriodState, day: MonthEntry, index: number): FlyingPeriodState {
  if (index === state.selectedDay) return { ...state, selectedDay: -1, liurilist: twelve(''), liushilist: twelve('') };
  const next = { ...state, selectedDay: index };
  if (state.shieryueList.length === 0) return next;
  const d = day.id;
  const M = shunArray(state.shieryueList, state.liuyue_index - 1);
  const Q = shunArray(M, mod12(d - 1));
  const liurilist = twelve('');
  const liushilist = twelve('');
  Q.forEach((slot, j) => {
    let n = j <= 6 ? d + j : d + j - 12;
    if (n > 30) n -= 30;
    if (n < 1) n += 30;
    liushilist[slot] = at(HOUR_NAMES, j);
    liurilist[slot] = at(DAY_NAMES, n - 1);
  });
  return { ...next, liurilist, liushilist };
}

