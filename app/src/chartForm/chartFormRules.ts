/**
 * Rules of the chart input form: which rows the last chosen system needs, the restore of the
 * stored options, the moment rules (reset, six hours, 昼贵/夜贵), the place, the hexagram text and
 * the submit checks.
 */
import { formatDateTime, parseDateTime } from '@core/calendar/dateTime';
import { zhouYeGuiOf as zhouYeGuiOfHour } from '@core/rules/nobles';
import { FIRST_CHART_YEAR, LAST_CHART_YEAR, type ChartDate } from '@core/chart/date';
import {
  DEFAULT_CITY_LABEL,
  DEFAULT_LOCATION,
  chartDateRequest,
  codeNumber,
  sameCode,
  type ChartParams,
  type HexagramOptions,
} from '@core/chart/params';
import { BRANCHES } from '@core/chart/tables';
import { STORAGE_KEYS } from '@/kit/storageKeys';

/** Moments and the place return to their defaults this long after each change. */
export const RESET_MS = 900000;
/** A birth moment at least this old is taken for a stale entry and replaced by the present. */
export const SIX_HOURS_MS = 6 * 3600 * 1000;

export type FormRow =
  | 'question'
  | 'nameGender'
  | 'name'
  | 'gender'
  | 'birth'
  | 'divine'
  | 'place'
  | 'qiju'
  | 'qimen'
  | 'daliuren'
  | 'hexagram'
  | 'xiaochengtu'
  | 'jinkoujue'
  | 'xuankong'
  | 'xiaoliuren'
  | 'shuzi'
  | 'actions';

/** The systems (by selector number) whose rows a row belongs to; `true` means every system, a missing row none. */
export type RowSystems = Partial<Record<FormRow, readonly number[] | true>>;

/** The input form's rows. */
export const ROW_SYSTEMS: RowSystems = {
  question: true,
  nameGender: [1, 2, 8, 12],
  birth: [1, 2, 6, 8, 12],
  // 八字 and 紫微斗数 are cast from the birth moment alone.
  divine: [0, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  place: true,
  qiju: [0, 8, 12],
  qimen: [0, 8, 12],
  daliuren: [5, 8, 12],
  hexagram: [3, 7, 11, 12],
  xiaochengtu: [11],
  jinkoujue: [4],
  xuankong: [6],
  xiaoliuren: [9],
  shuzi: [10],
  actions: true,
};

/** The rows shown for a selection: the LAST chosen system decides; an empty selection shows none. */
export function rowsFor(selectList: readonly unknown[], table: RowSystems = ROW_SYSTEMS): Record<FormRow, boolean> {
  const last = selectList.length ? codeNumber(selectList[selectList.length - 1]) : undefined;
  const rows = {} as Record<FormRow, boolean>;
  for (const [row, systems] of Object.entries(table) as [FormRow, readonly number[] | true][]) {
    rows[row] = last !== undefined && (systems === true || systems.includes(last));
  }
  return rows;
}

/** The present as date-time text, every part zero-padded (the present's year has four digits). */
export function formatDate(moment: Date): string {
  return formatDateTime({
    year: moment.getFullYear(),
    month: moment.getMonth() + 1,
    day: moment.getDate(),
    hour: moment.getHours(),
    minute: moment.getMinutes(),
    second: moment.getSeconds(),
  });
}

/** A local date-time text read as a moment, or null for a text that is no date-time. */
export function parseLocalDateTime(text: unknown): Date | null {
  const m = parseDateTime(text);
  if (!m) return null;
  const moment = new Date(2000, 0, 1, m.hour, m.minute, m.second);
  // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
  moment.setFullYear(m.year, m.month - 1, m.day);
  return moment;
}

/** 1 昼贵 when the moment's hour is 5 to 17, else 2 夜贵 (also for a text that is no date-time). */
export function zhouYeGuiOf(text: unknown): 1 | 2 {
  const moment = parseLocalDateTime(text);
  return moment ? zhouYeGuiOfHour(moment.getHours()) : 2;
}

/** Whether a birth text lies six hours or more before `moment`; empty, unreadable and future texts do not. */
export function hasPassedSixHours(text: unknown, moment: Date): boolean {
  const birth = parseLocalDateTime(text);
  return birth !== null && moment.getTime() - birth.getTime() >= SIX_HOURS_MS;
}

/** The option choices restored from storage. */
export interface RestoredSettings {
  index: 0 | 1;
  panType: 1 | 2;
  startMethod: 1 | 2;
  dataType: number;
  jiGongType: number;
  qgIndex: number;
  lyType: number;
  anGanType: number;
  index1: number;
  /** The shown hexagram text is emptied (the Liu Yao settings page changed the casting method). */
  emptyHexagramText: boolean;
}

const oneOf = (value: unknown, allowed: readonly number[], fallback: number) => {
  const n = codeNumber(value);
  return n !== undefined && allowed.includes(n) ? n : fallback;
};

/**
 * The options restored from the stored settings, each compared as a number; a missing key or a
 * value outside the listed ones takes the default. `lrgrqf` keeps the forms' coding: 1 is
 * 壬癸兔蛇藏, anything else 壬癸蛇兔藏. `castingMethods` is the length of the form's casting list
 * (the 排盘 tab's fifth method, 时间起卦, may be restored there).
 */
export function restoreSettings(read: (key: string) => unknown, castingMethods = 4): RestoredSettings {
  const plate = codeNumber(read(STORAGE_KEYS.qimenPlate)) === 0 ? 0 : 1;
  const casting = oneOf(read(STORAGE_KEYS.castingMethod), [...Array(castingMethods).keys()], 3);
  const anGan = oneOf(read(STORAGE_KEYS.qimenAnGan), [1, 2, 3], 1);
  return {
    index: plate,
    panType: plate === 0 ? 1 : 2,
    startMethod: codeNumber(read(STORAGE_KEYS.liurenNobleMethod)) === 1 ? 1 : 2,
    dataType: oneOf(read(STORAGE_KEYS.qimenJu), [1, 2, 3], 2),
    jiGongType: oneOf(read(STORAGE_KEYS.qimenJiGong), [1, 2], 1),
    qgIndex: casting,
    lyType: casting + 1,
    anGanType: anGan,
    index1: anGan - 1,
    emptyHexagramText: read(STORAGE_KEYS.castingMethodFromSettings) === true,
  };
}

/** What a place choice shows and stores: the city label and the three labels run together. */
export function placeOf(choice: readonly { label: string }[]): { citylabel: string; location: string } {
  return { citylabel: choice[1]?.label ?? '', location: choice.map((c) => c.label).join('') };
}

/** The place shown at creation: the stored one, or Beijing when nothing usable is stored. */
export function storedPlace(citylabel: unknown, location: unknown): { citylabel: string; location: string } {
  const usable = (v: unknown): v is string => typeof v === 'string' && v !== '';
  return {
    citylabel: usable(citylabel) ? citylabel : DEFAULT_CITY_LABEL,
    location: usable(location) ? location : DEFAULT_LOCATION,
  };
}

const PARAM_KEYS = ['param1', 'param2', 'param3', 'param4', 'param5', 'param6'] as const;

/** The text shown for an entered hexagram: the throws' labels, else each param followed by ",". */
export function hexagramText(input: Pick<HexagramOptions, (typeof PARAM_KEYS)[number]>, throwText?: string): string {
  if (throwText !== undefined) return throwText;
  return PARAM_KEYS.map((k) => `${input[k] ?? ''},`).join('');
}

/**
 * The request of the 地分 query for the store's divination text, or null while that text is no
 * date-time. The store starts with a placeholder ("111222333") until a screen commits a moment; the
 * server refuses it with "500", and the client answers a "500" with a toast and a step back.
 */
export function diFenQueryBody(dataStr: unknown): Required<ChartDate> | null {
  if (typeof dataStr !== 'string') return null;
  const moment = parseLocalDateTime(dataStr);
  // Outside the years the server answers, asking would only bring its "500" toast and a step back.
  if (moment === null || moment.getFullYear() < FIRST_CHART_YEAR || moment.getFullYear() > LAST_CHART_YEAR) return null;
  return chartDateRequest({ dateStr: dataStr, location: '' });
}

/** The hour branch of a `dateEightChar` answer (the second character of `timeInGanZhi`), or undefined. */
export function hourBranchOf(data: unknown): string | undefined {
  const time = (data as { timeInGanZhi?: unknown } | null | undefined)?.timeInGanZhi;
  if (typeof time !== 'string' || time.length !== 2) return undefined;
  return (BRANCHES as readonly string[]).includes(time[1]!) ? time[1] : undefined;
}

const isEmpty = (v: unknown) => v === undefined || v === null || String(v).trim() === '';
const chosen = (selectList: readonly unknown[], index: number) => selectList.some((s) => sameCode(s, index));

/**
 * How many params each casting method needs (by `lyType`): three numbers, two numbers, none for
 * 时间起卦 (5, sent as 6 by 六爻 and 梅花易数: the moment casts it), or six throws.
 */
function neededParams(lyType: unknown): number {
  if (sameCode(lyType, 1)) return 3;
  if (sameCode(lyType, 2)) return 2;
  if (sameCode(lyType, 5) || sameCode(lyType, 6)) return 0;
  return 6;
}

const missingLines = (entry: HexagramOptions | undefined) =>
  !!entry && PARAM_KEYS.slice(0, neededParams(entry.lyType)).some((k) => isEmpty(entry[k]));

/** The first failed check of a built record, as its toast text, or null when the record may be cast. */
export function checkSubmission(selectList: readonly unknown[], params: ChartParams): string | null {
  if (chosen(selectList, 10) && isEmpty(params.sznl?.number)) return '请输入数字参数';
  const xlr = params.xlr;
  if (chosen(selectList, 9) && xlr) {
    if (sameCode(xlr.type, 2) && isEmpty(xlr.dayNum)) return '请将参数数字输入完整';
    if (sameCode(xlr.type, 3) && [xlr.monthNum, xlr.dayNum, xlr.timeNum].some(isEmpty)) return '请将参数数字输入完整';
  }
  // The hexagram entries share one set of params; one of 六爻, 梅花易数 and 小成图 is checked (in that
  // precedence), 天灵灵 on its own, since 时间起卦 leaves it at 5 while 六爻 and 梅花易数 send 6.
  if (missingLines(params.lymh ?? params.mhys ?? params.xct) || missingLines(params.tll)) return '请将卦象输入完整。';
  return null;
}
