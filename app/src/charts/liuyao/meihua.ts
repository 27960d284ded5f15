/**
 * The 梅花易数 chart's hexagram kinds: the five hexagrams of a cast in answer order, each with its
 * label and the side of its figure where the main hexagram's moving-line marks stand.
 */
import type { LiuYaoChart, LiuYaoHexagram } from '@core/liuyao/schema';
import { HEXAGRAM_TAPS, type HexagramKind } from './rules';

export interface HexagramPlace {
  kind: HexagramKind;
  label: string;
  /** Position in `liuYaoGuaList`. */
  index: number;
}

export const HEXAGRAM_PLACES: readonly HexagramPlace[] = [
  { kind: 'MAIN', label: '主卦', index: 0 },
  { kind: 'HU', label: '互卦', index: 1 },
  { kind: 'CHANGE', label: '变卦', index: 2 },
  { kind: 'CUO', label: '错卦', index: 3 },
  { kind: 'ZONG', label: '综卦', index: 4 },
];

export const placeOf = (kind: HexagramKind): HexagramPlace => HEXAGRAM_PLACES.find((p) => p.kind === kind)!;

/** Where the large figure's marks stand: right of 主卦, left of 变卦, none for the others. */
export const marksSide = (kind: HexagramKind): 'right' | 'left' | null => (kind === 'MAIN' ? 'right' : kind === 'CHANGE' ? 'left' : null);

/** The record of a kind's hexagram, or an empty one before any answer. */
export function hexagramOf(chart: Pick<LiuYaoChart, 'liuYaoGuaList'> | null, kind: HexagramKind): Partial<LiuYaoHexagram> {
  return chart?.liuYaoGuaList?.[HEXAGRAM_TAPS[kind].clicked] ?? {};
}

/** The large hexagram's name: its record's, or the answer's `mainGuaName` when the record has none. */
export function largeName(chart: Pick<LiuYaoChart, 'liuYaoGuaList' | 'mainGuaName'> | null, kind: HexagramKind): string {
  return hexagramOf(chart, kind).guaName || chart?.mainGuaName || '';
}

/** The small hexagram's name: 主卦 shows the answer's `mainGuaName`, the others their own. */
export function smallName(chart: Pick<LiuYaoChart, 'liuYaoGuaList' | 'mainGuaName'> | null, kind: HexagramKind): string {
  return kind === 'MAIN' ? (chart?.mainGuaName ?? '') : (hexagramOf(chart, kind).guaName ?? '');
}
