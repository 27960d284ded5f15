/**
 * The four pillars of one posted moment (`/pms/common/getEightCharByDate`), with their void branches
 * and the moment as Gregorian and lunar text. The calendar rules (pillars, lunar dates and names,
 * void pairs, the date-time text) live in core/calendar; this module reads the request, refuses bad
 * input with a message for the user, and applies the leap-month and true-solar-time choices.
 * Moments are Beijing time (UTC+8), as the app's date-time texts are.
 */
import { gregorianDateOfLunar } from '@core/calendar/lunarMonths';
import { isRealMoment, readDateTimeFields, solarDateText, type CivilMoment } from '@core/calendar/dateTime';
import { civilMomentOf, julianDayOf, lunarDateOf, lunarDayName, lunarMonthName, pillarsOf, xunKong, type PillarNumbers } from '@core/calendar/pillars';
import { branches, gz } from '@core/calendar/tables';
import { at } from '@core/checked';
import { requestFlag } from '@core/coerce';
import { FIRST_CHART_YEAR, LAST_CHART_YEAR, type ChartDate, type DateEightChar } from '@core/chart/date';
import { findPlace, type CityTree } from '@core/place';
import { longitudeOf } from '../../data/cityLongitudes';
import { toTrueSolarTime } from './trueSolar';

// The calendar rules the chart engines built on this one reach through it.
export type { CivilMoment } from '@core/calendar/dateTime';
export type { LunarDate, PillarNumbers } from '@core/calendar/pillars';
export { lunarDateOf, lunarDayName, lunarMonthName, pillarsOf, requestFlag as readFlag, xunKong };

/** Bad input: its message is shown to the user as it stands. */
export class EightCharInputError extends Error {
  override name = 'EightCharInputError';
}

/** What the engine reads from a posted `chartDate`. */
export type EightCharRequest = ChartDate;

/**
 * Reads a date-time text "YYYY-MM-DD HH:mm:ss" (seconds optional) and checks that the moment exists
 * and lies in the years the endpoint answers; `field` names the date field in the messages.
 * @example parseDateStr('2000-01-01 12:00:00') // { year: 2000, month: 1, day: 1, hour: 12, minute: 0, second: 0 }
 */
export function parseDateStr(text: unknown, field = 'dateStr'): CivilMoment {
  if (typeof text !== 'string' || text.trim() === '') throw new EightCharInputError(`请选择日期时间（${field}）`);
  const moment = readDateTimeFields(text);
  if (!moment)
    throw new EightCharInputError(`日期时间（${field}）格式不正确，应为“年-月-日 时:分:秒”，如“2000-01-01 12:00:00”`);
  if (!isRealMoment(moment)) throw new EightCharInputError(`日期时间（${field}）“${text.trim()}”不存在`);
  if (moment.year < FIRST_CHART_YEAR || moment.year > LAST_CHART_YEAR)
    throw new EightCharInputError(`日期时间（${field}）须在${FIRST_CHART_YEAR}年至${LAST_CHART_YEAR}年之间`);
  return moment;
}

/**
 * The same day and clock in the leap month that follows the lunar month of `m` (a date of the ordinary
 * month, as the picker sends it); a date already in a leap month stays. Fails when the lunar year
 * has no such leap month or the leap month is a day shorter.
 */
export function toLeapMonth(m: CivilMoment): CivilMoment {
  const lunar = lunarDateOf(m);
  if (lunar.leap) return m;
  const solar = gregorianDateOfLunar(lunar.year, lunar.month, lunar.day, true);
  if (solar) return { ...m, year: solar[0], month: solar[1], day: solar[2] };
  const leapName = lunarMonthName(lunar.month, true);
  if (gregorianDateOfLunar(lunar.year, lunar.month, 1, true))
    throw new EightCharInputError(`农历${lunar.year}年${leapName}没有${lunarDayName(lunar.day)}，请重新选择日期（是否闰月）`);
  throw new EightCharInputError(`农历${lunar.year}年没有${leapName}，请在“是否闰月”中选“否”`);
}

/**
 * The longitudes of the place texts found so far, per place tree. Only a text that names a place of
 * the tree is kept, so there are at most as many as the tree has cities and districts.
 */
const longitudesByTree = new WeakMap<CityTree, Map<string, number>>();

/** The longitude of a place text of the tree (its city's, or its district's own), or `undefined` for a text that names none. */
function placeLongitude(tree: CityTree, text: string): number | undefined {
  let known = longitudesByTree.get(tree);
  if (known === undefined) longitudesByTree.set(tree, (known = new Map<string, number>()));
  let longitude = known.get(text);
  if (longitude === undefined) {
    const place = findPlace(tree, text);
    longitude = place && longitudeOf(place.city.value, place.district?.value);
    if (longitude !== undefined) known.set(text, longitude);
  }
  return longitude;
}

/**
 * The moment in true solar time at a place text of the place tree (its city's longitude).
 * Fails for an empty or unknown place rather than guess one.
 */
export function toTrueSolarMoment(m: CivilMoment, location: unknown, tree: CityTree): CivilMoment {
  const text = typeof location === 'string' ? location.trim() : '';
  if (!text) throw new EightCharInputError('真太阳时需要地点，请先选择时区（location）');
  const longitude = placeLongitude(tree, text);
  if (longitude === undefined) throw new EightCharInputError(`未知地点“${text}”，无法计算真太阳时（location）`);
  return civilMomentOf(toTrueSolarTime(julianDayOf(m), longitude));
}

// The pillar answer is the most asked of the charts: its texts are put together from parts made once.
const VOID_PAIRS: readonly string[] = Array.from({ length: 60 }, (_, pillar) => xunKong(pillar));
const LUNAR_YEARS: readonly string[] = gz.map((name) => `${name}年 `);
const HOURS: readonly string[] = branches.map((branch) => ` ${branch}时`);
// "闰冬月廿五" for month 1–12, leap or not, day 1–30: (month − 1) * 60 + (leap ? 30 : 0) + day − 1
const LUNAR_DAYS: readonly string[] = Array.from({ length: 720 }, (_, i) => lunarMonthName(Math.floor(i / 60) + 1, i % 60 >= 30) + lunarDayName((i % 30) + 1));

/**
 * The `dateEightChar` of a moment, its texts included: the Gregorian text to the minute, and the lunar
 * year's pillar, month and day with the hour branch; `p` the moment's pillars where the caller has them.
 * @example eightCharOf({ year: 2000, month: 1, day: 1, hour: 12, minute: 0, second: 0 }).lunarCalendarDate // "己卯年 冬月廿五 午时"
 */
export function eightCharOf(m: CivilMoment, p: PillarNumbers = pillarsOf(m)): DateEightChar {
  const lunar = lunarDateOf(m);
  return {
    solarCalendarDate: solarDateText(m),
    lunarCalendarDate:
      at(LUNAR_YEARS, (((lunar.year - 4) % 60) + 60) % 60) + at(LUNAR_DAYS, (lunar.month - 1) * 60 + (lunar.leap ? 30 : 0) + lunar.day - 1) + at(HOURS, p.time % 12),
    yearInGanZhi: at(gz, p.year),
    monthInGanZhi: at(gz, p.month),
    dayInGanZhi: at(gz, p.day),
    timeInGanZhi: at(gz, p.time),
    yearXunKong: at(VOID_PAIRS, p.year),
    monthXunKong: at(VOID_PAIRS, p.month),
    dayXunKong: at(VOID_PAIRS, p.day),
    timeXunKong: at(VOID_PAIRS, p.time),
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
  if (requestFlag(request.trueLeapMonth)) moment = toLeapMonth(moment);
  if (requestFlag(request.trueSolarTime)) moment = toTrueSolarMoment(moment, request.location, tree);
  return eightCharOf(moment);
}
