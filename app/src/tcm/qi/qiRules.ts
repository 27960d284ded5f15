/**
 * The rules of the TCM qi panels, shared by the 五运六气 and 易理求真 boards: the board record and
 * its copies, the fixed reading payload of every tappable cell, the re-query machine of the time
 * picks and the 调整排盘 popup, today's place on the term bar, and the guard that lets only a
 * panel's latest query answer.
 */
import { julianDayOf } from '@core/calendar/pillars';
import type { ChartInput } from '@core/chart/params';
import { DEFAULT_LOCATION } from '@core/place/location';
import type { QiAnswer } from '@core/wuyunliuqi/schema';
import { QI_TERM_NAMES, termProgress } from '@core/wuyunliuqi/terms';
import type { PlaceChoice } from '@core/place';
import { dateTimeText } from '@/kit/clock';

/** The date a form shows until one is picked. */
export const UNPICKED = '请选择时间';

/** A fresh board record as both forms start it. */
export function newQiRecord(): ChartInput {
  const day = () => ({ dateType: 1, dateStr: UNPICKED, trueSolarTime: false, location: DEFAULT_LOCATION });
  return {
    dateType: 1,
    name: '',
    question: '',
    genderType: '1',
    divineDay: day(),
    birthDay: day(),
    trueSolarTime: false,
    trueLeapMonth: false,
    location: DEFAULT_LOCATION,
  };
}

/** A board's record read from its route text; undefined for a text that is no JSON record. */
export function parseRecord<T extends object = ChartInput>(text: string | undefined): T | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

/** "乾" for a man (1 or "1"), "坤" otherwise. */
export function qianKun(genderType: unknown): '乾' | '坤' {
  return String(genderType).trim() === '1' ? '乾' : '坤';
}

/** `onSelected`'s date: 1 the divination moment, 2 the birth moment. */
export type PickIndex = 1 | 2;

/** Which qi query a pick or a button re-sends. */
export type QiQuery = 'birth' | 'divine';

/** The board controls' state (initial values as the board starts). */
export interface QiControls {
  /** A picked time waits for 进入排盘 while true, re-queries at once while false. */
  time_show: boolean;
  showPicker: boolean;
  showPickerindex: PickIndex;
  layoutshow: boolean;
  cityshow: boolean;
  citylabel: string;
}

export function newControls(): QiControls {
  return { time_show: true, showPicker: false, showPickerindex: 1, layoutshow: false, cityshow: false, citylabel: '点击选择' };
}

/** A panel head's calendar icon: the pick re-queries at once. */
export function ontime(c: QiControls, index: PickIndex): void {
  c.showPickerindex = index;
  c.time_show = false;
  c.showPicker = true;
}

/** The 生辰 and 占时 rows of the 调整排盘 popup (and of the forms): the pick waits. */
export function onshowPicker(c: QiControls, index: PickIndex): void {
  c.showPickerindex = index;
  c.showPicker = true;
}

/** The 调整排盘 button. */
export function onlayout(c: QiControls): void {
  c.time_show = true;
  c.layoutshow = true;
}

/**
 * The picker's confirm: writes the moment into the record and gives the query to send now, if any.
 * @example pickTime(controls, record, { timestr: '2024-06-15 12:00:00', leapmonthindex: 0 }) // 'divine' after ontime(controls, 1)
 */
export function pickTime(c: QiControls, record: ChartInput, picked: { timestr: string; leapmonthindex: number }): QiQuery | null {
  record.trueLeapMonth = picked.leapmonthindex === 1;
  c.showPicker = false;
  if (c.showPickerindex === 1) record.divineDay.dateStr = picked.timestr;
  else record.birthDay.dateStr = picked.timestr;
  if (c.time_show) return null;
  return c.showPickerindex === 1 ? 'divine' : 'birth';
}

/** The 真太阳时 box: the record and both its moments follow it. */
export function setTrueSolarTime(record: ChartInput, ticked: boolean): void {
  record.trueSolarTime = ticked;
  record.divineDay.trueSolarTime = ticked;
  record.birthDay.trueSolarTime = ticked;
}

/** The region confirm: the box shows the city, the record and both moments hold the three labels joined. */
export function setRegion(c: { citylabel: string }, record: ChartInput, choice: PlaceChoice): void {
  c.citylabel = choice[1].label;
  const location = choice.map((level) => level.label).join('');
  record.location = location;
  record.divineDay.location = location;
  record.birthDay.location = location;
}

/** The forms' button: the first missing moment's toast, or undefined when the board may open. */
export function missingMoment(record: ChartInput): string | undefined {
  if (record.birthDay.dateStr === UNPICKED) return '生辰不能为空';
  if (record.divineDay.dateStr === UNPICKED) return '占时不能为空';
  return undefined;
}

/** The copy the birth-moment query sends: the working record with the birth moment as its divination moment. */
export function atBirthMoment<T extends ChartInput>(record: T): T {
  const copy = JSON.parse(JSON.stringify(record)) as T;
  copy.divineDay.dateStr = record.birthDay.dateStr;
  return copy;
}

// ---- reading payloads ----

export const HEAD_LABELS = ['岁运', '司天', '在泉', '主气', '客气', '客主加临'] as const;
export const QI_STEPS = ['初之气', '二之气', '三之气', '四之气', '五之气', '终之气'] as const;
export const YUN_STEPS = ['初运', '二运', '三运', '四运', '终运'] as const;

/** The birth summary's 岁运/司天/在泉 box. */
export function yearPayload(a: QiAnswer): string[] {
  return ['岁运', '司天', '在泉', a.suiYun, a.siTian, a.zaiQuan];
}

/** The birth summary's 主气/客气/客主加临 lines. */
export function stepPayload(a: QiAnswer): string[] {
  return ['主气', '客气', '客主加临', a.zhuQi, a.keQi, a.jiaLin];
}

/** The current-qi head block: the six labels and their six values. */
export function headPayload(a: QiAnswer): string[] {
  return [...HEAD_LABELS, a.suiYun, a.siTian, a.zaiQuan, a.zhuQi, a.keQi, a.jiaLin];
}

/** 五运 column k (0 初运 … 4 终运). */
export function yunPayload(a: QiAnswer, k: number): string[] {
  const step = a.fiveYunList[k];
  return [YUN_STEPS[k]!, step?.zhuYun ?? '', step?.keYun ?? ''];
}

const host = (a: QiAnswer, n: number) => a.sexQiList[n - 1]?.zhuQi ?? '';
const guest = (a: QiAnswer, n: number) => a.sexQiList[n - 1]?.keQi ?? '';

/**
 * A cell of the host row (column 0 … 5): columns 4 to 6 send the payloads of columns 1 to 3, labels included.
 * @example hostPayload(a, 3) // ["初之气", guest 3, host 1, host 4]
 */
export function hostPayload(a: QiAnswer, column: number): string[] {
  const c = (column % 3) + 1;
  return [QI_STEPS[c - 1]!, guest(a, 3), host(a, c), host(a, c + 3)];
}

/** A cell of the guest row: the 四之气, 五之气 and 终之气 payloads, again repeated in columns 4 to 6. */
export function guestPayload(a: QiAnswer, column: number): string[] {
  const c = (column % 3) + 1;
  return [QI_STEPS[c + 2]!, guest(a, 6), guest(a, c), guest(a, c + 3)];
}

/** Any four-term strip: the 24 terms, 大寒 first. */
export function termPayload(): string[] {
  return [...QI_TERM_NAMES];
}

/** The six steps' four terms each, as the term bar lays them out. */
export const TERM_COLUMNS = QI_STEPS.map((name, k) => ({ name, terms: QI_TERM_NAMES.slice(k * 4, k * 4 + 4) }));

// ---- year marker ----

/**
 * `xleft` of the year marker: the term holding `today` counted from 大寒 (i) with the share f of it
 * gone gives W × (i + f) / 24, so the line stands in the column of today's term.
 * @example markerLeft(240, new Date(2024, 5, 21, 0, 0)) // about 100: 夏至 (term 10) has just begun
 */
export function markerLeft(width: number, today: Date): number {
  const moment = {
    year: today.getFullYear(),
    month: today.getMonth() + 1,
    day: today.getDate(),
    hour: today.getHours(),
    minute: today.getMinutes(),
    second: today.getSeconds(),
  };
  const place = termProgress(julianDayOf(moment), moment.year);
  if (!place || !(width > 0)) return 0;
  return (width * (place.index + place.fraction)) / 24;
}

/** Every show of a form puts the present moment into both dates. */
export function resetMoments(record: ChartInput, at: Date): void {
  record.divineDay.dateStr = dateTimeText(at);
  record.birthDay.dateStr = dateTimeText(at);
}
