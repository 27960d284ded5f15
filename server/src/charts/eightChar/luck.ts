/** Luck cycles: the start of the luck pillars (起运), 大运, 流年, 流月 and 小运. */
import { solarTermsOfYear, julianDayOfDate, dateOfJulianDay, civilMomentOf, daysInMonth, firstMonthPillar, gz, julianDayOf, type CivilMoment } from '@core/calendar';
import type { DaYunItem, LiuNianItem, LiuYueItem, XiaoYunItem } from '@core/chart/eightChar';
import { branchTenGod, branchWxColor, pillarMarks, shortTenGod, tenGod } from './marks';
import { at } from '@core/checked';
import { JIE_BY_PLACE, MONTH_TERMS } from './tables';
import { mod } from '@core/ring';
import { LRUCache } from 'lru-cache';

/** A 节 and its moment (UTC+8 Julian Day). */
export interface Jie {
  name: string;
  jd: number;
}

/** How long after birth the luck pillars start, and from which 节 that was counted. */
export interface LuckStart {
  forward: boolean;
  years: number;
  months: number;
  days: number;
  hours: number;
  /** The first day of the first luck pillar. */
  start: CivilMoment;
  /** The 节 the span was counted to (forward) or from (backward). */
  jie: Jie;
}

/** The number of luck periods answered: the span before the first pillar and nine pillars. */
export const LUCK_PERIODS = 10;

/** Day number (integer JD of noon) of a civil date. */
export const dayNumberOf = (m: Pick<CivilMoment, 'year' | 'month' | 'day'>): number => julianDayOfDate(m.year, m.month, m.day, 12)!;

/**
 * The 节 at or before a moment and the one after it; `year` is the civil year of the moment, whose
 * 节 lie among those from 清明 of `year` − 2 to 惊蛰 of `year` + 1 (the calendar keeps the terms).
 */
export function jieAround(jd: number, year: number): { prev: Jie; next: Jie } {
  let prev: Jie | undefined;
  for (let termYear = year - 2; termYear <= year; termYear += 1) {
    const terms = solarTermsOfYear(termYear, false)!;
    for (let place = 1; place < 24; place += 2) {
      const jie: Jie = { name: JIE_BY_PLACE[place] ?? '', jd: at(terms, place) };
      if (jie.jd > jd) {
        if (prev === undefined) throw new Error(`no 节 at or before ${jd}`);
        return { prev, next: jie };
      }
      prev = jie;
    }
  }
  throw new Error(`no 节 after ${jd}`);
}

/**
 * Direction of the luck pillars: 阳男阴女顺行，阴男阳女逆行 (by the year stem's polarity).
 * @example luckForward(5, true) // false (己 year, a man: backward)
 */
export function luckForward(yearStem: number, male: boolean): boolean {
  return (yearStem % 2 === 0) === male;
}

/** A moment moved on by whole years, months, days and hours, the day kept inside shorter months. */
function addSpan(m: CivilMoment, years: number, months: number, days: number, hours: number): CivilMoment {
  const total = m.month - 1 + months;
  const year = m.year + years + Math.floor(total / 12);
  const month = mod(total, 12) + 1;
  const day = Math.min(m.day, daysInMonth(year, month));
  return civilMomentOf(julianDayOf({ ...m, year, month, day }) + days + hours / 24);
}

/**
 * How the span to the 节 is counted (schools differ):
 * - "minutes" (the default): the exact span, 4320 minutes a year, 360 minutes a month, 12 minutes a
 *   day and two hours for each minute left;
 * - "shichen": whole calendar days and whole 时辰 between the two clocks' double hours (23:00 counted
 *   with its own day), a day four months and a 时辰 ten days, no hours.
 */
export type LuckCount = 'minutes' | 'shichen';
export const DEFAULT_LUCK_COUNT: LuckCount = 'minutes';

/** The double hour of a clock as counted within its own day: 子 0 from 00:00, 亥 11 from 21:00 to midnight. */
const shichenOfDay = (m: CivilMoment): number => (m.hour === 23 ? 11 : Math.floor((m.hour + 1) / 2));

/** The span from `from` to `to` in years, months, days and hours of life. */
function countSpan(from: number, to: number, count: LuckCount): [years: number, months: number, days: number, hours: number] {
  if (count === 'shichen') {
    const a = civilMomentOf(from);
    const b = civilMomentOf(to);
    let shichen = shichenOfDay(b) - shichenOfDay(a);
    let wholeDays = dayNumberOf(b) - dayNumberOf(a);
    if (shichen < 0) {
      shichen += 12;
      wholeDays -= 1;
    }
    const extraMonths = Math.floor(shichen / 3);
    const totalMonths = wholeDays * 4 + extraMonths;
    return [Math.floor(totalMonths / 12), totalMonths % 12, shichen * 10 - extraMonths * 30, 0];
  }
  let minutes = Math.floor((to - from) * 1440 + 1e-6);
  const years = Math.floor(minutes / 4320);
  minutes -= years * 4320;
  const months = Math.floor(minutes / 360);
  minutes -= months * 360;
  const days = Math.floor(minutes / 12);
  minutes -= days * 12;
  return [years, months, days, minutes * 2];
}

/**
 * 起运: the span from birth to the next 节 (forward) or from the previous 节 (backward), counted
 * three days to a year, one day to four months, one 时辰 to ten days (see `LuckCount`).
 * @example luckStart(1990-01-01 12:00, 己 year, a man) // backward from 大雪 1989-12-07: 8 years 4 months 3 days, starting 1998-05-04
 */
export function luckStart(birth: CivilMoment, yearStem: number, male: boolean, count: LuckCount = DEFAULT_LUCK_COUNT): LuckStart {
  const forward = luckForward(yearStem, male);
  const jd = julianDayOf(birth);
  const { prev, next } = jieAround(jd, birth.year);
  const jie = forward ? next : prev;
  const [years, months, days, hours] = forward ? countSpan(jd, jie.jd, count) : countSpan(jie.jd, jd, count);
  return { forward, years, months, days, hours, start: addSpan(birth, years, months, days, hours), jie };
}

/**
 * When a luck pillar changes, by the 节 before it: "立夏后3天" (the days between the two civil dates).
 * @example jieQiDayOf(1998-05-04 18:00) // "清明后29天" (立夏 is 05-06 that year)
 */
export function jieQiDayOf(m: CivilMoment): string {
  const { prev } = jieAround(julianDayOf(m), m.year);
  const days = dayNumberOf(m) - Math.floor(prev.jd + 0.5);
  return `${prev.name}后${days}天`;
}

/** The year pillar of a calendar year (from its 立春). @example yearPillarOf(1984) // 0 (甲子) */
export const yearPillarOf = (year: number): number => mod(year - 4, 60);

/**
 * The months and the years of the latest calendar years asked for, by day stem: 2,400 of each, 240
 * years for every day stem, the lifetimes of two centuries of births.
 */
const YEARS_KEPT = 2400;
const monthsCache = new LRUCache<number, readonly LiuYueItem[]>({ max: YEARS_KEPT });

/**
 * The twelve months of a calendar year, 寅 month first, each opening at its 节 (立春 of the year to
 * 小寒 of the next), pillars by 五虎遁 from the year pillar, ten gods seen from the day stem.
 * @example liuYueList(1998, 2)[0] // { jieQi: "立春2/4", ganZhi: "甲寅", ganShiShen: "偏印", zhiShiShen: "偏印" }
 */
export function liuYueList(year: number, dayStem: number): readonly LiuYueItem[] {
  const key = year * 10 + dayStem;
  const cached = monthsCache.get(key);
  if (cached) return cached;
  const before = solarTermsOfYear(year - 1, false)!;
  const during = solarTermsOfYear(year, false)!;
  const opening = [at(before, 21), at(before, 23), ...[1, 3, 5, 7, 9, 11, 13, 15, 17, 19].map((place) => at(during, place))];
  const first = firstMonthPillar(yearPillarOf(year));
  const months = opening.map((jd, v): LiuYueItem => {
    const pillar = mod(first + v, 60);
    const [, month, day] = dateOfJulianDay(jd);
    return Object.freeze({
      jieQi: `${at(MONTH_TERMS, v)}${month}/${day}`,
      ganZhi: at(gz, pillar),
      ganShiShen: tenGod(dayStem, pillar % 10),
      zhiShiShen: branchTenGod(dayStem, pillar % 12),
    });
  });
  Object.freeze(months);
  monthsCache.set(key, months);
  return months;
}

const yearsCache = new LRUCache<number, Readonly<LiuNianItem>>({ max: YEARS_KEPT });

/**
 * A year (流年) seen from the day stem: its pillar with the marks and ten gods, and its months; shared
 * and frozen like the months.
 * @example liuNianItem(1998, 2) // { year: 1998, ganZhi: "戊寅", ganShiShen: "食神", zhiShiShen: "偏印", …, liuYueList: [12 months] }
 */
export function liuNianItem(year: number, dayStem: number): Readonly<LiuNianItem> {
  const key = year * 10 + dayStem;
  let item = yearsCache.get(key);
  if (!item) {
    const pillar = yearPillarOf(year);
    item = Object.freeze({ year, ganZhi: gz[pillar]!, ...luckPillarFields(pillar, dayStem), liuYueList: liuYueList(year, dayStem) as LiuYueItem[] });
    yearsCache.set(key, item);
  }
  return item;
}

/** The ten gods and marks of a luck pillar seen from the day stem. */
function luckPillarFields(pillar: number, dayStem: number) {
  return {
    ...pillarMarks(pillar, dayStem),
    ganShiShen: tenGod(dayStem, pillar % 10),
    zhiShiShen: branchTenGod(dayStem, pillar % 12),
  };
}

export interface LuckInput {
  /** The birth moment the pillars were cast at. */
  birth: CivilMoment;
  male: boolean;
  yearPillar: number;
  monthPillar: number;
  dayPillar: number;
  timePillar: number;
}

/**
 * Where a luck period stands: its first year to its last (`to`), the age it starts at (entry 0: the
 * age its span ends at) and its pillar (none for entry 0).
 */
export interface LuckPeriod {
  year: number;
  age: number;
  pillar: number | null;
  to: number;
}

/**
 * The luck periods of a birth. Entry 0 is the span from the birth year to the year before the first
 * luck pillar; entries 1 to 9 are the pillars, stepping from the month pillar one at a time in the
 * luck direction, each ten years from the year the first one starts. Ages are 虚岁 (one in the birth
 * year). `step` is the luck direction, which the 小运 follow too.
 */
export function luckPeriods(input: LuckInput, start: LuckStart = luckStart(input.birth, input.yearPillar % 10, input.male)): { step: 1 | -1; periods: LuckPeriod[] } {
  const step = start.forward ? 1 : -1;
  const birthYear = input.birth.year;
  const firstYear = start.start.year;
  const periods: LuckPeriod[] = [{ year: birthYear, age: firstYear - birthYear, pillar: null, to: firstYear - 1 }];
  for (let k = 1; k < LUCK_PERIODS; k += 1) {
    const year = firstYear + 10 * (k - 1);
    periods.push({ year, age: year - birthYear + 1, pillar: mod(input.monthPillar + step * k, 60), to: year + 9 });
  }
  return { step, periods };
}

/** The 小运 of a year of life: the hour pillar moved one step per year of age in the luck direction. */
export const xiaoYunPillar = (timePillar: number, step: 1 | -1, age: number): number => mod(timePillar + step * age, 60);

// at most 600: ten day stems by sixty pillars
const headsCache = new Map<number, Readonly<LuckPillarHead>>();

/** What a luck pillar's period shows of its pillar, seen from the day stem. */
export type LuckPillarHead = Omit<DaYunItem, 'year' | 'age' | 'liuNianList' | 'xiaoYunList'>;

/** The pillar fields of a luck period (entries 1 to 9), shared and frozen like the years. */
export function luckPillarHead(pillar: number, dayStem: number): Readonly<LuckPillarHead> {
  const key = dayStem * 60 + pillar;
  let head = headsCache.get(key);
  if (!head) {
    const fields = luckPillarFields(pillar, dayStem);
    head = Object.freeze({
      ganZhi: gz[pillar]!,
      ganShiShenSimple: shortTenGod(fields.ganShiShen),
      zhiShiShenSimple: shortTenGod(fields.zhiShiShen),
      ...fields,
      zhiWxColor: branchWxColor(pillar % 12),
    });
    headsCache.set(key, head);
  }
  return head;
}

/** What entry 0 shows in place of a pillar. */
export const NO_PILLAR_HEAD: Readonly<LuckPillarHead> = Object.freeze({ ganZhi: '', ganShiShenSimple: '', zhiShiShenSimple: '', zhiWxColor: '' });

/**
 * The luck periods of a birth (see `luckPeriods`). Each period lists its years with their months,
 * and the 小运 of each year.
 */
export function daYunList(input: LuckInput, start?: LuckStart): DaYunItem[] {
  const dayStem = input.dayPillar % 10;
  const birthYear = input.birth.year;
  const { step, periods } = luckPeriods(input, start);
  return periods.map(({ year: from, age, pillar, to }): DaYunItem => {
    const liuNianList: LiuNianItem[] = [];
    const xiaoYunList: XiaoYunItem[] = [];
    for (let year = from; year <= to; year += 1) {
      const yearAge = year - birthYear + 1;
      liuNianList.push(liuNianItem(year, dayStem));
      xiaoYunList.push({ year, age: yearAge, ganZhi: at(gz, xiaoYunPillar(input.timePillar, step, yearAge)) });
    }
    return { year: from, age, ...(pillar === null ? NO_PILLAR_HEAD : luckPillarHead(pillar, dayStem)), liuNianList, xiaoYunList };
  });
}
