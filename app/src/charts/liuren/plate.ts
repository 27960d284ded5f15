/**
 * Readers of a Da Liu Ren heaven plate that every board drawing one shares (the Da Liu Ren chart, the
 * Jin Kou Jue 天地盘, the boards that join Liu Ren with other charts): where each ground branch sits,
 * the day's void branches, the pillar colours and the void flags a reading carries.
 */
import { branches, type Branch } from '@core/calendar/tables';
import type { LiuRenPlateEntry } from '@core/daliuren/records';
import { at } from '@core/checked';

/** A plate as a board holds it: one record per ground branch, empty until an answer fills it. */
export type PlateState = Record<Branch, Partial<LiuRenPlateEntry> & Record<string, unknown>>;

/** Twelve empty records keyed 子 … 亥. */
export function emptyPlate(): PlateState {
  return Object.fromEntries(branches.map((b) => [b, {}])) as PlateState;
}

/** A plate answer as the board keeps it: every ground branch present, missing ones empty. */
export function platePlaced(tianpan: unknown): PlateState {
  const given = tianpan && typeof tianpan === 'object' ? (tianpan as Record<string, unknown>) : {};
  return Object.fromEntries(branches.map((b) => [b, given[b] && typeof given[b] === 'object' ? { ...(given[b]) } : {}])) as PlateState;
}

/** The 4×4 ring of ground branches, row by row; null marks the centre. */
export const PLATE_GRID: readonly (readonly (Branch | null)[])[] = [
  ['巳', '午', '未', '申'],
  ['辰', null, null, '酉'],
  ['卯', null, null, '戌'],
  ['寅', '丑', '子', '亥'],
];

/** Where the general stands beside the heaven branch on the compact ring: always on the outer side. */
export const OUTER_SIDE: Readonly<Record<Branch, 'left' | 'right' | 'above' | 'below'>> = {
  巳: 'left', 辰: 'left', 卯: 'left', 寅: 'left',
  申: 'right', 酉: 'right', 戌: 'right', 亥: 'right',
  午: 'above', 未: 'above',
  丑: 'below', 子: 'below',
};

/** The day's two void branches, `a` and `b`: the characters of `dayInXunKong`. */
export function voidPair(dayInXunKong: unknown): { a: string; b: string } {
  const t = typeof dayInXunKong === 'string' ? dayInXunKong : '';
  return { a: t.charAt(0), b: t.charAt(1) };
}

/** Whether a shown text is one of the void branches (never for an empty text). */
export function isVoid(text: unknown, a: string, b: string): boolean {
  return typeof text === 'string' && text !== '' && (text === a || text === b);
}

/** The branches of the four pillars, year to hour, that `pillarColor` compares with. */
export interface PillarBranches {
  yearyear: string;
  monthmonth: string;
  dayday: string;
  timetime: string;
}

/** The branch (second character) of each pillar of an answer. */
export function pillarBranches(chart: { yearInGanZhi?: unknown; monthInGanZhi?: unknown; dayInGanZhi?: unknown; timeInGanZhi?: unknown }): PillarBranches {
  const second = (v: unknown) => (typeof v === 'string' ? v.charAt(1) : '');
  return { yearyear: second(chart.yearInGanZhi), monthmonth: second(chart.monthInGanZhi), dayday: second(chart.dayInGanZhi), timetime: second(chart.timeInGanZhi) };
}

export const NO_PILLARS: PillarBranches = { yearyear: '', monthmonth: '', dayday: '', timetime: '' };

/** The header's pillar chip colours, year to hour. */
export const PILLAR_COLORS = ['#ffbef8', '#02defe', '#fede0f', '#d2ffbe'] as const;

/**
 * `getStyles`: the background of a text equal to a pillar branch; the earliest pillar wins.
 * @example pillarColor('午', { yearyear: '午', monthmonth: '', dayday: '午', timetime: '' }) // '#ffbef8'
 */
export function pillarColor(text: unknown, p: PillarBranches): string {
  if (typeof text !== 'string' || text === '') return 'transparent';
  const pillar = [p.yearyear, p.monthmonth, p.dayday, p.timetime].indexOf(text);
  return pillar < 0 ? 'transparent' : at(PILLAR_COLORS, pillar);
}

/**
 * The main transmission column's background: by the text's first place among the divination
 * moment's pillar branches (`divineEightChar`), none when absent.
 */
export function eightCharColor(text: unknown, divineEightChar: readonly string[]): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const pillar = divineEightChar.indexOf(text);
  return pillar < 0 || pillar > 3 ? undefined : PILLAR_COLORS[pillar];
}

/** A plate cell with the void flags its reading carries (the board keeps this copy in its place). */
export function flaggedCell<T extends Partial<LiuRenPlateEntry>>(cell: T, a: string, b: string): T & { diPanKong: boolean; tianPanKong: boolean } {
  return { ...cell, diPanKong: isVoid(cell.diPan, a, b), tianPanKong: isVoid(cell.tianPan, a, b) };
}
