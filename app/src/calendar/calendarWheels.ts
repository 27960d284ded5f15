/**
 * Rules of the date-time picker: the wheels of each tab, the positions it opens at, stores and
 * restores, and the records it hands on from a 公历, 农历 or 干支历 choice.
 */
import type { CalendarCache } from '@core/calendar/calendarCache';
import { daysInMonth, formatDateTime, pad2, parseDateTime } from '@core/calendar/dateTime';
import { gregorianDateOfLunar } from '@core/calendar/lunarMonths';
import { momentsOfPillarNames } from '@core/calendar/pillarSearch';
import { lunarDayName, lunarMonthName } from '@core/calendar/pillars';
import { hourPillarNames, monthPillarNames } from '@core/calendar/sexagenary';
import { gz, lunarDayNames, lunarMonthNames } from '@core/calendar/tables';
import type { DateTimeParts } from '@core/calendar/types';
import { GANZHI, LUNAR, type CalendarTab, type PickerVariant, type TimeList, type TimeRecord, type Wheel } from './types';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { at } from '@core/checked';

export interface VariantLook {
  /** Years shown on either side of the current year. */
  span: number;
  /** Whether positions are stored under `timeValue` / `timeValue1` and reopened. */
  storesPositions: boolean;
}

export const VARIANTS: Record<PickerVariant, VariantLook> = {
  pages: { span: 2024, storesPositions: true },
  chart: { span: 80, storesPositions: false },
};

/** A birth moment with nothing stored opens 28 years back, on 5 May at 00:00. */
const DEFAULT_YEARS_BACK = 28;

/** The 60 pillars 甲子 … 癸亥 in cycle order. */
export const PILLARS: readonly string[] = gz;


/** The years of the year wheel: `span` years on either side of `currentYear`, ascending. */
export function getYears(currentYear: number, span: number): number[] {
  return Array.from({ length: 2 * span + 1 }, (_, i) => currentYear - span + i);
}

const numbered = (values: number[], unit: string, pad: boolean): Wheel =>
  values.map((v) => ({ text: `${pad ? pad2(v) : v}${unit}`, value: v }));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const bare = (names: readonly string[]): Wheel => names.map((n) => ({ text: n, value: n }));

const clampTo = (p: number | undefined, length: number) =>
  Number.isInteger(p) && p! > 0 ? Math.min(p!, length - 1) : 0;

/**
 * The wheels of a tab for the given positions: on 公历 the day wheel follows the chosen year and
 * month, on 干支历 the month and hour wheels follow the chosen year and day.
 */
export function wheelsFor(tab: CalendarTab, baseYear: number, span: number, positions: readonly number[]): Wheel[] {
  if (tab === GANZHI) {
    const year = at(PILLARS, clampTo(positions[0], 60));
    const day = at(PILLARS, clampTo(positions[2], 60));
    return [bare(PILLARS), bare(monthPillarNames(year)), bare(PILLARS), bare(hourPillarNames(day))];
  }
  const years = getYears(baseYear, span);
  const yearWheel = numbered(years, '年', false);
  const hours = numbered(range(0, 23), '时', true);
  const minutes = numbered(range(0, 59), '分', true);
  if (tab === LUNAR) {
    const months = lunarMonthNames.map((_, i) => ({ text: lunarMonthName(i + 1), value: i + 1 }));
    const days = lunarDayNames.map((n, i) => ({ text: n, value: i + 1 }));
    return [yearWheel, months, days, hours, minutes];
  }
  const year = at(years, clampTo(positions[0], years.length));
  const month = clampTo(positions[1], 12) + 1;
  return [yearWheel, numbered(range(1, 12), '月', true), numbered(range(1, daysInMonth(year, month)), '日', true), hours, minutes];
}

/**
 * Positions fitted to the wheels: one per wheel, a missing one at 0, one past the end of its
 * wheel (a day kept from a longer month) at the wheel's last entry.
 */
export function fitPositions(wheels: readonly Wheel[], positions: readonly number[]): number[] {
  return wheels.map((w, i) => clampTo(positions[i], w.length));
}

/** The values under the positions (`arr`). */
export function valuesAt(wheels: readonly Wheel[], positions: readonly number[]): (number | string)[] {
  return wheels.map((w, i) => at(w, positions[i] ?? 0).value);
}

/** Positions of a moment on the 公历 wheels; the current year stands at position `span`. */
export function positionsOf(moment: Date, span: number): number[] {
  return [span, moment.getMonth(), moment.getDate() - 1, moment.getHours(), moment.getMinutes()];
}

/**
 * Where a picker opens: the present moment for the divination moment (`index` 1); for the birth
 * moment the moment its field shows (`shown`, a date-time text), else the stored or default positions.
 */
export function openingPositions(variant: PickerVariant, index: unknown, moment: Date, stored: unknown, shown?: string): number[] {
  const { span, storesPositions } = VARIANTS[variant];
  if (Number(index) === 1) return positionsOf(moment, span);
  const field = parseDateTime(shown);
  const yearPosition = field ? span + field.year - moment.getFullYear() : -1;
  if (field && yearPosition >= 0 && yearPosition <= 2 * span) return [yearPosition, field.month - 1, field.day - 1, field.hour, field.minute];
  const restored = storesPositions ? storedPositions(stored) : undefined;
  return restored ?? [span - DEFAULT_YEARS_BACK, 4, 4, 0, 0];
}

/** The storage key that keeps the positions of a picker with this `index`. */
export function positionsKey(index: unknown): (typeof STORAGE_KEYS)['pickerWheels' | 'pickerWheelsOther'] {
  return Number(index) === 1 ? STORAGE_KEYS.pickerWheels : STORAGE_KEYS.pickerWheelsOther;
}

/**
 * Stored positions that can be reopened on the five 公历 wheels, or undefined. The four positions
 * a 干支历 pick stores mean pillars, not dates, so they are not reopened as a date.
 */
export function storedPositions(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length !== 5) return undefined;
  return value.every((p) => Number.isInteger(p) && p >= 0) ? [...(value as number[])] : undefined;
}

/** The date-time text of a moment; the year keeps its plain digits, every other part two. */
export function formatTimestr(t: TimeList, seconds = 0): string {
  return formatDateTime({ year: t.year, month: t.month, day: t.day, hour: t.hours, minute: t.minutes, second: seconds });
}

function record(timelist: TimeList, leapmonthindex: 0 | 1, seconds = 0): TimeRecord {
  return { timelist, timestr: formatTimestr(timelist, seconds), leapmonthindex };
}

/** The text of a 干支历 candidate instant, with its own seconds. */
export function formatDategz([year, month, day, hours, minutes, seconds]: DateTimeParts): string {
  return formatTimestr({ year, month, day, hours, minutes }, seconds);
}

/** The record of a 公历 choice (`arr` holds year, month, day, hour and minute). */
export function solarRecord(arr: readonly (number | string)[], leapmonthindex: 0 | 1): TimeRecord {
  const [year, month, day, hours, minutes] = arr.map(Number) as [number, number, number, number, number];
  return record({ year, month, day, hours, minutes }, leapmonthindex);
}

export type LunarResult = { ok: true; record: TimeRecord } | { ok: false; message: string };

/**
 * The record of a 农历 choice. The Gregorian date is that of the ordinary month (the leap mark
 * travels in `leapmonthindex`), but a lunar date that does not exist is refused with a message
 * instead of being handed on: 三十 of a 29-day month, or a leap month the year lacks.
 */
export function lunarRecord(
  calendar: CalendarCache,
  arr: readonly (number | string)[],
  leapmonthindex: 0 | 1,
): LunarResult {
  const [year, month, day, hours, minutes] = arr.map(Number) as [number, number, number, number, number];
  const monthName = lunarMonthName(month);
  if (leapmonthindex === 1) {
    if (!gregorianDateOfLunar(year, month, 1, true, calendar)) return { ok: false, message: `${year}年没有闰${monthName}` };
    if (!gregorianDateOfLunar(year, month, day, true, calendar))
      return { ok: false, message: `${year}年闰${monthName}没有${lunarDayName(day)}` };
  }
  const date = gregorianDateOfLunar(year, month, day, false, calendar);
  if (!date) return { ok: false, message: `${year}年${monthName}没有${lunarDayName(day)}` };
  const [gy, gm, gd] = date;
  return { ok: true, record: record({ year: gy, month: gm, day: gd, hours, minutes }, leapmonthindex) };
}

/**
 * The candidates of four pillars, earliest cycle first, each the first instant at which all four
 * hold (the start of the double hour, or the solar term that opens the month inside it).
 */
export function ganzhiCandidates(
  calendar: CalendarCache,
  arr: readonly (number | string)[],
  leapmonthindex: 0 | 1,
): TimeRecord[] {
  const [y, m, d, h] = arr.map(String) as [string, string, string, string];
  const found = momentsOfPillarNames(y, m, d, h, { cache: calendar });
  if (!Array.isArray(found)) return [];
  return found.map(([start]) => {
    const [year, month, day, hours, minutes] = start;
    return { timelist: { year, month, day, hours, minutes }, timestr: formatDategz(start), leapmonthindex };
  });
}

