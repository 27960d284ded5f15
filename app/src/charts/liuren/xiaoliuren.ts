/**
 * Rules of the Xiao Liu Ren board: the query it sends (the moment and the casting method of the
 * entry) and the six palaces placed by their index in the answer.
 */
import type { ChartEntry } from '@core/chart/params';
import type { LittleLiuRenRequest, XiaoLiuRenPalace } from '@core/liuren/schema';

export type XlrEntry = Partial<ChartEntry<'xlr'>>;
type PalaceRecord = Partial<XiaoLiuRenPalace> & Record<string, unknown>;

/** The state fields of the six palaces, in the answer's fixed order 大安 留连 速喜 赤口 小吉 空亡. */
export const PALACE_KEYS = ['daan', 'liulian', 'suxi', 'cikou', 'xiaoji', 'kongwang'] as const;
export type PalaceKey = (typeof PALACE_KEYS)[number];
export type Palaces = Record<PalaceKey, PalaceRecord>;

/** The 2×3 board, row by row: 留连 速喜 赤口 over 大安 空亡 小吉. */
export const BOARD: readonly (readonly PalaceKey[])[] = [
  ['liulian', 'suxi', 'cikou'],
  ['daan', 'kongwang', 'xiaoji'],
];

/**
 * `body`: the moment of the entry's `divineDay` and its switches, the pillar fields always empty, and
 * the casting method with its numbers, so that the server casts by the method chosen (an absent
 * method is 时间起课).
 */
export function xlrRequest(entry: XlrEntry): LittleLiuRenRequest {
  return {
    dateType: entry.divineDay?.dateType ?? 1,
    dateStr: entry.divineDay?.dateStr ?? '',
    trueSolarTime: entry.trueSolarTime ?? false,
    location: entry.location ?? '',
    trueLeapMonth: entry.trueLeapMonth ?? false,
    yearInGanZhi: '',
    monthInGanZhi: '',
    dayInGanZhi: '',
    timeInGanZhi: '',
    type: entry.type ?? 1,
    monthNum: entry.monthNum ?? '',
    dayNum: entry.dayNum ?? '',
    timeNum: entry.timeNum ?? '',
  };
}

export function emptyPalaces(): Palaces {
  return Object.fromEntries(PALACE_KEYS.map((k) => [k, {}])) as Palaces;
}

/** The six palaces of an answer by index alone, whatever names they carry; a missing one is empty. */
export function placedPalaces(data: unknown): Palaces {
  const list = Array.isArray(data) ? data : [];
  return Object.fromEntries(PALACE_KEYS.map((k, i) => [k, list[i] && typeof list[i] === 'object' ? list[i] : {}])) as Palaces;
}

const holds = (v: unknown) => Boolean(v) && v !== '0' && v !== 'false';

/**
 * The marks of a palace, stacked 月 日 时.
 * @example palaceMarks({ monthGong: true, timeGong: 1 }) // ['月', '时']
 */
export function palaceMarks(p: PalaceRecord): string[] {
  return [holds(p.monthGong) && '月', holds(p.dayGong) && '日', holds(p.timeGong) && '时'].filter((m): m is string => !!m);
}
