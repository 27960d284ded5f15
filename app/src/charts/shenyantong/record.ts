/**
 * The 神眼通 page's records: the board moment and its steps, the two requests, the answer fields the
 * cross draws, the reading request, and the places of the grid and its rim.
 */
import { addDays, addHours, formatDateTime, parseDateTime } from '@core/calendar/dateTime';
import { branches } from '@core/calendar/tables';
import { LUOSHU_GRID, PICKER_PALACES, type PickerPalace } from '@core/chart/tables';
import type { DateEightChar } from '@core/chart/date';
import type { ShenYanTongChart, ShenYanTongReadingRequest, ShenYanTongRequest } from '@core/shenyantong/schema';
import { zhouYeGuiOf, type ZhouYeGui } from './nobles';

export type { ShenYanTongChart, ShenYanTongRequest };

export { dateTimeText } from '@/kit/clock';

/**
 * `addDate`: the text moved by whole calendar days, the clock kept and the seconds "00"; a text
 * that is no date-time stays as it is.
 * @example addDate('2024-03-01 10:15:42', -1) // "2024-02-29 10:15:00"
 */
export function addDate(text: string, days: number): string {
  const m = parseDateTime(text);
  return m ? formatDateTime({ ...addDays(m, days), second: 0 }) : text;
}

/**
 * `addtime`: the text moved by whole hours across midnight, the seconds "00".
 * @example addtime('2024-12-31 23:30:10', 2) // "2025-01-01 01:30:00"
 */
export function addtime(text: string, hours: number): string {
  const m = parseDateTime(text);
  return m ? formatDateTime({ ...addHours(m, hours), second: 0 }) : text;
}

/** `shenYanTongRequest` with the moment and no pairs chosen. */
export function newBody(dateStr: string): ShenYanTongRequest {
  return {
    dateType: 1, dateStr, trueSolarTime: false, location: '', trueLeapMonth: false,
    diZhiOne: '', gongWeiiOne: '', diZhiTwo: '', gongWeiiTwo: '', diZhiThree: '', gongWeiiThree: '',
  };
}

/** The pillar request of the board moment (`bodya`); the pillar fields are sent empty. */
export function newBodya(dateStr: string) {
  return {
    dateType: 1, dateStr, trueSolarTime: false, location: '', trueLeapMonth: false,
    yearInGanZhi: '', monthInGanZhi: '', dayInGanZhi: '', timeInGanZhi: '',
  };
}

/** The answer fields that the cross draws, with their values before an answer: all blank. */
export type CrossFields = Omit<ShenYanTongChart, 'nowEightChar'>;

export function blankCross(): CrossFields {
  const pair = (key: 'One' | 'Two' | 'Three') => ({
    [`diZhi${key}`]: '', [`diZhi${key}GongWei`]: '', [`diZhi${key}ShiSHen`]: '', [`diZhi${key}Gan`]: '', [`diZhi${key}No`]: '', [`diZhi${key}ShenSha`]: [],
  });
  return {
    riGan: '', riGanShiShen: '', riZhi: '', riZhiShiShen: '', riZhiShiShenSuoxie: '', riZhiShiShenYYCol: '#000000', riZhiShenSha: [],
    shiGan: '', shiGanShiShen: '', shiZhi: '', shiZhiShiShen: '', shiZhiShiShenSuoxie: '', shiZhiShiShenYYCol: '#000000', shiZhiShenSha: [],
    ...pair('One'), ...pair('Two'), ...pair('Three'),
  } as unknown as CrossFields;
}

const LIST_FIELDS = new Set(['riZhiShenSha', 'shiZhiShenSha', 'diZhiOneShenSha', 'diZhiTwoShenSha', 'diZhiThreeShenSha']);

/** The cross fields copied from an answer; a field of the wrong kind keeps its blank. */
export function crossOf(answer: Partial<ShenYanTongChart>): CrossFields {
  const cross = blankCross() as unknown as Record<string, unknown>;
  for (const field of Object.keys(cross)) {
    const value = (answer as Record<string, unknown>)[field];
    if (LIST_FIELDS.has(field) ? Array.isArray(value) && value.every((v) => typeof v === 'string') : typeof value === 'string') cross[field] = value;
  }
  return cross as unknown as CrossFields;
}

/**
 * The day/night table of a cast: by the hour of the answer's own moment (its `solarCalendarDate`),
 * falling back to the moment sent.
 */
export function castZhouYeGui(answer: Partial<ShenYanTongChart>, sent: unknown): ZhouYeGui {
  const written = /(\d{1,2}):\d{2}/.exec(answer.nowEightChar?.solarCalendarDate ?? '');
  if (written) return zhouYeGuiOf(Number(written[1]));
  return zhouYeGuiOf(parseDateTime(sent)?.hour ?? 12);
}

/** The reading request: the held answer without `nowEightChar`, the day and hour in 命, no palace. */
export function readingRequest(held: Partial<ShenYanTongChart>): ShenYanTongReadingRequest {
  const { nowEightChar: _pillars, ...rest } = held;
  return { ...rest, riDouGong: '命', shiDouGong: '命', gongwei: '' };
}

/** The held pillars as the header shows them; empty until the first answer. */
export type HeldEightChar = Partial<DateEightChar>;

/** The picker options, `value` and `text` both the character. */
export const rangedz = branches.map((b) => ({ value: b, text: b }));
export const rangegw = PICKER_PALACES.map((p) => ({ value: p, text: p }));

/** The four link buttons, in order. */
export const bList = [{ val: '神煞列表' }, { val: '各类秘籍' }, { val: '万年历' }, { val: '相关案例' }] as const;

/** The page a link button opens, or null for any other label. */
export function linkUrl(label: string, params: unknown): string | null {
  switch (label) {
    case '神煞列表':
      return `/homeInfo/shenshaList?parmas=${JSON.stringify(params ?? {})}`;
    case '各类秘籍':
      return '/pages/components/xzkc';
    case '万年历':
      return '/homeInfo/calendar';
    case '相关案例':
      return '/pages/components/bzpp1';
    default:
      return null;
  }
}

/** The record the page was opened with: the query's JSON text, or the empty record. */
export function parseParmas(text: string | undefined): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** One cell of the board, in reading order (south on top). */
export interface BoardCell {
  palace: PickerPalace;
  number: number;
  /** Index of the palace's record in the marks (the picker order). */
  marksIndex: number;
  row: 0 | 1 | 2;
  col: 0 | 1 | 2;
}

export const BOARD_CELLS: readonly BoardCell[] = LUOSHU_GRID.map((cell, i) => {
  const palace = cell.name.charAt(0) as PickerPalace;
  return { palace, number: cell.number, marksIndex: PICKER_PALACES.indexOf(palace), row: Math.floor(i / 3) as 0 | 1 | 2, col: (i % 3) as 0 | 1 | 2 };
});

export type RimEdge = 'top' | 'right' | 'bottom' | 'left';

/**
 * Each branch's rim place, by branch index: the edge of the board and the row or column of the cell
 * it stands beside (子 below 坎, 丑 below 艮, 寅 left of 艮 … 亥 below 乾, clockwise from the bottom centre).
 */
export const RIM_PLACES: readonly { edge: RimEdge; at: 0 | 1 | 2 }[] = [
  { edge: 'bottom', at: 1 },
  { edge: 'bottom', at: 0 },
  { edge: 'left', at: 2 },
  { edge: 'left', at: 1 },
  { edge: 'left', at: 0 },
  { edge: 'top', at: 0 },
  { edge: 'top', at: 1 },
  { edge: 'top', at: 2 },
  { edge: 'right', at: 0 },
  { edge: 'right', at: 1 },
  { edge: 'right', at: 2 },
  { edge: 'bottom', at: 2 },
];

/** Whether every one of the six picks is made. */
export const allPicked = (values: readonly string[]): boolean => values.every((v) => v !== '');
