/**
 * Rules of the Jin Kou Jue board: the requests it sends, the number told under 随机报数, the cycling
 * through the five families of alternative pans and the three branch groups of its shensha strip.
 */
import type { ShenShaEntry } from '@core/api';
import { branches } from '@core/calendar/tables';
import type { ChartEntry } from '@core/chart/params';
import type { DaLiuRenRequest } from '@core/daliuren/schema';
import type { JinKouJuePan, JinKouJueRequest } from '@core/liuren/schema';
import { at } from '@core/checked';

export type JkjEntry = Partial<ChartEntry<'jkj'>>;
/** A pan as the server sent it: any further fields travel back with its reading. */
export type PanRecord = Partial<JinKouJuePan> & Record<string, unknown>;

/** The five families and the buttons that cycle them, in the bar's order. */
export const FAMILIES = [
  { label: '移神', list: 'yiShen', method: 'yishen' },
  { label: '换将', list: 'huanJiang', method: 'huanjiang' },
  { label: '换日', list: 'huanRi', method: 'huanri' },
  { label: '用爻干合', list: 'yongYaoGanHe', method: 'yongyaoganhe' },
  { label: '用爻支合', list: 'yongYaoZhiHe', method: 'yongyaozhihe' },
] as const;
export type FamilyKey = (typeof FAMILIES)[number]['list'];
export type Families = Record<FamilyKey, readonly PanRecord[]>;

/** `list1`: the 地分 picker's items, 子 to 亥. */
export const DI_FEN_ITEMS = branches.map((b) => ({ text: b, value: b }));

/**
 * The number told under 随机报数: the leading sign and digits after any blanks, null for a text
 * without them.
 * @example randomNumber('7x') // 7; randomNumber('') // null
 */
export function randomNumber(text: unknown): number | null {
  const n = parseInt(typeof text === 'number' ? String(text) : typeof text === 'string' ? text : '', 10);
  return Number.isNaN(n) ? null : n;
}

/** `body`: the chart request, filled once from the entry. */
export function jkjRequest(entry: JkjEntry): JinKouJueRequest {
  return {
    dateType: entry.dateType ?? 1,
    dateStr: entry.divineDay?.dateStr ?? '',
    birthTime: entry.birthDay?.dateStr ?? '',
    yuejiangType: entry.yuejiangType ?? 1,
    trueSolarTime: entry.trueSolarTime ?? false,
    location: entry.location ?? '',
    trueLeapMonth: entry.trueLeapMonth ?? false,
    randomNum: randomNumber(entry.randomNum),
    type: entry.type ?? '3',
    diFen: entry.diFen ?? '',
    genderType: entry.genderType ?? 1,
  };
}

/** `shenShaRequest`: the shensha request of the divination moment. */
export function jkjShenshaRequest(entry: JkjEntry): Record<string, unknown> {
  return {
    dateType: entry.dateType ?? 1,
    dateStr: entry.divineDay?.dateStr ?? '',
    trueSolarTime: entry.trueSolarTime ?? false,
    location: entry.location ?? '',
    trueLeapMonth: entry.trueLeapMonth ?? false,
  };
}

/**
 * The 天地盘 request: the divination and birth moments of the entry, everything else fixed, so the
 * plate never depends on the entry's place, sex or true-solar-time switch.
 */
export function tianDiPanRequest(entry: JkjEntry): DaLiuRenRequest {
  return {
    divineTime: entry.divineDay?.dateStr ?? '',
    question: '',
    trueSolarTime: false,
    yearLife: '',
    selectHour: '',
    startMethod: 2,
    zhouYeGui: 1,
    genderType: '1',
    location: '北京市市辖区东城区',
    dateType: 1,
    birthTime: entry.birthDay?.dateStr ?? '',
    ifLiveTime: 1,
    liveTimeDiZhi: '子',
  };
}

/** The five lists of an answer, each a list (absent ones empty). */
export function familiesOf(data: Record<string, unknown>): Families {
  return Object.fromEntries(FAMILIES.map((f) => [f.list, Array.isArray(data[f.list]) ? data[f.list] : []])) as Families;
}

export function emptyFamilies(): Families {
  return Object.fromEntries(FAMILIES.map((f) => [f.list, []])) as unknown as Families;
}

/**
 * The pan a family button shows next, by identity of the shown record: L[0] → L[1] → L[2] → L[3],
 * anything else → L[0]. A family of fewer than four cycles over what it holds; an empty one keeps
 * the shown pan.
 */
export function nextPan(shown: PanRecord, list: readonly PanRecord[]): PanRecord {
  if (list.length === 0) return shown;
  const place = list.slice(0, 3).indexOf(shown);
  return place >= 0 && place + 1 < list.length ? at(list, place + 1) : at(list, 0);
}

/**
 * The strip's three groups: the 贵神, 将神 and 地分 branches of a pan, each with the names of the
 * shensha entry of that branch (none when the branch has no entry).
 */
export function stripGroups(pan: PanRecord, daLiuRen: readonly ShenShaEntry[]): ShenShaEntry[] {
  return [pan.guiShenZhi, pan.jiangShenZhi, pan.diFenZhi].map((b) => {
    const branch = typeof b === 'string' ? b : '';
    const found = branch ? daLiuRen.find((e) => e.ganZhi === branch) : undefined;
    return { ganZhi: branch, shenSha: found && Array.isArray(found.shenSha) ? found.shenSha : [] };
  });
}

/** The four pan rows: label, stem, branch, name, 用爻 field, 五行, 旺相, 纳音 (the 人元 stem in the branch column). */
export const PAN_ROWS = [
  { label: '人元', gan: '', zhi: 'renyuanGan', name: '', yong: 'renyuanYongYao', wx: 'renyuanWuXing', wang: 'renyuanWangXiang', nayin: '' },
  { label: '贵神', gan: 'guiShenGan', zhi: 'guiShenZhi', name: 'guiShenName', yong: 'guiShenYongYao', wx: 'guiShenWuXing', wang: 'guiShenWangXiang', nayin: 'guiShenNaYin' },
  { label: '将神', gan: 'jiangShenGan', zhi: 'jiangShenZhi', name: 'jiangShenName', yong: 'jiangShenYongYao', wx: 'jiangShenWuXing', wang: 'jiangShenWangXiang', nayin: 'jiangShenNaYin' },
  { label: '地分', gan: '', zhi: 'diFenZhi', name: '', yong: 'diFenYongYao', wx: 'diFenWuXing', wang: 'diFenWangXiang', nayin: '' },
] as const;
