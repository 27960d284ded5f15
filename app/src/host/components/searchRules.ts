/**
 * Rules of the chart header: stepping the divination moment and writing it for display.
 */
import { addDays, addHours, formatDateTime, parseDateTime } from '@core/calendar/dateTime';
import type { ChartDate } from '@core/chart/date';
import type { EightCharChart as CoreEightCharChart } from '@core/chart/eightChar';

/** What the header reads of its chart's entry; the rest of the entry travels along in its query. */
export interface HeaderEntry {
  divineDay?: Partial<ChartDate>;
  question?: string;
  [field: string]: unknown;
}

/**
 * The eight-character answer as the boards hold it: core's record, empty (`{}`) until the header's
 * query has answered.
 */
export type EightCharChart = Partial<CoreEightCharChart>;

/** What the header tells its host: the question, a turn of the screen, a date step, the moment's pillars. */
export interface HeaderEvents {
  question: [entry: HeaderEntry];
  lock: [landscape: boolean];
  resetList: [entry: HeaderEntry];
  resetList1: [chart: CoreEightCharChart];
}

/** A header step: by two hours (the 时 arrows) or by a day (the 日 arrows), back or on. */
export type HeaderStep = { unit: 'time' | 'day'; direction: -1 | 1 };

/**
 * The date-time text moved by one step of the header, seconds set to 00; days, months and years
 * carry over as on a calendar. A text that is no date-time gives null (nothing to step).
 * @example stepMoment('2024-02-29 23:30:15', { unit: 'time', direction: 1 }) // '2024-03-01 01:30:00'
 */
export function stepMoment(text: unknown, step: HeaderStep): string | null {
  const moment = parseDateTime(text);
  if (!moment) return null;
  const start = { ...moment, second: 0 };
  return formatDateTime(step.unit === 'time' ? addHours(start, 2 * step.direction) : addDays(start, step.direction));
}

/**
 * The header's display of a date-time text: year-month-day hour:minute without leading zeros.
 * @example displayMoment('2024-03-05 09:07:00') // '2024-3-5 9:7'
 */
export function displayMoment(text: unknown): string {
  if (typeof text !== 'string') return '--';
  // The date-time text, or the same moment written with 年, 月 and 日.
  const m = /^\s*(\d+)[-年](\d+)[-月](\d+)日?[ T]*(\d+):(\d+)/.exec(text);
  if (!m) return '--';
  const [year, month, day, hours, minutes] = m.slice(1).map(Number);
  return `${year}-${month}-${day} ${hours}:${minutes}`;
}
