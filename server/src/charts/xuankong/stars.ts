/**
 * 紫白 flying stars: the 运盘 of a period, the plates that fly from a centre star, and the year,
 * month, day and hour stars of a moment. Palaces are Lo Shu numbers 1–9 everywhere here.
 */
import { solarTermsOfYear, julianDayOf, pillarsOf, type CivilMoment, type PillarNumbers } from '@core/calendar';
import { at } from '@core/checked';

/** The forward path of the stars: 中 → 乾 → 兑 → 艮 → 离 → 坎 → 坤 → 震 → 巽. */
export const FLIGHT_ORDER = [5, 6, 7, 8, 9, 1, 2, 3, 4] as const;

/** A number on the ring 1–9. */
export const ring9 = (n: number): number => ((((n - 1) % 9) + 9) % 9) + 1;

/**
 * The plate flown from `centre`: index = palace, value = star (index 0 unused). Forward (顺飞) the
 * star rises by one along `FLIGHT_ORDER`, backward (逆飞) it falls.
 * @example flownPlate(9, true) // 中9 乾1 兑2 艮3 离4 坎5 坤6 震7 巽8
 */
export function flownPlate(centre: number, forward: boolean): number[] {
  const plate = new Array<number>(10).fill(0);
  FLIGHT_ORDER.forEach((palace, i) => (plate[palace] = ring9(forward ? centre + i : centre - i)));
  return plate;
}

const terms = (year: number): number[] => solarTermsOfYear(year, false)!;
const LI_CHUN = 21;
const XIA_ZHI = 6;
const DONG_ZHI = 18;

/** The 立春 year of a moment: the year turns at 立春, as the year pillar does. */
export function termYearOf(m: CivilMoment): number {
  return julianDayOf(m) >= at(terms(m.year - 1), LI_CHUN) ? m.year : m.year - 1;
}

/**
 * Year star: 上元甲子 一白 and falling by one a year, i.e. 11 − Y mod 9 on the ring.
 * @example yearStar(2024) // 3 (三碧)
 */
export const yearStar = (termYear: number): number => ring9(11 - (termYear % 9));

/**
 * Month star: the 寅 month opens on 八白 in 子午卯酉 years, 五黄 in 辰戌丑未 and 二黑 in 寅申巳亥
 * years ("子午卯酉八白宫，辰戌丑未五黄中，寅申巳亥居何位，逆寻二黑是其宗"), one less each 节 month.
 * @example monthStar(4, 4) // 1 (甲辰 year, 午 month)
 */
export function monthStar(yearBranch: number, monthBranch: number): number {
  const start = at([8, 5, 2], yearBranch % 3);
  return ring9(start - ((monthBranch - 2 + 12) % 12));
}

/** Day number (integer JD of the civil day) of a UTC+8 JD. */
const dayNumberOfJd = (jd: number): number => Math.floor(jd + 0.5);
/** The day pillar of a day number (0 甲子). */
const dayPillarOf = (n: number): number => (((n + 49) % 60) + 60) % 60;

/**
 * The 甲子 day nearest a term: the day star restarts there. A term exactly 30 days from two 甲子 days
 * takes the later one (the half then opens after the term, never before it).
 */
export function jiaZiNearest(termJd: number): number {
  const n = dayNumberOfJd(termJd);
  const d = dayPillarOf(n);
  return d < 30 ? n - d : n + 60 - d;
}

export interface DayStar {
  star: number;
  /** In the 阳遁 half (冬至 to 夏至) of the day star. */
  yang: boolean;
}

/**
 * Day star: 一白 rising from the 甲子 day nearest 冬至 (阳遁), 九紫 falling from the 甲子 day nearest
 * 夏至 (阴遁) ("冬至阳生一白起，夏至阴生九紫行"). `dayNumber` is the day of the day pillar (a moment after
 * 23:00 belongs to the next day, as its pillar does).
 */
export function dayStarOf(dayNumber: number, civilYear: number): DayStar {
  // Switch days around the date, latest last: 冬至 of the year before, 夏至 and 冬至 of this year.
  const switches: [number, boolean][] = [];
  for (const y of [civilYear - 1, civilYear]) {
    const t = terms(y);
    switches.push([jiaZiNearest(at(t, XIA_ZHI)), false], [jiaZiNearest(at(t, DONG_ZHI)), true]);
  }
  let start = at(switches, 0);
  for (const s of switches) if (s[0] <= dayNumber) start = s;
  const k = dayNumber - start[0];
  return { star: start[1] ? ring9(1 + k) : ring9(9 - k), yang: start[1] };
}

/** Whether a moment lies in the 阳遁 half of the hour star: from 冬至 to 夏至, by the terms' own moments. */
export function hourHalfIsYang(m: CivilMoment): boolean {
  const jd = julianDayOf(m);
  const t = terms(m.year);
  return jd >= at(t, DONG_ZHI) || jd < at(t, XIA_ZHI);
}

/**
 * Hour star: the 子 hour opens on 一 四 七 (子午卯酉, 辰戌丑未, 寅申巳亥 days) rising after 冬至, on 九 六 三
 * falling after 夏至 ("冬至子午卯酉一，辰戌丑未四，寅申巳亥七；夏至九三六倒行").
 * @example hourStar(0, 0, true) // 1
 */
export function hourStar(dayBranch: number, hourBranch: number, yang: boolean): number {
  const group = dayBranch % 3; // 子午卯酉 0, 辰戌丑未 1, 寅申巳亥 2
  return yang ? ring9(at([1, 4, 7], group) + hourBranch) : ring9(at([9, 6, 3], group) - hourBranch);
}

/** The four time stars of a moment, with the pillars they were read from. */
export interface TimeStars {
  pillars: PillarNumbers;
  termYear: number;
  year: number;
  month: number;
  day: DayStar;
  hour: number;
  hourYang: boolean;
}

/** The day of the day pillar: a moment from 23:00 on counts as the next day. */
export function pillarDayNumber(m: CivilMoment): number {
  return dayNumberOfJd(julianDayOf({ ...m, hour: 12, minute: 0, second: 0 })) + (m.hour >= 23 ? 1 : 0);
}

export function timeStarsOf(m: CivilMoment): TimeStars {
  const pillars = pillarsOf(m);
  const termYear = termYearOf(m);
  const hourYang = hourHalfIsYang(m);
  return {
    pillars,
    termYear,
    year: yearStar(termYear),
    month: monthStar(pillars.year % 12, pillars.month % 12),
    day: dayStarOf(pillarDayNumber(m), m.year),
    hour: hourStar(pillars.day % 12, pillars.hour % 12, hourYang),
    hourYang,
  };
}
