/**
 * The perpetual calendar's request and answer: GET /pms/tianganDizhi/getCalendarDays with the moment
 * text `yearMonth`, answered by a `CalendarAlmanac`.
 */
import { Type } from '@sinclair/typebox';

/** The query: the moment as the calendar page writes it ("2024-2-10 12:0:0"), leading zeros allowed. */
export const CalendarDaysQuery = Type.Object({
  // Optional: the engine names the missing field in its own words.
  yearMonth: Type.Optional(Type.String({ maxLength: 40 })),
});

/** One day of the month grid; a blank cell before the 1st has every text empty. */
export interface CalendarDayCell {
  /** Day of the month; '' in a blank cell. */
  solarday: number | '';
  /** Lunar day, 初一 to 三十. */
  lunarday: string;
  /** Weekday as one character: 日 一 二 三 四 五 六. */
  week: string;
  /** The day's pillar (of the civil day, noon). */
  dayGanZhi: string;
  /** The solar term that begins on this day, else ''. */
  currentJie: string;
  festivals: string[];
  solarYear: number | '';
  solarMonth: number | '';
  /** The lunar year that the day's lunar month belongs to. */
  lunarYear: number | '';
  /** The lunar month's name, 正月 to 腊月, "闰" before a leap month. */
  lunarMonth: string;
  /** The day of the asked moment. */
  isSelected: boolean;
}

/** The answer: the moment's month, its four pillars and the almanac of its day, as display lines. */
export interface CalendarAlmanac {
  calendarDays: CalendarDayCell[];
  yearInGanZhi: string;
  monthInGanZhi: string;
  dayInGanZhi: string;
  timeInGanZhi: string;
  yearInXunKong: string;
  monthInXunKong: string;
  dayInXunKong: string;
  timeInXunKong: string;
  /** The month's solar terms with their moments, one text each. */
  jieQi: string[];
  gongLi: string;
  nongLi: string;
  ganZhi: string;
  naYin: string;
  xingXiu: string;
  heiHuangDao: string;
  wuBuYuShi: string;
  tianXianShiGe: string;
  yiJi: string;
  xiShenFang: string;
}
