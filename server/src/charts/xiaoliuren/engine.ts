/**
 * Xiao Liu Ren (POST /pms/littleLiuRen/query): six palaces counted on the hand. The month palace is
 * counted from 大安 as 正月 (a leap month counts as its own month), the day palace from the month
 * palace as 初一, the hour palace from the day palace as 子. Under 单数/三数起课 a number given stands
 * in for the count it names; a count left without a number comes from the moment.
 */
import { lunarDateOf, pillarsOf, elements, type CivilMoment } from '@core/calendar';
import type { CityTree } from '@core/place';
import type { LittleLiuRenRequest, XiaoLiuRenPalace } from '@core/liuren/schema';
import { STEM_ELEMENTS } from '../eightChar/tables';
import { SIX_KIN } from '../daliuren/tables';
import { at } from '@core/checked';
import { castMoment, ChartInputError, readOption } from '../input';


/** The palaces with their classical 五行 (0 木 … 4 水), 六神 and branch. */
export const PALACES = [
  { name: '大安', element: 0, spirit: '青龙', branch: '寅' },
  { name: '留连', element: 2, spirit: '螣蛇', branch: '辰' },
  { name: '速喜', element: 1, spirit: '朱雀', branch: '午' },
  { name: '赤口', element: 3, spirit: '白虎', branch: '酉' },
  { name: '小吉', element: 4, spirit: '玄武', branch: '子' },
  { name: '空亡', element: 2, spirit: '勾陈', branch: '戌' },
] as const;

/** The three counts, each 1-based: lunar month, lunar day, hour (子 = 1). */
export interface Counts {
  month: number;
  day: number;
  hour: number;
}

/**
 * Palace indices (0 = 大安) of the month, day and hour.
 * @example palacesOf({ month: 5, day: 16, hour: 6 }) // { month: 4, day: 1, hour: 0 }: 小吉, 留连, 大安
 */
export function palacesOf(c: Counts): { month: number; day: number; hour: number } {
  const month = (c.month - 1) % 6;
  const day = (month + c.day - 1) % 6;
  const hour = (day + c.hour - 1) % 6;
  return { month, day, hour };
}

const NUMBER_FIELDS = { monthNum: '月数', dayNum: '日数', timeNum: '时数' } as const;

/** A number of 单数/三数起课: undefined when left empty, else a positive whole number. */
function readCount(value: unknown, field: keyof typeof NUMBER_FIELDS): number | undefined {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return undefined;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text) || Number(text) < 1 || !Number.isSafeInteger(Number(text))) {
    throw new ChartInputError(`${NUMBER_FIELDS[field]}（${field}）须是正整数`);
  }
  return Number(text);
}

/** The counts of the moment: lunar month and day, hour with 子 = 1 (23:00 counts as 子). */
export function countsOfMoment(m: CivilMoment): Counts {
  const lunar = lunarDateOf(m);
  return { month: lunar.month, day: lunar.day, hour: (Math.floor((m.hour + 1) / 2) % 12) + 1 };
}

/** The six palace records of a moment and its counts. */
export function xiaoLiuRenOf(m: CivilMoment, counts: Counts): XiaoLiuRenPalace[] {
  const dayElement = at(STEM_ELEMENTS, pillarsOf(m).day % 10);
  const places = palacesOf(counts);
  return PALACES.map((p, i) => ({
    gongName: p.name,
    fiveStar: elements[p.element],
    liuShen: p.spirit,
    liuQin: at(SIX_KIN, (p.element - dayElement + 5) % 5),
    zhi: p.branch,
    monthGong: places.month === i,
    dayGong: places.day === i,
    timeGong: places.hour === i,
  }));
}

/**
 * Answers a posted chart query. Bad input throws `ChartInputError` naming the field.
 * @example getXiaoLiuRen({ dateStr: '2024-06-21 10:00:00' }, tree) // 月 小吉, 日 留连, 时 大安
 */
export function getXiaoLiuRen(request: LittleLiuRenRequest, tree: CityTree): XiaoLiuRenPalace[] {
  const method = readOption(request.type, 'type', '起课方式', [
    { code: 1, labels: ['时间起课'] },
    { code: 2, labels: ['单数起课'] },
    { code: 3, labels: ['三数起课'] },
  ], 1);
  const moment = castMoment(request, request.dateStr, 'dateStr', tree);
  const counts = countsOfMoment(moment);
  if (method === 2) {
    counts.day = readCount(request.dayNum, 'dayNum') ?? counts.day;
  } else if (method === 3) {
    counts.month = readCount(request.monthNum, 'monthNum') ?? counts.month;
    counts.day = readCount(request.dayNum, 'dayNum') ?? counts.day;
    counts.hour = readCount(request.timeNum, 'timeNum') ?? counts.hour;
  }
  return xiaoLiuRenOf(moment, counts);
}
