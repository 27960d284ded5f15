/**
 * Rules of the BaZi board: the six-place pillar list, the current 大运 and 流年, the shensha names a
 * character shows, the colouring of stems and branches, and the texts of the luck rows.
 */
import { addressed } from '@core/endpoints/endpoint';
import { pms } from '@core/endpoints/pms';
import type {
  BoardChart,
  BoardPlace,
  Colouring,
  DaYunItem,
  LiuNianItem,
  LiuYueItem,
  LuckPlace,
  PlaceType,
  ShenShaEntry,
} from './boardTypes';
import { at } from '@core/checked';

/** The luck places and their choices, put in front of the four natal pillars. */
export interface LuckChoice {
  /** LIUNIAN, DAYUN, YEAR, MONTH, DAY, TIME. */
  places: BoardPlace[];
  daYunIndex: number;
  liuNianIndex: number;
}

const isLuckType = (type: unknown): boolean => type === 'LIUNIAN' || type === 'DAYUN';

/** A list from an answer, or none where the answer holds something else there. */
const listOf = <T>(value: readonly T[] | undefined): readonly T[] => (Array.isArray(value) ? (value as readonly T[]) : []);

/**
 * The pillar list with the two bare luck places in front of the natal pillars; luck places already
 * in the list are replaced, so they stand there once whatever answers came before.
 */
export function withLuckPlaces(items: readonly BoardPlace[] | undefined): BoardPlace[] {
  const natal = listOf(items).filter((p) => !isLuckType(p?.type));
  return [{ type: 'LIUNIAN' }, { type: 'DAYUN' }, ...natal];
}

const yearOf = (value: unknown): number => (value === '' || value === null ? NaN : Number(value));

/**
 * The position of the 大运 running in `year`: the last one whose start year is not after it;
 * undefined before the first start year or without periods.
 * @example currentDaYunIndex([{ year: 1990 }, { year: 1998 }, { year: 2008 }], 2003) // 1
 */
export function currentDaYunIndex(daYunList: readonly DaYunItem[] | undefined, year: number): number | undefined {
  const list = listOf(daYunList);
  for (let k = 0; k < list.length; k++) {
    const next = list[k + 1];
    if (year >= yearOf(list[k]?.year) && (next === undefined || year < yearOf(next?.year))) return k;
  }
  return undefined;
}

/** The choice with `item` in the DAYUN place at position `k`, its first year marked; the LIUNIAN place stays. */
export function selectDaYun(choice: LuckChoice, item: DaYunItem, k: number): LuckChoice {
  return { places: putInPlace(choice.places, 'DAYUN', item), daYunIndex: k, liuNianIndex: 0 };
}

/** The choice with `item` in the LIUNIAN place, marked at position `j`. */
export function selectLiuNian(choice: LuckChoice, item: LiuNianItem, j: number): LuckChoice {
  return { ...choice, places: putInPlace(choice.places, 'LIUNIAN', item), liuNianIndex: j };
}

function putInPlace(places: readonly BoardPlace[], type: 'DAYUN' | 'LIUNIAN', item: DaYunItem | LiuNianItem): BoardPlace[] {
  const record: LuckPlace = { ...item, type };
  return places.map((p) => (p?.type === type ? record : p));
}

/**
 * The current 大运 and 流年 of `year` (the present year, not a year of the chart) chosen on `choice`.
 * Before the first start year nothing changes; in a 大运 that does not list the year, only the 大运.
 */
export function chooseCurrent(choice: LuckChoice, daYunList: readonly DaYunItem[] | undefined, year: number): LuckChoice {
  const k = currentDaYunIndex(daYunList, year);
  if (k === undefined) return choice;
  const daYun = at(daYunList!, k);
  // The year's mark moves only when the present year is listed in the current 大运.
  const chosen: LuckChoice = { ...choice, places: putInPlace(choice.places, 'DAYUN', daYun), daYunIndex: k };
  const years = Array.isArray(daYun.liuNianList) ? daYun.liuNianList : [];
  const j = years.findIndex((n) => yearOf(n?.year) === year);
  return j < 0 ? chosen : selectLiuNian(chosen, at(years, j), j);
}

/** The stem of a place: `ganStr` of a natal pillar, the first character of a luck record's `ganZhi`. */
export function placeStem(place: BoardPlace | undefined): string | undefined {
  if (!place) return undefined;
  if ('ganStr' in place && place.ganStr) return place.ganStr;
  const gz = (place as LuckPlace).ganZhi;
  return typeof gz === 'string' && gz.length >= 1 ? gz[0] : undefined;
}

/** The branch of a place: `zhiStr`, or the second character of `ganZhi`. */
export function placeBranch(place: BoardPlace | undefined): string | undefined {
  if (!place) return undefined;
  if ('zhiStr' in place && place.zhiStr) return place.zhiStr;
  const gz = (place as LuckPlace).ganZhi;
  return typeof gz === 'string' && gz.length >= 2 ? gz[1] : undefined;
}

/**
 * The shensha names shown beside a stem or branch character: those of every entry of that character,
 * in answer order, that are in `allowed`.
 * @example shenShaOf([{ ganZhi: '子', shenSha: ['桃花', '灾煞'] }], '子', ['灾煞']) // ['灾煞']
 */
export function shenShaOf(entries: readonly ShenShaEntry[] | undefined, char: string | undefined, allowed: readonly string[]): string[] {
  if (!char) return [];
  const shown = new Set(allowed);
  return listOf(entries)
    .filter((e) => e?.ganZhi === char)
    .flatMap((e) => listOf(e.shenSha))
    .filter((name) => shown.has(name));
}

/** What the shensha request carries for the chart entry. */
export interface ShenShaEntrySource {
  birthDay?: Record<string, unknown>;
  trueSolarTime?: unknown;
  location?: unknown;
  trueLeapMonth?: unknown;
}

/**
 * The body of the shensha request: the birth moment with the entry's place and time rules over it,
 * or, in present mode, the present date-time text.
 */
export function shenShaBody(present: boolean, entry: ShenShaEntrySource, presentText: string): Record<string, unknown> {
  if (present) return { dateType: 1, dateStr: presentText };
  return {
    ...(entry.birthDay ?? {}),
    trueSolarTime: entry.trueSolarTime,
    location: entry.location,
    trueLeapMonth: entry.trueLeapMonth,
  };
}

const DAY_MASTER_RED = '#C50000';
const PLAIN = '#000';

/**
 * The colour of a place's large stem (`part` "gan") or branch ("zhi") by the colouring `xzsx`;
 * undefined where the place lacks the colour field (the ordinary text colour then holds).
 */
export function schemeColour(xzsx: Colouring, place: BoardPlace | undefined, part: 'gan' | 'zhi'): string | undefined {
  switch (xzsx) {
    case 0:
      return part === 'gan' ? place?.ganYyColor : place?.zhiYyColor;
    case 1:
      return part === 'gan' ? place?.ganWxColor : place?.zhiWxColor;
    case 2:
      return part === 'gan' && place?.type === 'DAY' ? DAY_MASTER_RED : PLAIN;
    case 3:
      return PLAIN;
  }
}

/**
 * A date-time text cut before its second colon, so the time ends at the minutes.
 * @example shortMoment('1990-01-01 12:00:00') // '1990-01-01 12:00'
 */
export function shortMoment(text: string | undefined): string {
  if (typeof text !== 'string') return '';
  const first = text.indexOf(':');
  const second = first < 0 ? -1 : text.indexOf(':', first + 1);
  return second < 0 ? text : text.slice(0, second);
}

/** Label of a place in the pillar cells and columns. */
export const PLACE_LABELS: Record<PlaceType, string> = {
  LIUNIAN: '流年',
  DAYUN: '大运',
  YEAR: '年柱',
  MONTH: '月柱',
  DAY: '日柱',
  TIME: '时柱',
};

/** The sex sign of the natal board: 乾 for a man (genderType 1), else 坤. */
export function sexSign(genderType: unknown): '乾' | '坤' {
  return genderType === 1 || genderType === '1' ? '乾' : '坤';
}

/** The badge over the DAY column: 乾 for the day-master label "元男", 坤 for another, "--" for none. */
export function dayBadge(ganShiShen: string | undefined): string {
  if (!ganShiShen) return '--';
  return ganShiShen === '元男' ? '乾' : '坤';
}

/** The texts of one 大运 cell; the first cell is the span before the first luck pillar. */
export function daYunCell(item: DaYunItem, index: number): { year: string; age: string; pillar: string; tenGods: string } {
  const first = index === 0;
  return {
    year: String(item?.year ?? ''),
    age: `${first ? '1-' : ''}${item?.age ?? ''}岁`,
    pillar: first ? '小运' : (item?.ganZhi ?? ''),
    tenGods: first ? '' : `${item?.ganShiShenSimple ?? ''}${item?.zhiShiShenSimple ?? ''}`,
  };
}

/** The 流年 cells of the 大运 at `daYunIndex`: each year with its 小运 pillar at the same position. */
export function liuNianCells(daYunList: readonly DaYunItem[] | undefined, daYunIndex: number): { item: LiuNianItem; year: string; ganZhi: string; xiaoYun: string }[] {
  const daYun = listOf(daYunList)[daYunIndex];
  const years = listOf(daYun?.liuNianList);
  const xiaoYun = listOf(daYun?.xiaoYunList);
  return years.map((item, j) => ({
    item,
    year: String(item?.year ?? ''),
    ganZhi: item?.ganZhi ?? '',
    xiaoYun: xiaoYun[j]?.ganZhi ?? '',
  }));
}

/** The 流月 cells of the 流年 at `liuNianIndex` of the 大运 at `daYunIndex`. */
export function liuYueCells(daYunList: readonly DaYunItem[] | undefined, daYunIndex: number, liuNianIndex: number): { jieQi: string; ganZhi: string; tenGods: string }[] {
  const year = liuNianCells(daYunList, daYunIndex)[liuNianIndex]?.item;
  const months: LiuYueItem[] = Array.isArray(year?.liuYueList) ? year.liuYueList : [];
  return months.map((m) => ({
    jieQi: m?.jieQi ?? '',
    ganZhi: m?.ganZhi ?? '',
    tenGods: `${m?.ganShiShen ?? ''}${m?.zhiShiShen ?? ''}`,
  }));
}

/** The 起运 and 交大运 lines of the info block. */
export function luckStartLines(
  chart: Pick<BoardChart, 'qiYunStartYear' | 'qiYunStartMonth' | 'qiYunStartDay' | 'qiYunStartHour' | 'jiaoYunTian' | 'jiaoYunJieQiDay'>,
): [string, string] {
  const n = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return [
    `出生后${n(chart.qiYunStartYear)}年${n(chart.qiYunStartMonth)}月${n(chart.qiYunStartDay)}天${n(chart.qiYunStartHour)}时起运`,
    `${n(chart.jiaoYunTian)} ${n(chart.jiaoYunJieQiDay)} 交大运`,
  ];
}

/** The reading request of a tapped place: its path names the place's type; the body is the whole list. */
export function analysisRequest(place: BoardPlace, places: readonly BoardPlace[]) {
  return { endpoint: addressed(pms.tianganDizhi.getAnalysisData, place.type), body: [...places] };
}
