/**
 * Rules of the 紫薇六壬 board: the preparation of a Zi Wei answer, the decade and year overlays with
 * their year labels, the pillar buttons and the palace tap. Each handler takes the board's state and
 * returns the next one with what the centre surface should do: `lines` null leaves it, −1 clears it,
 * a ring index clears it and draws that palace's 三方四正 figure.
 */
import { branches, type Branch } from '@core/calendar/tables';
import { BRANCH_LUOSHU_NUMBER, LUOSHU_PALACE_KEYS, type LuoshuPalaceKey } from '@core/qimen/records';
import { layFlyingChart, type ArrowLayer } from '@/charts/ziwei/flyingBoard';
import { gan, type SihuaEntry } from '@/charts/ziwei/routines';
import { DECADE_PALACE_NAMES, JIANG_QIAN_GODS, JIANG_XING, SUI_JIAN_GODS, TRINE, YEAR_PALACE_NAMES } from '@/charts/ziwei/tables';
import type { PillarButton } from '@/charts/ziwei/tap';
import type { DaXian, JiantouEntry, LiuNian, ZiWeiChart, ZiWeiPalace, ZiWeiStar } from '@/charts/ziwei/types';
import { at } from '@core/checked';

export interface ZvqmlrState {
  queryList: ZiWeiChart | null;
  ziWeiGongList: ZiWeiPalace[];
  ringBranches: string[];
  ringPalaceNames: string[];
  transformArrows: JiantouEntry[];
  /** Entry k: the ring index of the palace of nominal age k + 1. */
  age_list: number[];
  dq_year: string;
  ziWeiliunianList: LiuNian[];
  selectedDecade: number;
  selectedYear: number;
  dxganzhi: { data?: DaXian; index?: number };
  /** The year last chosen, laid again on a new answer while it is chosen. */
  lnganzhi: LiuNian | null;
  yearAges: string[];
  nyrscolor: PillarButton | '';
  zv_Selected: number;
}

export interface ZvqmlrResult {
  state: ZvqmlrState;
  lines: number | null;
  recast: boolean;
}

const twelve = (): string[] => Array.from({ length: 12 }, () => '');
const mod12 = (n: number): number => ((n % 12) + 12) % 12;

export function initialZvqmlrState(): ZvqmlrState {
  return {
    queryList: null,
    ziWeiGongList: [],
    ringBranches: [],
    ringPalaceNames: [],
    transformArrows: [],
    age_list: [],
    dq_year: '',
    ziWeiliunianList: [],
    selectedDecade: -1,
    selectedYear: -1,
    dxganzhi: {},
    lnganzhi: null,
    yearAges: twelve(),
    nyrscolor: '',
    zv_Selected: 0,
  };
}

const colourIn = (table: readonly SihuaEntry[], star: ZiWeiStar) => table.find((e) => e.name === star.zhuXingName)?.ys ?? null;
const mapStars = (palaces: readonly ZiWeiPalace[], f: (s: ZiWeiStar) => ZiWeiStar): ZiWeiPalace[] =>
  palaces.map((p) => ({ ...p, zhuXingList: p.zhuXingList.map(f) }));

/** `sgsh`: every star black, then tinted by the transformation list. */
export function sgsh(palaces: readonly ZiWeiPalace[], table: readonly SihuaEntry[]): ZiWeiPalace[] {
  return mapStars(palaces, (s) => ({ ...s, ys: colourIn(table, s) ?? 'black' }));
}

/** The ring index of the 将星 palace of a period branch (申子辰 子, 巳酉丑 酉, 寅午戌 午, 亥卯未 卯). */
function jiangXingIndex(ringBranches: readonly string[], branch: string): number {
  const b = branches.indexOf(branch as Branch);
  return b < 0 ? -1 : ringBranches.indexOf(JIANG_XING[at(TRINE, b)]);
}

function withGod(list: readonly string[] | undefined, position: 1 | 2, value: string): string[] {
  const copy = [...(list ?? [])];
  while (copy.length < position) copy.push('');
  copy[position] = value;
  return copy;
}

/** Lays period labels forward from u and the two god rings from u (岁前) and w (将前). */
function layPeriod(palaces: ZiWeiPalace[], field: 'dx' | 'ln', labels: readonly string[], u: number, w: number): ZiWeiPalace[] {
  const next = palaces.map((p) => ({ ...p }));
  if (u >= 0) {
    for (let k = 0; k < 12; k += 1) {
      const p = at(next, (u + k) % 12);
      p[field] = at(labels, k);
      p.otherXingList = withGod(p.otherXingList, 2, at(SUI_JIAN_GODS, k));
    }
  }
  if (w >= 0) {
    for (let k = 0; k < 12; k += 1) {
      const p = at(next, (w + k) % 12);
      p.otherXingList = withGod(p.otherXingList, 1, at(JIANG_QIAN_GODS, k));
    }
  }
  return next;
}

/**
 * `yearAges`: the years of a decade on its ten palaces — the palace of nominal age s (start age) is
 * `age_list[s − 1]`, and each further palace in ring order one year older, counted from the birth year.
 * @example decadeYears(ageListFrom午, 1990, 6) // 亥 1995 … 申 2004
 */
export function decadeYears(age_list: readonly number[], birthYear: number, start: number): string[] {
  const years = twelve();
  if (!Number.isFinite(birthYear) || age_list.length !== 12) return years;
  const f = start === 0 ? 0 : at(age_list, mod12(start - 1));
  for (let k = 0; k < 10; k += 1) years[(f + k) % 12] = String(birthYear + start - 1 + k);
  return years;
}

/** A decade's overlay, without the toggle: marks, labels, gods and year labels. */
function layDecade(s: ZvqmlrState, decade: DaXian, position: number): ZvqmlrState {
  const stem = String(decade.ganZhi ?? '').charAt(0);
  const branch = String(decade.ganZhi ?? '').charAt(1);
  const table = gan(stem);
  const u = s.ringBranches.indexOf(branch);
  let palaces = mapStars(s.ziWeiGongList, (st) => ({ ...st, flqj_dx: colourIn(table, st) }));
  palaces = layPeriod(palaces, 'dx', DECADE_PALACE_NAMES, u, jiangXingIndex(s.ringBranches, branch));
  return {
    ...s,
    selectedDecade: position,
    ziWeiGongList: palaces,
    yearAges: decadeYears(s.age_list, Number(s.dq_year), Number(decade.daXianStartAge)),
  };
}

/** `daxian`: choose a decade, or end the chosen one (which casts the chart again). */
export function daxian(state: ZvqmlrState, decade: DaXian, position: number): ZvqmlrResult {
  const s: ZvqmlrState = { ...state, dxganzhi: { data: decade, index: position }, ziWeiliunianList: decade.liuNianList ?? [] };
  if (state.selectedDecade === position) {
    return { state: { ...s, selectedDecade: -1, selectedYear: -1, lnganzhi: null, yearAges: twelve() }, lines: -1, recast: true };
  }
  const laid = layDecade(s, decade, position);
  return { state: laid, lines: laid.ringBranches.indexOf(String(decade.ganZhi ?? '').charAt(1)), recast: false };
}

/** A year's overlay, without the toggle. */
function layYear(s: ZvqmlrState, year: LiuNian, index: number): ZvqmlrState {
  const stem = String(year.ganZhi ?? '').charAt(0);
  const branch = String(year.ganZhi ?? '').charAt(1);
  const table = gan(stem);
  let palaces = mapStars(s.ziWeiGongList, (st) => ({ ...st, flqj_ln: colourIn(table, st) }));
  palaces = layPeriod(palaces, 'ln', YEAR_PALACE_NAMES, s.ringBranches.indexOf(branch), jiangXingIndex(s.ringBranches, branch));
  return { ...s, selectedYear: index, lnganzhi: year, ziWeiGongList: palaces };
}

/** `liunian`: choose a year (choosing the first decade first when none is), or end the chosen one. */
export function liunian(state: ZvqmlrState, year: LiuNian, index: number): ZvqmlrResult {
  if (state.selectedYear === index) {
    const cleared: ZvqmlrState = {
      ...state,
      selectedYear: -1,
      lnganzhi: null,
      selectedDecade: -1,
      ziWeiGongList: state.ziWeiGongList.map((p) => ({ ...p, ln: '', zhuXingList: p.zhuXingList.map((st) => ({ ...st, flqj_ln: null })) })),
    };
    const { data, index: chosen } = state.dxganzhi;
    if (!data || chosen === undefined) return { state: cleared, lines: -1, recast: false };
    return daxian(cleared, data, chosen);
  }
  let s = state;
  if (s.selectedDecade === -1) {
    const first = s.queryList?.ziWeiDaXianList?.[0];
    if (!first) return { state, lines: null, recast: false };
    s = daxian(s, first, 0).state;
  }
  const laid = layYear(s, year, index);
  return { state: laid, lines: laid.ringBranches.indexOf(String(year.ganZhi ?? '').charAt(1)), recast: false };
}

/**
 * A Zi Wei answer prepared as the board holds it (auxiliary stars after the main ones, 来因, birth-year
 * marks, arrows, the age ring, the birth year), with a chosen decade and year laid on it again.
 */
export function prepare(state: ZvqmlrState, data: ZiWeiChart): ZvqmlrResult {
  const laid = layFlyingChart('sp', '人', data, undefined, { daXianStartAge: '', daXianEndAge: '' });
  let s: ZvqmlrState = {
    ...state,
    queryList: laid.queryList,
    ziWeiGongList: laid.ziWeiGongList,
    ringBranches: laid.ringBranches,
    ringPalaceNames: laid.ringPalaceNames,
    transformArrows: laid.transformArrows,
    age_list: laid.age_list,
    dq_year: laid.dq_year,
    ziWeiliunianList: laid.ziWeiliunianList ?? [],
  };
  if (s.selectedDecade !== -1) {
    const decade = data.ziWeiDaXianList?.[s.selectedDecade] ?? s.dxganzhi.data;
    if (decade) {
      s = { ...layDecade(s, decade, s.selectedDecade), dxganzhi: { data: decade, index: s.selectedDecade }, ziWeiliunianList: decade.liuNianList ?? [] };
      if (s.selectedYear !== -1 && s.lnganzhi) s = layYear(s, s.lnganzhi, s.selectedYear);
    }
  }
  // The surface keeps the figure last drawn.
  return { state: s, lines: null, recast: false };
}

type Pillars = Partial<Record<'yearInGanZhi' | 'monthInGanZhi' | 'dayInGanZhi' | 'timeInGanZhi', string>>;
const PILLAR_OF: Readonly<Record<PillarButton, keyof Pillars>> = { year: 'yearInGanZhi', moon: 'monthInGanZhi', day: 'dayInGanZhi', time: 'timeInGanZhi' };

/** `nyrsclick`: tint the stars by a divination pillar's stem, or end the tint; no pillars, no change. */
export function nyrsclick(state: ZvqmlrState, kind: PillarButton, pillars: Pillars | undefined): ZvqmlrState {
  if (state.nyrscolor === kind) return { ...state, nyrscolor: '', ziWeiGongList: sgsh(state.ziWeiGongList, []) };
  const pillar = pillars?.[PILLAR_OF[kind]];
  if (typeof pillar !== 'string' || pillar === '') return state;
  return { ...state, nyrscolor: kind, ziWeiGongList: sgsh(state.ziWeiGongList, gan(pillar.charAt(0))) };
}

/** `zvselected`: select palace n (ring index + 1) with its stem's tint and figure, or clear it. */
export function zvselected(state: ZvqmlrState, n: number): ZvqmlrResult {
  if (state.zv_Selected === n) return { state: { ...state, zv_Selected: 0, ziWeiGongList: sgsh(state.ziWeiGongList, []) }, lines: -1, recast: false };
  const palace = state.ziWeiGongList[n - 1];
  if (!palace) return { state, lines: null, recast: false };
  return { state: { ...state, zv_Selected: n, ziWeiGongList: sgsh(state.ziWeiGongList, gan(palace.gan)) }, lines: n - 1, recast: false };
}

/** The diagonal Qi Men palace a ring cell of ground branch B shows (巽 on 巳 and 辰 …), or none. */
export function qiMenKeyOf(branch: string): LuoshuPalaceKey | null {
  const b = branches.indexOf(branch as Branch);
  if (b < 0) return null;
  const n = at(BRANCH_LUOSHU_NUMBER, b);
  return n % 2 === 0 ? at(LUOSHU_PALACE_KEYS, n - 1) : null;
}

/** Where a cell's arrow groups sit (units from its edges), how far each arrow turns, and whether they stack. */
export type RingArrow = ArrowLayer & { stacked: boolean };

const arrow = (place: ArrowLayer['at'], turn: number, stacked = false): RingArrow => ({ at: place, glyph: '←', turn, stacked });

/** The arrow table of the 紫薇六壬 ring cells: `wai` points across the board, `nei` out of it. */
export const RING_ARROWS: Readonly<Record<Branch, { wai: RingArrow; nei: RingArrow }>> = {
  巳: { wai: arrow({ bottom: 0, right: 0 }, -130, true), nei: arrow({ top: -10, right: 35 }, -251) },
  午: { wai: arrow({ bottom: -10, left: 35 }, -125), nei: arrow({ top: -10, right: 35 }, -251) },
  未: { wai: arrow({ bottom: -10, left: 35 }, -45), nei: arrow({ top: -10, right: 35 }, -251) },
  申: { wai: arrow({ bottom: 0, left: 0 }, -45, true), nei: arrow({ top: -10, right: 35 }, -251) },
  辰: { wai: arrow({ top: 35, right: -10 }, -145, true), nei: arrow({ top: 35, left: -10 }, -45, true) },
  卯: { wai: arrow({ top: 35, right: -10 }, -218, true), nei: arrow({ top: 35, left: -10 }, -45, true) },
  酉: { wai: arrow({ top: 35, left: -10 }, -45, true), nei: arrow({ top: 35, right: -10 }, -145, true) },
  戌: { wai: arrow({ top: 35, left: -10 }, 45, true), nei: arrow({ top: 35, right: -10 }, -145, true) },
  寅: { wai: arrow({ top: 0, right: 0 }, -216, true), nei: arrow({ bottom: -10, right: 35 }, -419) },
  丑: { wai: arrow({ top: -10, right: 35 }, -251), nei: arrow({ bottom: -10, left: 35 }, -125) },
  子: { wai: arrow({ top: -10, right: 35 }, -300), nei: arrow({ bottom: -10, left: 35 }, -45) },
  亥: { wai: arrow({ top: 0, left: 0 }, 45, true), nei: arrow({ bottom: -10, right: 35 }, -145) },
};

/** `xslist`: the star names hidden by `xshg` and `xsld` (each on unless stored "0"). */
export function hiddenStars(xshg: unknown, xsld: unknown): string[] {
  return [...(xshg === '0' ? ['华盖', '劫煞', '咸池'] : []), ...(xsld === '0' ? ['天德', '月德', '龙德'] : [])];
}
