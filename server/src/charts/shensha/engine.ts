/**
 * The shensha of a moment for each chart system (`/pms/common/getShenSha`), from the rule tables
 * beside this file and the moment's four pillars.
 *
 * BaZi lists the stems and branches of the four pillars with the names that fall on each; the plate
 * boards (六壬, 金口诀, 紫微, 奇门, 六爻) list the twelve branches of their ring with the names that fall
 * there. Within an entry the names keep the order of the rules below (for BaZi the order of the
 * shensha settings page).
 */
import type { ShenShaEntry, ShenShaTable } from '@core/api';
import { COMMON_SHEN_SHA_LIST, type CommonShenShaName } from '@core/shensha/names';
import type { DateEightChar } from '@core/chart/date';
import { branches } from '@core/calendar';
import * as T from './tables';
import type { LookupRule, PillarRule, PlateOnlyName, ShenShaRule } from './tables';
import { atKey, at } from '@core/checked';

type Position = 'year' | 'month' | 'day' | 'time';

/** Where a rule is looked up from: a pillar's stem or branch. */
export type Base = `${Position}${'Stem' | 'Branch'}`;

/** A lookup rule together with the characters of the moment it is read from. */
interface Placement {
  rule: LookupRule;
  from: readonly Base[];
}

/** The four pillars of the moment, as pillar names ("甲子"), with the void pairs of the day and hour. */
export type MomentPillars = Pick<
  DateEightChar,
  'yearInGanZhi' | 'monthInGanZhi' | 'dayInGanZhi' | 'timeInGanZhi' | 'dayXunKong' | 'timeXunKong'
>;

/**
 * Where the BaZi rules are read from. Schools differ: many read the nobles (天乙, 太极, 文昌 …) from the
 * day stem alone, the older books from the year stem as well; the 三合 stars (驿马, 桃花, 华盖 …) from the
 * year branch, the day branch or both. Default: both, as most almanac-style charts do.
 */
export interface BaZiSchool {
  nobleFrom: readonly Base[];
  triadFrom: readonly Base[];
}

export const DEFAULT_BAZI_SCHOOL: BaZiSchool = { nobleFrom: ['dayStem', 'yearStem'], triadFrom: ['yearBranch', 'dayBranch'] };

const charOf = (pillars: MomentPillars, base: Base): string => {
  const position = base.replace(/(Stem|Branch)$/, '') as Position;
  const pillar = pillars[`${position}InGanZhi`];
  return base.endsWith('Stem') ? at(pillar, 0) : at(pillar, 1);
};

const nameOf = (item: Placement | ShenShaRule): string => ('kind' in item ? item.name : item.rule.name);

const lookup = (rule: LookupRule, from: string): readonly string[] =>
  (rule.table as Readonly<Record<string, readonly string[]>>)[from] ?? [];

/** The BaZi rules with what each is read from; every name is one of the settings page's boxes (a test checks it). */
function baZiPlacements(school: BaZiSchool): Array<Placement | PillarRule> {
  const noble = (rule: LookupRule): Placement => ({ rule, from: school.nobleFrom });
  const ofDay = (rule: LookupRule): Placement => ({ rule, from: ['dayStem'] });
  const triad = (rule: LookupRule): Placement => ({ rule, from: school.triadFrom });
  const ofYear = (rule: LookupRule): Placement => ({ rule, from: ['yearBranch'] });
  const ofMonth = (rule: LookupRule): Placement => ({ rule, from: ['monthBranch'] });
  return [
    noble(T.TIAN_YI), noble(T.TAI_JI), noble(T.WEN_CHANG), noble(T.FU_XING), noble(T.GUO_YIN), noble(T.TIAN_GUAN),
    noble(T.TIAN_CHU), ofDay(T.XUE_TANG), ofDay(T.LU_SHEN), ofDay(T.YANG_REN), ofDay(T.JIN_YU),
    { rule: T.SUI_DE, from: ['yearStem'] },
    triad(T.YI_MA), triad(T.TAO_HUA), triad(T.XIAN_CHI), triad(T.HUA_GAI), triad(T.JIANG_XING), triad(T.JIE_SHA),
    triad(T.WANG_SHEN), triad(T.ZAI_SHA),
    ofYear(T.GU_CHEN), ofYear(T.GUA_SU), ofYear(T.HONG_LUAN), ofYear(T.TIAN_XI), ofYear(T.TAI_YANG), ofYear(T.TAI_YIN),
    ofYear(T.GUAN_FU), ofYear(T.XIAO_HAO), ofYear(T.ZI_WEI), ofYear(T.BAI_HU), ofYear(T.TIAN_GOU),
    ofMonth(T.TIAN_DE), ofMonth(T.YUE_DE), ofMonth(T.DE_HE),
    T.TIAN_SHE, T.KUI_GANG, T.JIN_SHEN, T.SHI_BAI, T.CHA_CUO, T.GU_LUAN,
  ];
}

/** The pillars a pillar rule holds on (day, and hour where the rule says so). */
function pillarHits(rule: PillarRule, pillars: MomentPillars): Position[] {
  const wanted = Array.isArray(rule.pillars)
    ? (rule.pillars as readonly string[])
    : (rule.pillars as Readonly<Record<string, readonly string[]>>)[charOf(pillars, 'monthBranch')] ?? [];
  const positions: Position[] = rule.hourToo ? ['day', 'time'] : ['day'];
  return positions.filter((position) => wanted.includes(pillars[`${position}InGanZhi`]));
}

/**
 * BaZi: the stems and branches of the four pillars, in pillar order (year stem, year branch, month
 * stem …), each with the names that fall on it; a character met twice is listed once, characters
 * with no name are left out. A rule never counts its own character (the year branch is not its own
 * 华盖); a whole-pillar mark (魁罡, 孤弯 …) stands on that pillar's branch.
 * @example 2000-01-01 12:00 (己卯 丙子 戊午 戊午): 卯 天官 桃花 咸池, 子 天乙 桃花 灾煞 红弯 咸池, 午 羊刃 将星 天喜 太阴 孤弯
 */
export function baZiShenSha(pillars: MomentPillars, school: BaZiSchool = DEFAULT_BAZI_SCHOOL): ShenShaEntry[] {
  const cells: Array<{ base: Base; char: string; names: string[] }> = [];
  for (const position of ['year', 'month', 'day', 'time'] as const) {
    for (const part of ['Stem', 'Branch'] as const) {
      const base: Base = `${position}${part}`;
      cells.push({ base, char: charOf(pillars, base), names: [] });
    }
  }
  const mark = (cell: (typeof cells)[number], name: string) => {
    if (!cell.names.includes(name)) cell.names.push(name);
  };
  for (const item of baZiPlacements(school)) {
    if ('kind' in item) {
      for (const position of pillarHits(item, pillars)) mark(cells.find((c) => c.base === `${position}Branch`)!, item.name);
      continue;
    }
    for (const from of item.from) {
      const targets = lookup(item.rule, charOf(pillars, from));
      for (const cell of cells) if (cell.base !== from && targets.includes(cell.char)) mark(cell, item.rule.name);
    }
  }
  const entries: ShenShaEntry[] = [];
  for (const cell of cells) {
    if (cell.names.length === 0) continue;
    const seen = entries.find((e) => e.ganZhi === cell.char);
    if (!seen) entries.push({ ganZhi: cell.char, shenSha: [...cell.names] });
    else for (const name of cell.names) if (!seen.shenSha.includes(name)) seen.shenSha.push(name);
  }
  // keep each entry's names in the settings page's order after merging two cells
  const rank = (name: string) => COMMON_SHEN_SHA_LIST.indexOf(name as CommonShenShaName);
  for (const entry of entries) entry.shenSha.sort((a, b) => rank(a) - rank(b));
  return entries;
}

/** A plate board's rules, with the pillar whose void pair (空亡) it marks. */
interface PlateSystem {
  rules: readonly Placement[];
  voidOf: 'day' | 'time';
}

const plate = (from: Base, ...rules: LookupRule[]): Placement[] => rules.map((rule) => ({ rule, from: [from] }));

/**
 * The plate boards' shensha. 六壬 and 金口诀 read the day (stem and branch) and the month, as the lessons
 * do; 紫微 reads the year, as its stars do; 奇门 takes its horse and void from the hour; 六爻 reads the day.
 */
const PLATE_SYSTEMS: Record<Exclude<keyof ShenShaTable, 'baZi'>, PlateSystem> = {
  daLiuRen: {
    rules: [
      ...plate('dayStem', T.TIAN_YI, T.LU_SHEN, T.YANG_REN, T.WEN_CHANG),
      ...plate('dayBranch', T.YI_MA, T.TAO_HUA, T.HUA_GAI, T.JIANG_XING, T.JIE_SHA, T.WANG_SHEN),
      ...plate('monthBranch', T.TIAN_MA, T.SHENG_QI, T.SI_QI, T.TIAN_DE, T.YUE_DE),
    ],
    voidOf: 'day',
  },
  jinKouJue: {
    rules: [
      ...plate('dayStem', T.TIAN_YI, T.LU_SHEN, T.YANG_REN),
      ...plate('dayBranch', T.YI_MA, T.TAO_HUA, T.HUA_GAI),
      ...plate('monthBranch', T.TIAN_MA, T.SHENG_QI, T.SI_QI),
    ],
    voidOf: 'day',
  },
  ziWei: {
    rules: [
      ...plate('yearStem', T.TIAN_YI, T.LU_SHEN, T.YANG_REN),
      ...plate('yearBranch', T.HONG_LUAN, T.TIAN_XI, T.GU_CHEN, T.GUA_SU, T.YI_MA, T.XIAN_CHI, T.HUA_GAI, T.JIE_SHA),
    ],
    voidOf: 'day',
  },
  qiMen: {
    rules: [
      ...plate('dayStem', T.TIAN_YI, T.LU_SHEN, T.YANG_REN),
      ...plate('timeBranch', T.YI_MA),
      ...plate('dayBranch', T.TAO_HUA, T.HUA_GAI),
      ...plate('monthBranch', T.TIAN_MA),
    ],
    voidOf: 'time',
  },
  liuYao: {
    rules: [
      ...plate('dayStem', T.TIAN_YI, T.LU_SHEN, T.YANG_REN, T.WEN_CHANG),
      ...plate('dayBranch', T.YI_MA, T.TAO_HUA, T.HUA_GAI, T.JIANG_XING, T.JIE_SHA, T.WANG_SHEN),
      ...plate('monthBranch', T.TIAN_DE, T.YUE_DE),
    ],
    voidOf: 'day',
  },
};

const VOID: PlateOnlyName = '空亡';

/**
 * A plate board's list: the branches 子 to 亥 that some name falls on, each with its names. Rules that
 * fall on a stem (天德 in some months) have no place on a branch ring and are left out there.
 * @example for 戊午 day, 六爻: 丑 天乙, 巳 禄神, 午 羊刃 … and 子 丑 空亡
 */
export function plateShenSha(pillars: MomentPillars, system: PlateSystem): ShenShaEntry[] {
  const names = new Map<string, string[]>(branches.map((branch) => [branch, []]));
  const add = (branch: string, name: string) => {
    const list = names.get(branch);
    if (list && !list.includes(name)) list.push(name);
  };
  for (const { rule, from } of system.rules) {
    for (const base of from) for (const target of lookup(rule, charOf(pillars, base))) add(target, rule.name);
  }
  const voidPair = system.voidOf === 'day' ? pillars.dayXunKong : pillars.timeXunKong;
  for (const branch of voidPair) add(branch, VOID);
  return branches.filter((branch) => atKey(names, branch).length > 0).map((branch) => ({ ganZhi: branch, shenSha: atKey(names, branch) }));
}

/** The whole `shenShaTable` of a moment. */
export function shenShaTable(pillars: MomentPillars, school: BaZiSchool = DEFAULT_BAZI_SCHOOL): ShenShaTable {
  return {
    baZi: baZiShenSha(pillars, school),
    daLiuRen: plateShenSha(pillars, PLATE_SYSTEMS.daLiuRen),
    jinKouJue: plateShenSha(pillars, PLATE_SYSTEMS.jinKouJue),
    ziWei: plateShenSha(pillars, PLATE_SYSTEMS.ziWei),
    qiMen: plateShenSha(pillars, PLATE_SYSTEMS.qiMen),
    liuYao: plateShenSha(pillars, PLATE_SYSTEMS.liuYao),
  };
}

/** Every name this engine can write, for the readings' completeness check. */
export function allShenShaNames(): string[] {
  const names = new Set<string>(baZiPlacements(DEFAULT_BAZI_SCHOOL).map(nameOf));
  for (const system of Object.values(PLATE_SYSTEMS)) for (const { rule } of system.rules) names.add(rule.name);
  names.add(VOID);
  return [...names];
}
