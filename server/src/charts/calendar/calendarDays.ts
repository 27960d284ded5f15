/**
 * The perpetual calendar's answer for one moment (`/pms/tianganDizhi/getCalendarDays`): the month
 * grid with lunar days, day pillars and term days, the four pillars of the moment with their void
 * pairs, and the almanac of the moment's civil day as display lines. Dates, pillars, lunar days and
 * terms come from core/calendar; the almanac tables from lunar-typescript (`almanac.ts`).
 */
import { daysInMonth, isRealMoment, pad2, readDateTimeFields, solarTermsOfMonth, julianDayOf, lunarDateOf, lunarDateText, lunarDayName, lunarMonthName, pillarsOf, xunKong, gz, stems, type CivilMoment, type TermMoment, type Stem } from '@core/calendar';
import { FIRST_CHART_YEAR, LAST_CHART_YEAR } from '@core/chart/date';
import type { CalendarAlmanac, CalendarDayCell } from '@core/chart/calendarDays';
import { naYinOfName } from '@core/rules/nayin';
import { monthAlmanac, type DayAlmanac } from './almanac';
import { tianXianHours, weekdayNames, wuBuYuHours } from './tables';
import { at } from '@core/checked';

/** Bad input: its message is shown to the user as it stands. */
export class CalendarInputError extends Error {
  override name = 'CalendarInputError';
}

/**
 * Reads the moment text as the calendar page sends it, without leading zeros ("2024-2-10 12:0:0")
 * or with them, and checks that it exists and lies in the years the server answers.
 * @example parseYearMonth('2024-2-10 12:0:0') // { year: 2024, month: 2, day: 10, hour: 12, minute: 0, second: 0 }
 */
export function parseYearMonth(text: unknown): CivilMoment {
  if (typeof text !== 'string' || text.trim() === '') throw new CalendarInputError('请选择日期时间（yearMonth）');
  const moment = readDateTimeFields(text);
  if (!moment) throw new CalendarInputError('日期时间（yearMonth）格式不正确，应为“年-月-日 时:分:秒”，如“2024-2-10 12:0:0”');
  if (!isRealMoment(moment)) throw new CalendarInputError(`日期时间（yearMonth）“${text.trim()}”不存在`);
  if (moment.year < FIRST_CHART_YEAR || moment.year > LAST_CHART_YEAR)
    throw new CalendarInputError(`日期时间（yearMonth）须在${FIRST_CHART_YEAR}年至${LAST_CHART_YEAR}年之间`);
  return moment;
}

const noon = (year: number, month: number, day: number): CivilMoment => ({ year, month, day, hour: 12, minute: 0, second: 0 });

/** Weekday 0 (Sunday) to 6 of a civil date. */
function weekdayOf(year: number, month: number, day: number): number {
  return (julianDayOf(noon(year, month, day)) + 1) % 7;
}

/** What a month's answers share: its cells (none selected), the almanac of its days and its terms. */
interface MonthSheet {
  cells: readonly CalendarDayCell[];
  almanac: readonly DayAlmanac[];
  terms: readonly TermMoment[];
}

const sheets = new Map<string, MonthSheet>();
const SHEETS_KEPT = 600;

function monthSheet(year: number, month: number): MonthSheet {
  const key = `${year}-${month}`;
  const kept = sheets.get(key);
  if (kept) return kept;
  const terms = solarTermsOfMonth(year, month);
  const almanac = monthAlmanac(year, month);
  const cells = Array.from({ length: daysInMonth(year, month) }, (_, i): CalendarDayCell => {
    const day = i + 1;
    const lunar = lunarDateOf({ year, month, day });
    return {
      solarday: day,
      lunarday: lunarDayName(lunar.day),
      week: at(weekdayNames, weekdayOf(year, month, day)),
      dayGanZhi: at(gz, pillarsOf(noon(year, month, day)).day),
      currentJie: terms.find((t) => t.moment.day === day)?.name ?? '',
      festivals: at(almanac, i).festivals,
      solarYear: year,
      solarMonth: month,
      lunarYear: lunar.year,
      lunarMonth: lunarMonthName(lunar.month, lunar.leap),
      isSelected: false,
    };
  });
  const sheet = { cells, almanac, terms };
  sheets.set(key, sheet);
  if (sheets.size > SHEETS_KEPT) sheets.delete(sheets.keys().next().value!);
  return sheet;
}


/** The calendar answer of a moment. */
export function calendarDaysOf(m: CivilMoment): CalendarAlmanac {
  const sheet = monthSheet(m.year, m.month);
  const p = pillarsOf(m);
  const [year, month, day, time] = [at(gz, p.year), at(gz, p.month), at(gz, p.day), at(gz, p.hour)];
  // The almanac is the civil day's, the day of the marked cell, also after 23:00 when the 子 hour
  // already gives the moment the next day's pillar.
  const today = at(sheet.almanac, m.day - 1);
  const dayStem = stems[pillarsOf(noon(m.year, m.month, m.day)).day % 10] as Stem;
  return {
    calendarDays: sheet.cells.map((cell) => ({ ...cell, isSelected: cell.solarday === m.day })),
    yearInGanZhi: year,
    monthInGanZhi: month,
    dayInGanZhi: day,
    timeInGanZhi: time,
    yearInXunKong: xunKong(p.year),
    monthInXunKong: xunKong(p.month),
    dayInXunKong: xunKong(p.day),
    timeInXunKong: xunKong(p.hour),
    jieQi: sheet.terms.map((t) => `${t.name}：${t.moment.month}月${t.moment.day}日 ${pad2(t.moment.hour)}:${pad2(t.moment.minute)}`),
    gongLi: `公历：${m.year}年${m.month}月${m.day}日 星期${weekdayNames[weekdayOf(m.year, m.month, m.day)]}`,
    nongLi: `农历：${lunarDateText(m, p)}`,
    ganZhi: `干支：${year}年 ${month}月 ${day}日 ${time}时`,
    naYin: `纳音：${[year, month, day, time].map(naYinOfName).join(' ')}`,
    xingXiu: `星宿：${today.xiu}（${today.xiuLuck}）`,
    heiHuangDao: `${today.tianShenType}日：${today.tianShen}（${today.tianShenLuck}）`,
    wuBuYuShi: `五不遇时：${wuBuYuHours[dayStem]}时`,
    tianXianShiGe: `天显时格：${tianXianHours[dayStem]}时`,
    yiJi: `宜：${today.yi.join(' ')} 忌：${today.ji.join(' ')}`,
    xiShenFang: `喜神：${today.xiShen}`,
  };
}
