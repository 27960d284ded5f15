/**
 * Rules of the 排盘 tab: the chart-system grid and its selection, the birth text at a show, the
 * recent cases and the routes the page opens.
 */
import { chartParamsText, codeNumber, parseChartParams, type ChartParams } from '@core/chart/params';
import type { SavedCase } from '@core/api';
import { caseCodes, caseSystemNames } from '@core/chart/savedCase';
import { CHART_SYSTEMS, type ChartTypeIndex } from '@core/chart/tables';
import { formatDate, hasPassedSixHours } from '@/chartForm/chartFormRules';

export interface SystemTile {
  index: ChartTypeIndex;
  label: string;
  glyph: string;
}

/** The grid `pList`: the twelve systems 0 to 11 in index order (天灵灵 is chosen elsewhere). */
export const pList: readonly SystemTile[] = CHART_SYSTEMS.filter((s) => s.index < 12).map((s) => ({
  index: s.index,
  label: s.label,
  glyph: s.glyph,
}));

/**
 * A tap on a tile: an unchosen system is appended and opens the options dialogue; a chosen one is
 * removed wherever it stands and opens nothing.
 * @example tapTile([0, 3], 0) // { selectList: [3], opens: false }
 */
export function tapTile(selectList: readonly number[], index: number): { selectList: number[]; opens: boolean } {
  if (selectList.includes(index)) return { selectList: selectList.filter((i) => i !== index), opens: false };
  return { selectList: [...selectList, index], opens: true };
}

/** The stored selection: the selector numbers 0 to 12 in their order, without repeats; anything else is none. */
export function storedSelection(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const list: number[] = [];
  for (const v of value) {
    const n = codeNumber(v);
    if (n !== undefined && Number.isInteger(n) && n >= 0 && n <= 12 && !list.includes(n)) list.push(n);
  }
  return list;
}

/** What a show does with the birth text (all optional: nothing to do). */
export interface BirthAtShow {
  /** Store this under `timestr` (nothing was stored). */
  store?: string;
  /** The text the page now remembers as the last one it took from storage. */
  dateStr: string;
  /** Set the birth text to this (a new stored text, or the present for a stale one). */
  birth?: string;
}

/**
 * The birth text at a show: the stored `timestr` (the present, stored, when there is none) is taken
 * when it differs from the one the page took last, so a birth time picked or reset since stays
 * unless another screen stored a new one; a birth text six hours or more old becomes the present.
 */
export function birthAtShow(stored: unknown, lastTaken: string, birthText: string, moment: Date): BirthAtShow {
  const present = formatDate(moment);
  const has = typeof stored === 'string' && stored !== '';
  const text = has ? stored : present;
  const result: BirthAtShow = { dateStr: lastTaken };
  if (!has) result.store = present;
  let birth = birthText;
  if (text !== lastTaken) {
    result.dateStr = text;
    result.birth = text;
    birth = text;
  }
  if (hasPassedSixHours(birth, moment)) result.birth = present;
  return result;
}

/** A recent case as the page shows it: its chart codes in `type1`, their names in `type`. */
export type CaseRow = Omit<SavedCase, 'type'> & { type: string[]; type1: string[] };

/** The rows of the recent-case list from the server's cases, in the order received. */
export function caseRows(list: unknown): CaseRow[] {
  if (!Array.isArray(list)) return [];
  return (list as SavedCase[]).map((c) => ({ ...c, type1: caseCodes(c.type), type: caseSystemNames(String(c.type ?? '')) }));
}

/**
 * The chart host's address for a record: the record's JSON text as it is (the query layer carries a
 * JSON value whole) and the three other keys present and empty.
 */
export function characterUrl(params: ChartParams): string {
  return `/homeInfo/character?params=${chartParamsText(params)}&topicid=&questionshow=&ismine=`;
}

/**
 * The case editor's address. The memo is the user's own text, so it travels encoded; a case
 * without memo passes "null", which the editor reads as none.
 */
export function editUrl(row: CaseRow): string {
  const memo = row.memo === null || row.memo === undefined ? 'null' : encodeURIComponent(row.memo);
  return `/pages/components/editML?param=${row.params}&id=${row.id}&type=${row.type1.join(',')}&memo=${memo}`;
}

/** The case's record, or undefined when its text is no JSON record. */
export function caseRecord(row: CaseRow): ChartParams | undefined {
  try {
    return parseChartParams(String(row.params));
  } catch {
    return undefined;
  }
}
