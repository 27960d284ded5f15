/**
 * Rules of the Da Liu Ren board: the requests it sends, the state it keeps of an answer, the void
 * flags written before a reading and the context a lesson or transmission reading carries.
 */
import type { ChartEntry } from '@core/chart/params';
import { LESSON_KEYS, TRANSMISSION_ROW_KEYS, type DaLiuRenChart, type LessonKey, type LiuRenLesson, type LiuRenTransmissionRow, type TransmissionRowKey } from '@core/daliuren/records';
import type { DaLiuRenRequest } from '@core/daliuren/schema';
import { emptyPlate, isVoid, NO_PILLARS, pillarBranches, platePlaced, voidPair, type PillarBranches, type PlateState } from './plate';

/** The `dlr` entry as the host hands it; anything may be missing in a saved case. */
export type DlrEntry = Partial<ChartEntry<'dlr'>>;

type Loose<T> = Partial<T> & Record<string, unknown>;
export type LessonsState = Record<LessonKey, Loose<LiuRenLesson>>;
export type ColumnsState = Record<TransmissionRowKey, Loose<LiuRenTransmissionRow>>;

/** The lesson keys of the taps, lesson 一 to 四. */
export const KE_NUMS = ['one', 'two', 'three', 'four'] as const;
export type KeNum = (typeof KE_NUMS)[number];

export const SHENSHA_LISTS = ['nianZhiShensha', 'riGanShensha', 'riZhiShensha', 'nianGanShensha', 'yueZhiJiShensha', 'yueZhiYueShensha'] as const;
export type ShenShaListKey = (typeof SHENSHA_LISTS)[number];

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** `body`: the chart request, field by field in the order sent. */
export function dlrRequest(entry: DlrEntry): DaLiuRenRequest {
  return {
    divineTime: text(entry.divineDay?.dateStr),
    question: text(entry.question),
    trueSolarTime: entry.trueSolarTime ?? false,
    yearLife: '',
    selectHour: '',
    startMethod: entry.startMethod ?? 2,
    zhouYeGui: entry.zhouYeGui ?? 1,
    genderType: entry.genderType === undefined || entry.genderType === null ? '1' : String(entry.genderType),
    location: text(entry.location),
    dateType: entry.dateType ?? 1,
    birthTime: text(entry.birthDay?.dateStr),
    ifLiveTime: entry.ifLiveTime ?? 1,
    liveTimeDiZhi: text(entry.liveTimeDiZhi) || '子',
  };
}

/** The portrait page stored under `dlrcurrentIndex`: 0 to 2, anything else 0. */
export function storedDlrPage(value: unknown): 0 | 1 | 2 {
  const n = typeof value === 'number' ? value : NaN;
  return n === 1 || n === 2 ? n : 0;
}

/** What the board shows of a chart answer. */
export interface DlrState extends PillarBranches {
  yueJiang: string;
  benMing: string;
  xingNian: string;
  genderType: string;
  yearInGanZhi: string;
  yearInXunKong: string;
  monthInGanZhi: string;
  monthInXunKong: string;
  dayInGanZhi: string;
  dayInXunKong: string;
  timeInGanZhi: string;
  timeInXunKong: string;
  xunShou: string;
  xunWei: string;
  dateStr: string;
  a: string;
  b: string;
  tianpan: PlateState;
  sike: LessonsState;
  sanChuan: ColumnsState;
  shenSha: Record<ShenShaListKey, string[]>;
}

const TEXT_FIELDS = [
  'yueJiang', 'benMing', 'xingNian', 'genderType', 'yearInGanZhi', 'yearInXunKong', 'monthInGanZhi', 'monthInXunKong',
  'dayInGanZhi', 'dayInXunKong', 'timeInGanZhi', 'timeInXunKong', 'xunShou', 'xunWei', 'dateStr',
] as const;

/**
 * The state before any answer: empty panels (no sample moment is ever shown as chart data), one empty
 * record per plate branch, lesson and column.
 */
export function emptyDlrState(): DlrState {
  return {
    ...(Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as Record<(typeof TEXT_FIELDS)[number], string>),
    ...NO_PILLARS,
    a: '',
    b: '',
    tianpan: emptyPlate(),
    sike: Object.fromEntries(LESSON_KEYS.map((k) => [k, {}])) as LessonsState,
    sanChuan: Object.fromEntries(TRANSMISSION_ROW_KEYS.map((k) => [k, {}])) as ColumnsState,
    shenSha: Object.fromEntries(SHENSHA_LISTS.map((k) => [k, []])) as unknown as Record<ShenShaListKey, string[]>,
  };
}

const records = <K extends string>(keys: readonly K[], given: unknown): Record<K, Record<string, unknown>> => {
  const g = given && typeof given === 'object' ? (given as Record<string, unknown>) : {};
  return Object.fromEntries(keys.map((k) => [k, g[k] && typeof g[k] === 'object' ? { ...(g[k]) } : {}])) as Record<K, Record<string, unknown>>;
};

/**
 * The state of a chart answer: its texts, records replaced whole (so earlier void flags are gone),
 * `a`/`b` from `dayInXunKong` and the pillar branches.
 * @example laidDlr({ dayInXunKong: '戌亥' }).b // '亥'
 */
export function laidDlr(chart: Partial<DaLiuRenChart>): DlrState {
  const c = chart as Record<string, unknown>;
  const lists = c.shenSha && typeof c.shenSha === 'object' ? (c.shenSha as Record<string, unknown>) : {};
  return {
    ...(Object.fromEntries(TEXT_FIELDS.map((f) => [f, text(c[f])])) as Record<(typeof TEXT_FIELDS)[number], string>),
    ...voidPair(c.dayInXunKong),
    ...pillarBranches(c),
    tianpan: platePlaced(c.tianpan),
    sike: records(LESSON_KEYS, c.sike),
    sanChuan: records(TRANSMISSION_ROW_KEYS, c.sanChuan),
    shenSha: Object.fromEntries(SHENSHA_LISTS.map((k) => [k, Array.isArray(lists[k]) ? (lists[k] as unknown[]).map(String) : []])) as Record<ShenShaListKey, string[]>,
  };
}

/** The four lessons with `diZhiKong` / `keZhiKong` set on every one (a lesson tap flags all four). */
export function flaggedLessons(sike: LessonsState, a: string, b: string): LessonsState {
  return Object.fromEntries(
    LESSON_KEYS.map((k) => [k, { ...sike[k], diZhiKong: isVoid(sike[k].diZhi, a, b), keZhiKong: isVoid(sike[k].keZhi, a, b) }]),
  ) as unknown as LessonsState;
}

/** The columns with `chuKong` / `zhongKong` / `moKong` set on the main column `two` only. */
export function flaggedColumns(sanChuan: ColumnsState, a: string, b: string): ColumnsState {
  const two = sanChuan.two;
  return { ...sanChuan, two: { ...two, chuKong: isVoid(two.chu, a, b), zhongKong: isVoid(two.zhong, a, b), moKong: isVoid(two.mo, a, b) } };
}

/** `readingContext`: the body of a lesson or transmission reading, from the state at the tap. */
export function readingContext(s: DlrState): Record<string, unknown> {
  return {
    yearInGanZhi: s.yearInGanZhi,
    yearInXunKong: s.yearInXunKong,
    monthInGanZhi: s.monthInGanZhi,
    monthInXunKong: s.monthInXunKong,
    dayInGanZhi: s.dayInGanZhi,
    dayInXunKong: s.dayInXunKong,
    timeInGanZhi: s.timeInGanZhi,
    timeInXunKong: s.timeInXunKong,
    xunShou: s.xunShou,
    xunWei: s.xunWei,
    dateStr: s.dateStr,
    yueJiang: s.yueJiang,
    benMing: s.benMing,
    xingNian: s.xingNian,
    genderType: s.genderType,
    sike: s.sike,
    sanChuan: s.sanChuan,
  };
}

/** The `divineEightChar` list: the branches of the divination moment's four pillars, year to hour. */
export function divineBranches(answer: unknown): string[] {
  const d = answer && typeof answer === 'object' ? ((answer as Record<string, unknown>).divineEightChar as Record<string, unknown> | undefined) : undefined;
  if (!d) return [];
  return ['yearInGanZhi', 'monthInGanZhi', 'dayInGanZhi', 'timeInGanZhi'].map((k) => text(d[k]).charAt(1));
}

/** The popup side of a reading: portrait always from the bottom. */
export const sideOf = (landscape: boolean, side: 'left' | 'right'): 'left' | 'right' | 'bottom' => (landscape ? side : 'bottom');
