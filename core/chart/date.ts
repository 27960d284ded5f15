/** The shape of `divineDay` and `birthDay` in chart records and requests. */
export interface ChartDate {
  /** 1 = Gregorian date-time text. */
  dateType: number | string;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  dateStr: string;
  trueSolarTime?: boolean | string;
  /** Province, city and district labels joined without separator, e.g. "北京市市辖区东城区". */
  location?: string;
  trueLeapMonth?: boolean | string;
  yearInGanZhi?: string;
  monthInGanZhi?: string;
  dayInGanZhi?: string;
  timeInGanZhi?: string;
}

/** The four pillars of one moment: answer of POST /pms/common/getEightCharByDate. */
export interface DateEightChar {
  solarCalendarDate: string;
  lunarCalendarDate: string;
  yearInGanZhi: string;
  monthInGanZhi: string;
  dayInGanZhi: string;
  timeInGanZhi: string;
  yearXunKong: string;
  monthXunKong: string;
  dayXunKong: string;
  timeXunKong: string;
}

/** The years whose moments the server's pillar query answers; the forms ask only inside them. */
export const FIRST_CHART_YEAR = 1840;
export const LAST_CHART_YEAR = 2100;
