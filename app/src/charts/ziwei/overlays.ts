/**
 * Period overlays of the Zi Wei boards: choosing a decade (大限), year (流年), month (流月), day (流日) or
 * hour (流时) lays the period's palace names, transformations, moving stars, gods, 斗君 months and the
 * 三方四正 lines of its palace. Each handler takes the board's period state and palaces and returns new
 * ones, with what the centre surface should do and whether the chart must be cast again.
 */
import { branches } from '@core/calendar/tables';
import { gan, isBranch, runyue, shieryueName, shunArray, wenchangwuqu, zhuanlunarStr, type MonthEntry } from './routines';
import {
  DAY_NAMES,
  DECADE_PALACE_NAMES,
  HOUR_NAMES,
  JIANG_QIAN_GODS,
  JIANG_XING,
  MONTH_NAMES,
  SIHUA_KIND_OF,
  SUI_JIAN_GODS,
  TRINE,
  YEAR_PALACE_NAMES,
} from './tables';
import type { DaXian, LiuNian, ZiWeiChart, ZiWeiPalace, ZiWeiStar } from './types';
import { at } from '@core/checked';

/** The 流月 row before any year is chosen: the twelve months, ids 1 to 12. */
export const liuyueArr: readonly MonthEntry[] = MONTH_NAMES.map((name, i) => ({ name, id: i + 1 }));
/** The 流日 row, ids 1 to 30. */
export const liuriArr: readonly MonthEntry[] = DAY_NAMES.map((name, i) => ({ name, id: i + 1 }));
/** The 流时 row, ids 1 to 12. */
export const liushiArr: readonly MonthEntry[] = HOUR_NAMES.map((name, i) => ({ name, id: i + 1 }));

/** The board's period selection (−1 = nothing chosen on a row). */
export interface PeriodState {
  selectedDecade: number;
  selectedYear: number;
  selectedMonth: number;
  selectedDay: number;
  selectedHour: number;
  /** The decade last chosen or cleared, with its row index. */
  dxganzhi: { data?: DaXian; index?: number };
  /** The years of the 流年 row. */
  ziWeiliunianList: LiuNian[];
  /** The 流月 row, with at most one leap entry. */
  liuyueArr: MonthEntry[];
  /** Month, day and hour labels by ring index ('' = none). */
  liuyueList: string[];
  liurilist: string[];
  liushilist: string[];
  /** Ring indices of months 1 to 12 of the chosen year; the first is the 斗君 palace. */
  shieryueList: number[];
  /** Month stems kept between month labels. */
  tgyue: readonly string[];
  /** Id of the month last chosen, 0 before any. */
  liuyue_index: number;
  /** Selected palace as ring index + 1, 0 = none. */
  zv_Selected: number;
}

/** What a period handler reads besides its state. */
export interface PeriodContext {
  chart: Pick<ZiWeiChart, 'lunarStr' | 'ziWeiDaXianList'>;
  palaces: readonly ZiWeiPalace[];
  /** 岁建十二神随限流变化 and 将前十二神随限流变化. */
  settings: { sjbh: boolean; jqbh: boolean };
}

/**
 * A handler's result. `lines`: null leaves the centre surface as it is, −1 clears it, a ring index
 * clears it and draws that palace's 三方四正 lines. `recast`: the chart must be cast again.
 */
export interface PeriodResult {
  state: PeriodState;
  palaces: ZiWeiPalace[];
  lines: number | null;
  recast: boolean;
}

const emptyTwelve = (): string[] => Array.from({ length: 12 }, () => '');

/** The period state of a board before anything is chosen. */
export function initialPeriodState(): PeriodState {
  return {
    selectedDecade: -1,
    selectedYear: -1,
    selectedMonth: -1,
    selectedDay: -1,
    selectedHour: -1,
    dxganzhi: {},
    ziWeiliunianList: [],
    liuyueArr: [...liuyueArr],
    liuyueList: emptyTwelve(),
    liurilist: emptyTwelve(),
    liushilist: emptyTwelve(),
    shieryueList: [],
    tgyue: [],
    liuyue_index: 0,
    zv_Selected: 0,
  };
}

/** The ring index of the palace of a branch, −1 when none. */
export function palaceOfBranch(palaces: readonly ZiWeiPalace[], branch: string): number {
  return palaces.findIndex((p) => p.zhi === branch);
}

const ring = Array.from({ length: 12 }, (_, i) => i);
const mod12 = (n: number): number => ((n % 12) + 12) % 12;

/** Writes `value` at `position` of a copy of a gods list, keeping its other entries. */
function withGod(list: readonly string[] | undefined, position: number, value: string): string[] {
  const copy = [...(list ?? [])];
  while (copy.length < position) copy.push('');
  copy[position] = value;
  return copy;
}

/** Copies of the palaces with their stars mapped. */
function mapStars(palaces: readonly ZiWeiPalace[], f: (star: ZiWeiStar) => ZiWeiStar): ZiWeiPalace[] {
  return palaces.map((p) => ({ ...p, zhuXingList: p.zhuXingList.map(f) }));
}

/** The moving-star tags of a stem-branch text on each palace, stem stars first (限昌 … 限陀, 限鸾 … 限马). */
function movingStarTags(palaces: readonly ZiWeiPalace[], ganZhi: string, prefix: string): string[][] {
  const { ng, nz } = wenchangwuqu(ganZhi);
  return palaces.map((p) => [
    ...ng.filter((e) => e.ng === p.zhi).map((e) => prefix + e.lx),
    ...nz.filter((e) => e.nz === p.zhi).map((e) => prefix + e.lx),
  ]);
}

/** The transformation of a star by a stem, as colour and character, or nulls. */
function sihuaOf(stem: string, star: ZiWeiStar): { colour: ZiWeiStar['flqj_dx']; kind: ZiWeiStar['daXianSiHua'] } {
  const entry = gan(stem).find((e) => e.name === star.zhuXingName);
  return entry ? { colour: entry.ys, kind: SIHUA_KIND_OF[entry.ys] } : { colour: null, kind: null };
}

/**
 * The period palace names and the two god rings of a period whose 命 is palace c and whose branch is
 * `branch`: names and 岁前 gods forwards from c (with `sjbh`), 将前 gods forwards from the 将星 palace
 * (with `jqbh`).
 */
function layPeriod(
  palaces: ZiWeiPalace[],
  c: number,
  branch: string,
  names: readonly string[],
  field: 'dx' | 'ln',
  settings: PeriodContext['settings'],
): ZiWeiPalace[] {
  const out = palaces.map((p) => ({ ...p }));
  if (settings.sjbh && c >= 0) {
    shunArray(ring, c).forEach((i, n) => {
      at(out, i)[field] = at(names, n);
      at(out, i).otherXingList = withGod(at(out, i).otherXingList, 2, at(SUI_JIAN_GODS, n));
    });
  }
  const jiangXing = isBranch(branch) ? palaceOfBranch(out, JIANG_XING[at(TRINE, branches.indexOf(branch))]) : -1;
  if (settings.jqbh && jiangXing >= 0) {
    shunArray(ring, jiangXing).forEach((i, n) => {
      at(out, i).otherXingList = withGod(at(out, i).otherXingList, 1, at(JIANG_QIAN_GODS, n));
    });
  }
  return out;
}

/** Clears the year's selection, labels and marks (and every level below it). */
function clearYearMarks(state: PeriodState, palaces: readonly ZiWeiPalace[]): { state: PeriodState; palaces: ZiWeiPalace[] } {
  return {
    state: {
      ...state,
      selectedYear: -1,
      selectedMonth: -1,
      selectedDay: -1,
      selectedHour: -1,
      liuyueList: emptyTwelve(),
      liurilist: emptyTwelve(),
      liushilist: emptyTwelve(),
    },
    palaces: palaces.map((p) => ({
      ...p,
      ln: '',
      ln_lx: [],
      xiaoxian: false,
      zhuXingList: p.zhuXingList.map((s) => ({ ...s, flqj_ln: null, liuNianSiHua: null })),
    })),
  };
}

/** Lays decade `decade` at row index e: its names, moving stars, transformations, gods and lines. */
function chooseDecade(ctx: PeriodContext, state: PeriodState, palaces: readonly ZiWeiPalace[], decade: DaXian, e: number): PeriodResult {
  const cleared = clearYearMarks(
    { ...state, dxganzhi: { data: decade, index: e }, ziWeiliunianList: decade.liuNianList },
    palaces,
  );
  const c = palaceOfBranch(cleared.palaces, decade.ganZhi.charAt(1));
  const stem = decade.ganZhi.charAt(0);
  const tags = movingStarTags(cleared.palaces, decade.ganZhi, '限');
  let out: ZiWeiPalace[] = mapStars(cleared.palaces, (star) => {
    const { colour, kind } = sihuaOf(stem, star);
    return { ...star, flqj_dx: colour, daXianSiHua: kind };
  }).map((p, i) => ({ ...p, dx_lx: at(tags, i) }));
  out = layPeriod(out, c, decade.ganZhi.charAt(1), DECADE_PALACE_NAMES, 'dx', ctx.settings);
  return { state: { ...cleared.state, selectedDecade: e, zv_Selected: c + 1 }, palaces: out, lines: c, recast: false };
}

/**
 * A tap on decade `decade` at row index e of the 大限 row: lays the decade, or clears it when it is the
 * chosen one (the chart is then cast again, which takes every mark away).
 */
export function daxian(ctx: PeriodContext, state: PeriodState, decade: DaXian, e: number): PeriodResult {
  if (state.selectedDecade !== e) return chooseDecade(ctx, state, ctx.palaces, decade, e);
  const cleared = clearYearMarks(
    { ...state, dxganzhi: { data: decade, index: e }, ziWeiliunianList: decade.liuNianList, selectedDecade: -1 },
    ctx.palaces,
  );
  return { ...cleared, lines: -1, recast: true };
}

/**
 * The 斗君 palace of a year whose palace is h: month m of the birth falls m − 1 palaces back from h,
 * and 正月 of the year the birth-hour branch's number of palaces forwards from there.
 * @example douJun(10, 3, 2) // 10 (子 year, third month, 寅 hour: 正月 on 子)
 */
export function douJun(h: number, m: number, t: number): number {
  return mod12(h - (m - 1) + t);
}

/** The birth month number and the birth-hour branch number read from `lunarStr`, or undefined. */
export function birthMonthAndHour(lunarStr: string): { month: number; hour: number } | undefined {
  const { num, show } = zhuanlunarStr(lunarStr.slice(3, 5));
  const hourBranch = lunarStr.charAt(show ? 9 : 10);
  // A month text that is none of the twelve (a birth in a leap month written otherwise) and an hour
  // that is no branch give no 斗君: the month labels are then not laid.
  if (num === 0 || !isBranch(hourBranch)) return undefined;
  return { month: num, hour: branches.indexOf(hourBranch) };
}

/** The 流月 row of a year: the twelve months with the leap entry right after its own month. */
export function monthRow(leapMonth: number): MonthEntry[] {
  const leap = runyue(leapMonth);
  return leap === '' ? [...liuyueArr] : liuyueArr.flatMap((m) => (m.id === leap.id ? [m, leap] : [m]));
}

/**
 * A tap on year `year` at row index e of the 流年 row: lays the year (choosing the first decade first
 * when none is chosen), or clears it when it is the chosen one and lays the decade again.
 */
export function liunian(ctx: PeriodContext, state: PeriodState, year: LiuNian, e: number): PeriodResult {
  if (state.selectedYear === e) {
    const cleared = clearYearMarks(state, ctx.palaces);
    const decade = state.dxganzhi.data;
    if (!decade) return { ...cleared, lines: -1, recast: false };
    return chooseDecade(ctx, { ...cleared.state, selectedDecade: -1 }, cleared.palaces, decade, state.dxganzhi.index ?? 0);
  }
  let base: { state: PeriodState; palaces: ZiWeiPalace[] } = { state, palaces: [...ctx.palaces] };
  const first = ctx.chart.ziWeiDaXianList[0];
  if (state.selectedDecade === -1 && first) base = chooseDecade(ctx, state, ctx.palaces, first, 0);
  const s0: PeriodState = {
    ...base.state,
    selectedMonth: -1,
    selectedDay: -1,
    selectedHour: -1,
    liuyueList: emptyTwelve(),
    liurilist: emptyTwelve(),
    liushilist: emptyTwelve(),
    liuyueArr: monthRow(year.leapMonth),
    selectedYear: e,
  };
  const yearBranch = year.ganZhi.charAt(1);
  const h = palaceOfBranch(base.palaces, yearBranch);

  // 斗君 and the month labels.
  let shieryueList: number[] = [];
  let tgyue = s0.tgyue;
  const liuyueList = emptyTwelve();
  const birth = birthMonthAndHour(ctx.chart.lunarStr);
  if (birth && h >= 0) {
    const dj = douJun(h, birth.month, birth.hour);
    shieryueList = Array.from({ length: 12 }, (_, k) => mod12(dj + k));
    const stem = base.palaces[dj]?.gan ?? '';
    shieryueList.forEach((i, k) => {
      const label = shieryueName(k, stem, tgyue);
      tgyue = label.tgyue;
      liuyueList[i] = label.name;
    });
  }

  const stem = year.ganZhi.charAt(0);
  const tags = movingStarTags(base.palaces, year.ganZhi, '年');
  let out: ZiWeiPalace[] = mapStars(base.palaces, (star) => {
    const { colour, kind } = sihuaOf(stem, star);
    return { ...star, flqj_ln: colour, liuNianSiHua: kind };
  }).map((p, i) => ({
    ...p,
    ln_lx: at(tags, i),
    xiaoxian: (p.xiaoXianList ?? []).some((age) => age === year.age || String(age) === String(year.age)),
  }));
  out = layPeriod(out, h, yearBranch, YEAR_PALACE_NAMES, 'ln', ctx.settings);
  return {
    state: { ...s0, shieryueList, tgyue, liuyueList, zv_Selected: h + 1 },
    palaces: out,
    lines: h,
    recast: false,
  };
}

/** A tap on month `month` at row index e of the 流月 row: selects its palace and draws its lines. */
export function liuyueclick(ctx: PeriodContext, state: PeriodState, month: MonthEntry, e: number): PeriodResult {
  const palaces = [...ctx.palaces];
  const base = { ...state, selectedDay: -1, selectedHour: -1, liurilist: emptyTwelve(), liushilist: emptyTwelve() };
  if (state.selectedMonth === e) return { state: { ...base, selectedMonth: -1 }, palaces, lines: null, recast: false };
  const i = state.liuyueList.findIndex((label) => label !== '' && label.includes(month.name));
  return {
    state: { ...base, zv_Selected: i + 1, liuyue_index: month.id, selectedMonth: e },
    palaces,
    lines: i,
    recast: false,
  };
}

/** The 1 to 30 day number of a day count, a month counting as thirty days. */
const dayNumber = (n: number): number => ((((n - 1) % 30) + 30) % 30) + 1;

/**
 * A tap on day `day` at row index e of the 流日 row: lays the day and hour labels from the day's palace,
 * counted from the palace of the month last chosen (月 12 before any); nothing without a year.
 */
export function liuriclick(ctx: PeriodContext, state: PeriodState, day: MonthEntry, e: number): PeriodResult {
  const palaces = [...ctx.palaces];
  const base = { ...state, selectedHour: -1, liurilist: emptyTwelve(), liushilist: emptyTwelve() };
  if (state.selectedDay === e) return { state: { ...base, selectedDay: -1 }, palaces, lines: null, recast: false };
  const monthPalace = state.shieryueList[(state.liuyue_index || 12) - 1];
  if (monthPalace === undefined) {
    return { state: { ...base, selectedDay: e, zv_Selected: 0 }, palaces, lines: -1, recast: false };
  }
  const dayPalace = mod12(monthPalace + day.id - 1);
  const liurilist = emptyTwelve();
  const liushilist = emptyTwelve();
  shunArray(ring, dayPalace).forEach((i, j) => {
    liushilist[i] = at(HOUR_NAMES, j);
    liurilist[i] = at(DAY_NAMES, dayNumber(j <= 6 ? day.id + j : day.id - (12 - j)) - 1);
  });
  const i = liurilist.indexOf(day.name);
  return {
    state: { ...base, selectedDay: e, liurilist, liushilist, zv_Selected: i + 1 },
    palaces,
    lines: i,
    recast: false,
  };
}

/** A tap on hour `hour` at row index e of the 流时 row: selects the palace of its label. */
export function liushiclick(ctx: PeriodContext, state: PeriodState, hour: MonthEntry, e: number): PeriodResult {
  const palaces = [...ctx.palaces];
  if (state.selectedHour === e) return { state: { ...state, selectedHour: -1 }, palaces, lines: null, recast: false };
  const i = state.liushilist.findIndex((label) => label !== '' && label.includes(hour.name));
  return { state: { ...state, selectedHour: e, zv_Selected: i + 1 }, palaces, lines: i, recast: false };
}
