export type { ChartDate } from './schema';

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
