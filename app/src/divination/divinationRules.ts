/**
 * The two divination pages (测运气 大易神数, 测感情 天星易占) are one design: one screen machine,
 * one request builder, one record format. This module holds the per-page table and those rules.
 */
import type { DaYiReading, DivinationRecordParam, XiuReading } from '@core/divine/schema';
import { divine } from '@core/endpoints/divine';
import { addressed } from '@core/endpoints/endpoint';
import { dateTimeText } from '@/kit/clock';

export type ZhanbuPageName = 'zhanbu' | 'zhanbu1';
export type Method = 1 | 2;
export type ResultScreen = 6 | 7 | 10 | 11;

export interface ZhanbuPage {
  path: string;
  title: string;
  start: 2 | 3;
  /** Start-menu buttons: the two games, then the history. */
  buttons: readonly [string, string, string];
  /** Game screens: 报数占 entry, 天时占 rules. */
  games: readonly [4 | 8, 5 | 9];
  rulesHeading: string;
  /** Result screens: 报数占, 天时占. */
  results: readonly [ResultScreen, ResultScreen];
  recordType: 1 | 2;
  /** The saved records of this game, newest first. */
  history: ReturnType<typeof historyOf>;
  sharePath: string;
}

export const DAYI = divine.queryDaYiData;
export const XIU = divine.queryXiuData;
const historyOf = (type: 1 | 2) => addressed(divine.recordPage, { pageNum: 1, pageSize: 100, type });

export const ZHANBU_PAGES: Record<ZhanbuPageName, ZhanbuPage> = {
  zhanbu: {
    path: 'homeInfo/zhanbu', title: '测运气', start: 2, buttons: ['报 数 占', '天 时 占', '历 史 记 录'], games: [4, 5], rulesHeading: '天 时 占规则',
    results: [6, 7], recordType: 1, history: historyOf(1), sharePath: '#/homeInfo/zhanbu',
  },
  zhanbu1: {
    path: 'homeInfo/zhanbu1', title: '测感情', start: 3, buttons: ['报数占', '天时占', '保存记录'], games: [8, 9], rulesHeading: '天时占规则',
    results: [10, 11], recordType: 2, history: historyOf(2), sharePath: '#/homeInfo/zhanbu1',
  },
};

export const NUMBER_RULE = '占卜虽然是游戏，但也要认真对待，静坐一分钟以上，想着自己的问题，翻书三次,把三个页码，或者随机想三个数字，按顺序输入，点击确定。祝您心想事成！！！';
export const TIME_RULE = '占卜虽然是游戏，但也要认真对待，静坐一分钟以上，想着自己的问题，觉得准备好了，就可以点击确定。祝您心想事成！！';
export const INCOMPLETE = '请将三个数全部填写';

/** 大易神数 sections under the card's heading `guaCi`. */
export const DAYI_SECTIONS: readonly [string, keyof DaYiReading][] = [
  ['【解签】', 'guaJie'], ['【运气】', 'luck'], ['【事业(官运)】', 'cause'], ['【财运】', 'money'], ['【感情】', 'feeling'],
  ['【婚姻】', 'marriage'], ['【考试】', 'exam'], ['【出行】', 'travel'], ['【健康】', 'health'],
];
export const XIU_SECTIONS: readonly [string, keyof XiuReading][] = [['【人物关系】', 'perpleRelation'], ['【关系建议】', 'proposal']];

/** The fixed person record every reading request carries (the server does not read it). */
const BIRTH_DAY = {
  dateType: 1, dateStr: '2023-09-23 15:33:09', trueSolarTime: false, location: '', trueLeapMonth: false,
  yearInGanZhi: '甲子', monthInGanZhi: '壬子', dayInGanZhi: '戊戌', timeInGanZhi: '庚子',
} as const;

export interface Numbers {
  num1: string;
  num2: string;
  num3: string;
}

/** `divinationRequest`, fields in their order. */
export function divinationRequest(method: Method, n: Numbers, divineDateStr: string) {
  return { type: method, num1: n.num1, num2: n.num2, num3: n.num3, dateStr: divineDateStr || '', birthDay: { ...BIRTH_DAY } };
}

export const numbersComplete = (n: Numbers): boolean => n.num1 !== '' && n.num2 !== '' && n.num3 !== '';

/** Record type of a result screen: 1 for the 大易神数 screens, 2 for the 天星易占 ones. */
export const recordTypeOf = (screen: ResultScreen): 1 | 2 => (screen === 6 || screen === 7 ? 1 : 2);

/** The save body: the numbers, the screen and the time slot's moment (no key when it has none). */
export function saveBody(screen: ResultScreen, n: Numbers, timeSlotDate: unknown) {
  const param: DivinationRecordParam = { num1: n.num1, num2: n.num2, num3: n.num3, index: screen };
  if (typeof timeSlotDate === 'string' && timeSlotDate !== '') param.divineDateStr = timeSlotDate;
  return { type: recordTypeOf(screen), param: JSON.stringify(param) };
}

const RESULT_SCREENS: readonly number[] = [6, 7, 10, 11];

/** A stored record's param, or null when it does not parse as one (such a row is not listed). */
export function parseRecord(param: unknown): DivinationRecordParam | null {
  if (typeof param !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(param);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  if (!RESULT_SCREENS.includes(r.index as number)) return null;
  const text = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '');
  const out: DivinationRecordParam = { num1: text(r.num1), num2: text(r.num2), num3: text(r.num3), index: r.index as ResultScreen };
  if (typeof r.divineDateStr === 'string') out.divineDateStr = r.divineDateStr;
  return out;
}

/** How a reopened record is read again: its method, endpoint and whether the numbers are checked first. */
export function reopenPlan(index: ResultScreen): { method: Method; endpoint: typeof DAYI | typeof XIU; numbers: boolean } {
  switch (index) {
    case 6: return { method: 1, endpoint: DAYI, numbers: true };
    case 7: return { method: 2, endpoint: DAYI, numbers: false };
    case 10: return { method: 1, endpoint: XIU, numbers: true };
    case 11: return { method: 2, endpoint: XIU, numbers: false };
  }
}

/** `formatISODate`: a stored time as date-time text in local time; the text itself when it does not parse. */
export function formatISODate(value: unknown): string {
  const d = new Date(typeof value === 'string' || typeof value === 'number' ? value : NaN);
  if (Number.isNaN(d.getTime())) return typeof value === 'string' ? value : '';
  return dateTimeText(d);
}

/** The screen a back press shows: the start screen from any other, or null on the start screen (its double-back rule applies). */
export const backTarget = (screen: number, start: number): number | null => (screen === start ? null : start);
