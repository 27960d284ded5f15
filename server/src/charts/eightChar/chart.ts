/**
 * The Four Pillars chart of a posted chart entry: the natal chart (`eightCharChart`) and its luck
 * cycles (`daYunList`), assembled in the tradition's order: the moment, the pillars, the marks of
 * each pillar, the palaces, then the luck pillars.
 */
import { branches, formatDateTime, julianDayOf, lunarDateText, pillarsOf, stems, type CivilMoment, type PillarNumbers } from '@core/calendar';
import { codeNumber, requestFlag } from '@core/coerce';
import type { ChartDate } from '@core/chart/date';
import type { EightCharChart, EightCharItem, EightCharPart, PillarType } from '@core/chart/eightChar';
import type { CityTree } from '@core/place';
import { eightCharOf } from './engine';
import { dayNumberOf, daYunList, jieAround, jieQiDayOf, luckStart, type LuckInput } from './luck';
import { branchTenGod, pillarMarks, tenGod } from './marks';
import { mingGong, mingGua, shenGong, siLing, taiXi, taiYuan, xingXiu } from './palaces';
import { at } from '@core/checked';
import { ChartInputError, parseDateStr, toLeapMonth, toTrueSolarMoment } from '../input';

/** What the engines read of a chart entry; every other field of the entry travels along unread. */
export interface EightCharEntry {
  genderType?: unknown;
  birthDay?: Partial<Record<keyof ChartDate, unknown>>;
  divineDay?: Partial<Record<keyof ChartDate, unknown>>;
  trueSolarTime?: unknown;
  location?: unknown;
  trueLeapMonth?: unknown;
}

/** A moment as posted and as cast. */
export interface CastMoment {
  /** The posted clock, in the leap month when asked: the birth as the calendar has it. */
  civil: CivilMoment;
  /** The clock the pillars are cast at: `civil`, moved to true solar time when asked. */
  cast: CivilMoment;
}

/** Reads a posted moment; bad input throws with the field's name in front of the reason. */
function readMoment(date: EightCharEntry['birthDay'], field: string, label: string, tree: CityTree): CastMoment {
  if (date === null || typeof date !== 'object') throw new ChartInputError(`${label}（${field}）：请选择日期时间`);
  try {
    if (date.dateType !== undefined && String(date.dateType).trim() !== '1') throw new ChartInputError('日期类型（dateType）只支持 1：公历日期时间');
    let civil = parseDateStr(date.dateStr);
    if (requestFlag(date.trueLeapMonth)) civil = toLeapMonth(civil);
    const cast = requestFlag(date.trueSolarTime) ? toTrueSolarMoment(civil, date.location, tree) : civil;
    return { civil, cast };
  } catch (error) {
    if (error instanceof ChartInputError) throw new ChartInputError(`${label}（${field}）：${error.message}`);
    throw error;
  }
}

/** The birth moment: `birthDay` with the entry's own `trueSolarTime`, `location` and `trueLeapMonth` over it. */
export function birthMomentOf(entry: EightCharEntry, tree: CityTree): CastMoment {
  const birthDay = entry.birthDay;
  if (birthDay === null || typeof birthDay !== 'object') return readMoment(birthDay, 'birthDay', '出生时间', tree);
  // a record of its own rather than a copy of birthDay with fields added: that copy would be reshaped field by field
  const date = {
    dateType: birthDay.dateType,
    dateStr: birthDay.dateStr,
    trueSolarTime: entry.trueSolarTime === undefined ? birthDay.trueSolarTime : entry.trueSolarTime,
    location: entry.location === undefined ? birthDay.location : entry.location,
    trueLeapMonth: entry.trueLeapMonth === undefined ? birthDay.trueLeapMonth : entry.trueLeapMonth,
  };
  return readMoment(date, 'birthDay', '出生时间', tree);
}

/** The divination moment of an entry, as the header's pillars (`divineEightChar`) read it. */
export function divineMomentOf(entry: EightCharEntry, tree: CityTree): CastMoment {
  return readMoment(entry.divineDay, 'divineDay', '占测时间', tree);
}

/** 1 (or "1") is a man, 0 (or "0") a woman; anything else is refused. @example readMale('0') // false */
export function readMale(genderType: unknown): boolean {
  const code = codeNumber(genderType);
  if (code === 1) return true;
  if (code === 0) return false;
  throw new ChartInputError('性别（genderType）只能是 1（男）或 0（女）');
}

/** The birth in true solar time at the entry's place, for display; the clock itself where the place is unknown. */
function trueSolarForDisplay(entry: EightCharEntry, birth: CastMoment, tree: CityTree): CivilMoment {
  if (birth.cast !== birth.civil) return birth.cast;
  const location = entry.location ?? entry.birthDay?.location;
  try {
    return toTrueSolarMoment(birth.civil, location, tree);
  } catch (error) {
    if (error instanceof ChartInputError) return birth.civil;
    throw error;
  }
}

/** The year that 立春 opens for a moment of the year pillar `yearPillar`. */
function pillarYearOf(m: CivilMoment, yearPillar: number): number {
  return ((m.year - 4) % 60 + 60) % 60 === yearPillar ? m.year : m.year - 1;
}

const PILLAR_TYPES: readonly PillarType[] = ['YEAR', 'MONTH', 'DAY', 'TIME'];

/** Built once per place, pillar, day stem and sex: answers share them, so they are frozen. */
const natalCache = new Map<number, Readonly<EightCharItem>>();

/** The four natal pillars with their marks seen from the day stem; the day stem itself is the day master (元男, 元女). The records are shared and frozen: copy one before changing it. */
export function natalPillars(p: PillarNumbers, male: boolean): EightCharItem[] {
  const dayStem = p.day % 10;
  return [p.year, p.month, p.day, p.hour].map((pillar, i) => {
    const key = ((i * 60 + pillar) * 10 + dayStem) * 2 + (male ? 1 : 0);
    let item = natalCache.get(key);
    if (!item) {
      item = Object.freeze({
        type: at(PILLAR_TYPES, i),
        ...pillarMarks(pillar, dayStem),
        ganShiShen: i === 2 ? (male ? '元男' : '元女') : tenGod(dayStem, pillar % 10),
        ganZhiShiShen: branchTenGod(dayStem, pillar % 12),
      });
      natalCache.set(key, item);
    }
    return item as EightCharItem;
  });
}

/**
 * The natal chart of an entry: the birth pillars with their marks, the birth texts, 司令, 起运 and
 * 交运, 胎元, 胎息, 命宫, 身宫, 命卦, 星宿, and the divination moment's pillars for the header.
 * @example eightCharChart({ genderType: 1, birthDay: { dateStr: '1990-01-01 12:00:00' }, divineDay: { dateStr: '2024-03-05 09:07:00' } }, tree)
 * // pillars 己巳 丙子 丙寅 甲午, 命宫 乙亥, luck from 1998 (8 years 4 months 3 days)
 */
export function eightCharChart(entry: EightCharEntry, tree: CityTree): EightCharChart {
  const male = readMale(entry.genderType);
  const birth = birthMomentOf(entry, tree);
  const divine = divineMomentOf(entry, tree);
  const p = pillarsOf(birth.cast);
  const yearStem = p.year % 10;
  const monthBranch = p.month % 12;
  const timeBranch = p.hour % 12;

  const jd = julianDayOf(birth.cast);
  const { prev } = jieAround(jd, birth.cast.year);
  const start = luckStart(birth.cast, yearStem, male);
  const divinePillars = eightCharOf(divine.cast);

  return {
    eightCharItemList: natalPillars(p, male),
    // written out rather than spread and overwritten: the spread record would be copied, then reshaped
    divineEightChar: {
      solarCalendarDate: formatDateTime(divine.civil),
      lunarCalendarDate: divinePillars.lunarCalendarDate,
      yearInGanZhi: divinePillars.yearInGanZhi,
      monthInGanZhi: divinePillars.monthInGanZhi,
      dayInGanZhi: divinePillars.dayInGanZhi,
      timeInGanZhi: divinePillars.timeInGanZhi,
      yearXunKong: divinePillars.yearXunKong,
      monthXunKong: divinePillars.monthXunKong,
      dayXunKong: divinePillars.dayXunKong,
      timeXunKong: divinePillars.timeXunKong,
      yearInXunKong: divinePillars.yearXunKong,
      monthInXunKong: divinePillars.monthXunKong,
      dayInXunKong: divinePillars.dayXunKong,
      timeInXunKong: divinePillars.timeXunKong,
    },
    solarStr: formatDateTime(birth.civil),
    lunarStr: lunarDateText(birth.cast, p),
    birthTrueSolarStr: formatDateTime(trueSolarForDisplay(entry, birth, tree)),
    age: divine.civil.year - birth.cast.year + 1,
    siLing: siLing(monthBranch, Math.floor(jd - prev.jd)),
    qiYunStartYear: start.years,
    qiYunStartMonth: start.months,
    qiYunStartDay: start.days,
    qiYunStartHour: start.hours,
    jiaoYunTian: `${start.start.year}年${start.start.month}月${start.start.day}日`,
    jiaoYunJieQiDay: jieQiDayOf(start.start),
    taiYuan: taiYuan(p.month),
    taiXi: taiXi(p.day),
    mingGong: mingGong(yearStem, monthBranch, timeBranch),
    shenGong: shenGong(yearStem, monthBranch, timeBranch),
    mingGua: mingGua(pillarYearOf(birth.cast, p.year), male),
    xingXiu: xingXiu(dayNumberOf(birth.cast)),
  };
}

/**
 * The luck cycles of an entry's birth: `daYunList`, entry 0 the span before the first luck pillar.
 * @example eightCharPart({ genderType: 1, birthDay: { dateStr: '1990-01-01 12:00:00' } }, tree).daYunList[1] // 1998, age 9, 乙亥
 */
export function eightCharPart(entry: EightCharEntry, tree: CityTree): EightCharPart {
  return luckPart(luckInputOf(entry, tree));
}

/** What the luck cycles of an entry depend on: the sex, the birth moment as cast (true solar time, leap month applied) and its pillars. */
export function luckInputOf(entry: EightCharEntry, tree: CityTree): LuckInput {
  const male = readMale(entry.genderType);
  const birth = birthMomentOf(entry, tree);
  const p = pillarsOf(birth.cast);
  return { birth: birth.cast, male, yearPillar: p.year, monthPillar: p.month, dayPillar: p.day, timePillar: p.hour };
}

/** The luck cycles of a birth read by `luckInputOf`. */
export function luckPart(input: LuckInput): EightCharPart {
  return { daYunList: daYunList(input) };
}

/** Stem and branch numbers of a two-character pillar text; undefined for anything else. @example pillarNumbersOf('丙寅') // { stem: 2, branch: 2 } */
export function pillarNumbersOf(text: unknown): { stem: number; branch: number } | undefined {
  if (typeof text !== 'string' || text.length !== 2) return undefined;
  const stem = stems.indexOf(text[0] as never);
  const branch = branches.indexOf(text[1] as never);
  if (stem < 0 || branch < 0 || stem % 2 !== branch % 2) return undefined;
  return { stem, branch };
}
