/**
 * Rules of the Liu Yao board: trigram line values, the arrival processing of a cast answer,
 * the shensha pairs, the pillar match, the two reading bodies and the guard that lets only the
 * latest cast's answer apply.
 */
import type { LiuYaoChart, LiuYaoHexagram, LiuYaoLine, TrigramCode } from '@core/liuyao/schema';
import { TRIGRAM_LINES } from '@core/liuyao/trigrams';


/**
 * The three line values of a trigram code as the board draws them, top first: 1 solid, 2 broken;
 * no values for an unknown code. @example corresponding('DUI') // [2, 1, 1]
 */
export function corresponding(code: unknown): number[] {
  return typeof code === 'string' && Object.hasOwn(TRIGRAM_LINES, code) ? TRIGRAM_LINES[code as TrigramCode].map((line) => (line === 1 ? 1 : 2)) : [];
}

/** Line values of a hexagram, top line first. */
export const hexagramLines = (g: Partial<LiuYaoHexagram> | undefined): number[] => [...corresponding(g?.upGua), ...corresponding(g?.downGua)];

export const RELATIVES = ['兄', '父', '孙', '财', '官'] as const;

/** The relatives that no main line holds, in the order 兄 父 孙 财 官. */
export function missingRelatives(lines: readonly Pick<LiuYaoLine, 'liuQin'>[]): string[] {
  const held = new Set(lines.map((l) => l.liuQin));
  return RELATIVES.filter((r) => !held.has(r));
}

/** Board mode 0 详细双伏藏, 1 详细单伏藏, 2 简易单伏藏; anything else counts as 1. */
export type BoardMode = 0 | 1 | 2;
export const boardMode = (stored: unknown): BoardMode => (stored === 0 || stored === 2 ? stored : 1);

export const isMoving = (l: Pick<LiuYaoLine, 'changeType'>): boolean => l.changeType === '1' || l.changeType === '0';

/** Per row, top first: the changed line is shown in mode 2 only where the main line moves. */
export const movingFlags = (lines: readonly Pick<LiuYaoLine, 'changeType'>[], mode: BoardMode): boolean[] => lines.map((l) => mode === 2 && isMoving(l));

export interface LiuYaoBoardChart {
  list: LiuYaoChart;
  zhuGua: number[];
  fuGua: number[];
  cangLiuQin: string[];
  changeGuaGanZhi_List: boolean[];
}

/** Arrival processing of a cast answer: line lists top first, line values, missing relatives, moving flags. The answer is not changed. */
export function processArrival(answer: LiuYaoChart, mode: BoardMode): LiuYaoBoardChart {
  const zhu = [...(answer.zhuGuaGanZhiList ?? [])].reverse();
  const change = [...(answer.changeGuaGanZhiList ?? [])].reverse();
  const list = { ...answer, zhuGuaGanZhiList: zhu, changeGuaGanZhiList: change };
  return {
    list,
    zhuGua: hexagramLines(answer.liuYaoGuaList?.[0]),
    fuGua: hexagramLines(answer.liuYaoGuaList?.[2]),
    cangLiuQin: missingRelatives(zhu),
    changeGuaGanZhi_List: movingFlags(zhu, mode),
  };
}

export interface ShenShaPair {
  ganZhi: string;
  shenSha: string;
}

/** The Liu Yao shensha list as shown: one pair per name, then the chart's five values. */
export function shenShaPairs(entries: readonly { ganZhi?: string; shenSha?: readonly string[] }[] | undefined, chart: Partial<LiuYaoChart>): ShenShaPair[] {
  const pairs = (entries ?? []).flatMap((e) => (e.shenSha ?? []).map((shenSha) => ({ ganZhi: e.ganZhi ?? '', shenSha })));
  const tail: [string, keyof LiuYaoChart][] = [['床帐', 'chuangZhang'], ['香闺', 'xiangGui'], ['卦身', 'guaShen'], ['身爻', 'shenYao'], ['卦气', 'guaQi']];
  return [...pairs, ...tail.map(([ganZhi, k]) => ({ ganZhi, shenSha: String(chart[k] ?? '') }))];
}

/** Branches of the year, month, day and hour pillars. */
export function pillarBranches(p: { yearInGanZhi?: string; monthInGanZhi?: string; dayInGanZhi?: string; timeInGanZhi?: string }): string[] {
  return [p.yearInGanZhi, p.monthInGanZhi, p.dayInGanZhi, p.timeInGanZhi].map((g) => (g ?? '').charAt(1));
}

export const PILLAR_COLORS = ['#ffbef8', '#02defe', '#fede0f', '#d2ffbe'] as const;

/** Background of a line branch: the first pillar (from the year) sharing it, or none. */
export function pillarColor(diZhi: string, branches: readonly string[]): string | undefined {
  const i = diZhi ? branches.indexOf(diZhi) : -1;
  return i < 0 ? undefined : PILLAR_COLORS[i];
}

/** Body of the line reading for display row `row` (0 = top). */
export function lineReadingBody(chart: LiuYaoChart, row: number, divineDay: unknown) {
  return {
    zhuGuaGanZhi: chart.zhuGuaGanZhiList[row],
    changeGuaGanZhi: chart.changeGuaGanZhiList[row],
    liuYaoGuaList: chart.liuYaoGuaList,
    divineDay: divineDay && typeof divineDay === 'object' ? { ...divineDay } : divineDay,
    index: 6 - row,
    mainGuaName: chart.mainGuaName,
    changeGuaName: chart.changeGuaName,
  };
}

export type HexagramKind = 'MAIN' | 'HU' | 'CHANGE' | 'CUO' | 'ZONG';

/** Which hexagram each kind taps and which partner it sends (none: an empty record). */
export const HEXAGRAM_TAPS: Record<HexagramKind, { clicked: number; side?: number }> = {
  MAIN: { clicked: 0, side: 2 },
  HU: { clicked: 1 },
  CHANGE: { clicked: 2, side: 0 },
  CUO: { clicked: 3 },
  ZONG: { clicked: 4 },
};

/** Body of the hexagram reading for a kind. */
export function hexagramReadingBody(chart: LiuYaoChart, kind: HexagramKind, divineDay: unknown) {
  const t = HEXAGRAM_TAPS[kind];
  return {
    clickLiuYaoGua: chart.liuYaoGuaList[t.clicked],
    sideLiuYaoGua: t.side === undefined ? {} : (chart.liuYaoGuaList[t.side] ?? {}),
    divineDay: divineDay && typeof divineDay === 'object' ? { ...divineDay } : divineDay,
    type: kind,
  };
}

interface EntryMoment {
  divineDay?: { dateType?: unknown; dateStr?: unknown; trueSolarTime?: unknown; location?: unknown; trueLeapMonth?: unknown } | null;
  trueSolarTime?: unknown;
  location?: unknown;
  trueLeapMonth?: unknown;
}

/** The Liu Yao shensha body: all five fields from the entry's `divineDay`. */
export function liuYaoShenShaBody(entry: EntryMoment): Record<string, unknown> {
  const d = entry.divineDay ?? {};
  return { dateType: d.dateType, dateStr: d.dateStr, trueSolarTime: d.trueSolarTime, location: d.location, trueLeapMonth: d.trueLeapMonth };
}

/** The 大六壬 shensha body: the moment from `divineDay`, the rest from the entry itself. */
export function daLiuRenShenShaBody(entry: EntryMoment): Record<string, unknown> {
  const d = entry.divineDay ?? {};
  return { dateType: d.dateType, dateStr: d.dateStr, trueSolarTime: entry.trueSolarTime, location: entry.location, trueLeapMonth: entry.trueLeapMonth };
}
