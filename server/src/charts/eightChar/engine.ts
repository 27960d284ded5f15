/**
 * The four pillars of one posted moment (`/pms/common/getEightCharByDate`), with their void branches
 * and the moment as Gregorian and lunar text. The calendar rules (pillars, lunar dates and names,
 * void pairs, the date-time text) live in core/calendar; this module reads the request, refuses bad
 * input with a message for the user, and applies the leap-month and true-solar-time choices.
 * Moments are Beijing time (UTC+8), as the app's date-time texts are.
 */
import { solarDateText, lunarDateOf, lunarDayName, lunarMonthName, pillarsOf, xunKong, branches, gz, type CivilMoment, type PillarNumbers } from '@core/calendar';
import { at } from '@core/checked';
import { requestFlag } from '@core/coerce';
import type { ChartDate, DateEightChar } from '@core/chart/date';
import type { CityTree } from '@core/place';
import { ChartInputError, parseDateStr, toLeapMonth, toTrueSolarMoment } from '../input';

// The calendar rules the chart engines built on this one reach through it.
export type { CivilMoment } from '@core/calendar';
export type { LunarDate, PillarNumbers } from '@core/calendar';
export { lunarDateOf, lunarDayName, lunarMonthName, pillarsOf, requestFlag as readFlag, xunKong };

/** What the engine reads from a posted `chartDate`. */
export type EightCharRequest = ChartDate;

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
      at(LUNAR_YEARS, (((lunar.year - 4) % 60) + 60) % 60) + at(LUNAR_DAYS, (lunar.month - 1) * 60 + (lunar.leap ? 30 : 0) + lunar.day - 1) + at(HOURS, p.hour % 12),
    yearInGanZhi: at(gz, p.year),
    monthInGanZhi: at(gz, p.month),
    dayInGanZhi: at(gz, p.day),
    timeInGanZhi: at(gz, p.hour),
    yearXunKong: at(VOID_PAIRS, p.year),
    monthXunKong: at(VOID_PAIRS, p.month),
    dayXunKong: at(VOID_PAIRS, p.day),
    timeXunKong: at(VOID_PAIRS, p.hour),
  };
}

/**
 * Answers a posted `chartDate`: the posted moment, read in the leap month when `trueLeapMonth` is set,
 * then moved to true solar time for `location` when `trueSolarTime` is set. Bad input throws
 * `ChartInputError` with a message for the user.
 */
export function eightCharByDate(request: EightCharRequest, tree: CityTree): DateEightChar {
  const dateType = request.dateType ?? 1;
  if (String(dateType).trim() !== '1') throw new ChartInputError('日期类型（dateType）只支持 1：公历日期时间');
  let moment = parseDateStr(request.dateStr);
  if (requestFlag(request.trueLeapMonth)) moment = toLeapMonth(moment);
  if (requestFlag(request.trueSolarTime)) moment = toTrueSolarMoment(moment, request.location, tree);
  return eightCharOf(moment);
}
