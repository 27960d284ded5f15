/**
 * The four pillars of one posted moment (`/pms/common/getEightCharByDate`), with their void branches
 * and the moment as Gregorian and lunar text, all from the shared calendar astronomy of core/.
 * Moments are Beijing time (UTC+8), as the app's date-time texts are.
 */
import { CalendarAstronomy, branches, gz } from '@core/calendar';
import { FIRST_CHART_YEAR, LAST_CHART_YEAR, type ChartDate, type DateEightChar } from '@core/chart/date';
import { findPlace, type CityTree } from '@core/place';
import { longitudeOf } from '../../data/cityLongitudes';
import { toTrueSolarTime } from './trueSolar';

/** Bad input: its message is shown to the user as it stands. */
export class EightCharInputError extends Error {
  override name = 'EightCharInputError';
}

/** A civil date and clock, Beijing time. */
export interface CivilMoment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** A lunar date; `year` is the lunar year that its 正月 opens. */
export interface LunarDate {
  year: number;
  month: number;
  day: number;
  leap: boolean;
}

/** Pillar numbers 0 (甲子) to 59 (癸亥) of a moment. */
export interface PillarNumbers {
  year: number;
  month: number;
  day: number;
  time: number;
}

/** What the engine reads from a posted `chartDate`. */
export interface EightCharRequest {
  dateType?: ChartDate['dateType'];
  dateStr?: unknown;
  trueSolarTime?: unknown;
  trueLeapMonth?: unknown;
  location?: unknown;
}


const LUNAR_MONTHS = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'] as const;
const DAY_TENS = ['初', '十', '廿', '三'] as const;
const DAY_UNITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'] as const;

/** The server's calendar; its caches fill year by year and are never cleared. */
const calendar = new CalendarAstronomy();

const mod = (a: number, n: number): number => ((a % n) + n) % n;
const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Day number (integer JD of noon) of a civil date. */
function dayNumber(m: Pick<CivilMoment, 'year' | 'month' | 'day'>): number {
  return calendar.Jdays(m.year, m.month, m.day, 12) as number;
}

function julianDay(m: CivilMoment): number {
  return calendar.Jdays(m.year, m.month, m.day, m.hour, m.minute, m.second) as number;
}

function civilOf(jd: number): CivilMoment {
  const [year, month, day, hour, minute, second] = calendar.Jtime(jd);
  return { year, month, day, hour, minute, second };
}

function daysInMonth(year: number, month: number): number {
  return month === 2 ? (year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A switch of a request: true, "true" and "1" (and 1) are set; anything else is not. */
export function readFlag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

/**
 * Reads a date-time text "YYYY-MM-DD HH:mm:ss" (seconds optional) and checks that the moment exists
 * and lies in the years the endpoint answers.
 * @example parseDateStr('2000-01-01 12:00:00') // { year: 2000, month: 1, day: 1, hour: 12, minute: 0, second: 0 }
 */
export function parseDateStr(text: unknown): CivilMoment {
  if (typeof text !== 'string' || text.trim() === '') throw new EightCharInputError('请选择日期时间（dateStr）');
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text.trim());
  if (!match)
    throw new EightCharInputError('日期时间（dateStr）格式不正确，应为“年-月-日 时:分:秒”，如“2000-01-01 12:00:00”');
  const [year, month, day, hour, minute, second = 0] = match.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  const exists =
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour <= 23 && minute <= 59 && second <= 59;
  if (!exists) throw new EightCharInputError(`日期时间（dateStr）“${text.trim()}”不存在`);
  if (year < FIRST_CHART_YEAR || year > LAST_CHART_YEAR)
    throw new EightCharInputError(`日期时间（dateStr）须在${FIRST_CHART_YEAR}年至${LAST_CHART_YEAR}年之间`);
  return { year, month, day, hour, minute, second };
}

/**
 * The four pillars of a moment: the year turns at 立春, the month at each 节, the day at 23:00
 * (the 子 hour opens the next day, as the pickers' pillar search has it), the hour every two hours
 * from 23:00. Terms are the computed ones, the same the pickers search.
 * @example pillarsOf({ year: 2000, month: 1, day: 1, hour: 12, minute: 0, second: 0 }) // 己卯 丙子 戊午 戊午
 */
export function pillarsOf(m: CivilMoment): PillarNumbers {
  const jd = julianDay(m);
  const lichun = (year: number): number => (calendar.GetAdjustedJQ(year - 1, false) as number[])[21];
  const pillarYear = jd >= lichun(m.year) ? m.year : m.year - 1;
  const year = mod(pillarYear + 56, 60);

  // Terms of the term years before and of the pillar year: element 21 + 2v opens month v (寅 = 0).
  const terms = [...(calendar.GetAdjustedJQ(pillarYear - 1, false) as number[]), ...(calendar.GetAdjustedJQ(pillarYear, false) as number[])];
  let v = 11;
  while (v > 0 && terms[21 + 2 * v] > jd) v -= 1;
  const month = mod(2 + 12 * (year % 10) + v, 60);

  const day = mod(dayNumber(m) + (m.hour >= 23 ? 1 : 0) + 49, 60);
  const hourBranch = Math.floor((m.hour + 1) / 2) % 12;
  const time = mod(12 * (day % 10) + hourBranch, 60);
  return { year, month, day, time };
}

/**
 * The void pair (旬空) of a pillar: the two branches its decade of the cycle leaves out.
 * @example xunKong(0) // "戌亥" (甲子旬)
 */
export function xunKong(pillar: number): string {
  const decade = Math.floor(pillar / 10);
  return branches[mod(10 - 2 * decade, 12)] + branches[mod(11 - 2 * decade, 12)];
}

/** The lunar date of a civil date. */
export function lunarDateOf(date: Pick<CivilMoment, 'year' | 'month' | 'day'>): LunarDate {
  const n = dayNumber(date);
  // The lunar months of Y run from the 冬月 of Y − 1 to beyond the 正月 of Y + 1.
  for (const Y of [date.year, date.year + 1, date.year - 1]) {
    const months = calendar.GetZQandSMandLunarMonthCode(Y);
    if (!months) continue;
    const starts = months.newMoons.map((x) => Math.floor(x + 0.5));
    for (let j = 0; j < months.monthCodes.length; j += 1) {
      if (starts[j] > n || n >= starts[j + 1]) continue;
      const code = months.monthCodes[j];
      const whole = Math.floor(code);
      const [year, month] = whole <= 1 ? [Y - 1, whole + 11] : whole === 14 ? [Y + 1, 1] : [Y, whole - 1];
      return { year, month, day: n - starts[j] + 1, leap: code !== whole };
    }
  }
  throw new Error(`no lunar month holds day ${n}`);
}

/** The lunar month's name, "正月" to "腊月", with "闰" for a leap month. */
export function lunarMonthName(month: number, leap = false): string {
  return `${leap ? '闰' : ''}${LUNAR_MONTHS[month - 1]}月`;
}

/** The lunar day's name, "初一" to "三十". */
export function lunarDayName(day: number): string {
  if (day === 10) return '初十';
  if (day === 20) return '二十';
  if (day === 30) return '三十';
  return DAY_TENS[Math.floor(day / 10)] + DAY_UNITS[(day % 10) - 1];
}

/**
 * The same day and clock in the leap month that follows the lunar month of `m` (a date of the ordinary
 * month, as the picker sends it); a date already in a leap month stays. Fails when the lunar year
 * has no such leap month or the leap month is a day shorter.
 */
export function toLeapMonth(m: CivilMoment): CivilMoment {
  const lunar = lunarDateOf(m);
  if (lunar.leap) return m;
  const solar = calendar.Lunar2Solar(lunar.year, lunar.month, lunar.day, true);
  if (solar) return { ...m, year: solar[0], month: solar[1], day: solar[2] };
  const leapName = lunarMonthName(lunar.month, true);
  if (calendar.Lunar2Solar(lunar.year, lunar.month, 1, true))
    throw new EightCharInputError(`农历${lunar.year}年${leapName}没有${lunarDayName(lunar.day)}，请重新选择日期（是否闰月）`);
  throw new EightCharInputError(`农历${lunar.year}年没有${leapName}，请在“是否闰月”中选“否”`);
}

/**
 * The moment in true solar time at a place text of the place tree (its city's longitude).
 * Fails for an empty or unknown place rather than guess one.
 */
export function toTrueSolarMoment(m: CivilMoment, location: unknown, tree: CityTree): CivilMoment {
  const text = typeof location === 'string' ? location.trim() : '';
  if (!text) throw new EightCharInputError('真太阳时需要地点，请先选择时区（location）');
  const place = findPlace(tree, text);
  const longitude = place && longitudeOf(place.city.value, place.district?.value);
  if (longitude === undefined) throw new EightCharInputError(`未知地点“${text}”，无法计算真太阳时（location）`);
  return civilOf(toTrueSolarTime(julianDay(m), longitude));
}

/** The `dateEightChar` of a moment, its texts included. */
export function eightCharOf(m: CivilMoment): DateEightChar {
  const p = pillarsOf(m);
  const lunar = lunarDateOf(m);
  const hourBranch = branches[p.time % 12];
  return {
    solarCalendarDate: `${m.year}年${pad2(m.month)}月${pad2(m.day)}日 ${pad2(m.hour)}:${pad2(m.minute)}`,
    lunarCalendarDate: `${gz[mod(lunar.year + 56, 60)]}年 ${lunarMonthName(lunar.month, lunar.leap)}${lunarDayName(lunar.day)} ${hourBranch}时`,
    yearInGanZhi: gz[p.year],
    monthInGanZhi: gz[p.month],
    dayInGanZhi: gz[p.day],
    timeInGanZhi: gz[p.time],
    yearXunKong: xunKong(p.year),
    monthXunKong: xunKong(p.month),
    dayXunKong: xunKong(p.day),
    timeXunKong: xunKong(p.time),
  };
}

/**
 * Answers a posted `chartDate`: the posted moment, read in the leap month when `trueLeapMonth` is set,
 * then moved to true solar time for `location` when `trueSolarTime` is set. Bad input throws
 * `EightCharInputError` with a message for the user.
 */
export function eightCharByDate(request: EightCharRequest, tree: CityTree): DateEightChar {
  const dateType = request.dateType ?? 1;
  if (String(dateType).trim() !== '1') throw new EightCharInputError('日期类型（dateType）只支持 1：公历日期时间');
  let moment = parseDateStr(request.dateStr);
  if (readFlag(request.trueLeapMonth)) moment = toLeapMonth(moment);
  if (readFlag(request.trueSolarTime)) moment = toTrueSolarMoment(moment, request.location, tree);
  return eightCharOf(moment);
}
