/**
 * The day almanac (宜忌, lunar mansion, 黄道/黑道 spirit, 喜神 direction, festivals) from lunar-typescript:
 * its traditional tables are far larger than anything worth restating, so this is the one place the
 * server runs it. A month's days are computed once and kept.
 */
import { Solar } from 'lunar-typescript';
import { daysInMonth } from '@core/calendar';

/** The almanac of one civil day. */
export interface DayAlmanac {
  yi: string[];
  ji: string[];
  /** Mansion, its luminary and animal, as the almanacs name it: "氐土貉". */
  xiu: string;
  xiuLuck: string;
  tianShen: string;
  /** "黄道" or "黑道". */
  tianShenType: string;
  tianShenLuck: string;
  /** The 喜神 direction, "东北". */
  xiShen: string;
  festivals: string[];
}

function dayAlmanac(year: number, month: number, day: number): DayAlmanac {
  const solar = Solar.fromYmd(year, month, day);
  const lunar = solar.getLunar();
  return {
    // The default school: the month that the 节 day opens, so the whole term day reads alike.
    yi: lunar.getDayYi(),
    ji: lunar.getDayJi(),
    xiu: lunar.getXiu() + lunar.getZheng() + lunar.getAnimal(),
    xiuLuck: lunar.getXiuLuck(),
    tianShen: lunar.getDayTianShen(),
    tianShenType: lunar.getDayTianShenType(),
    tianShenLuck: lunar.getDayTianShenLuck(),
    xiShen: lunar.getDayPositionXiDesc(),
    festivals: [...lunar.getFestivals(), ...solar.getFestivals()],
  };
}

// A few years of months cover every user's browsing; older months make way.
const MONTHS_KEPT = 600;
const months = new Map<string, readonly DayAlmanac[]>();

/** The almanac of every day of a month, the 1st first; the same array for later calls. */
export function monthAlmanac(year: number, month: number): readonly DayAlmanac[] {
  const key = `${year}-${month}`;
  let days = months.get(key);
  if (!days) {
    days = Array.from({ length: daysInMonth(year, month) }, (_, i) => dayAlmanac(year, month, i + 1));
    months.set(key, days);
    if (months.size > MONTHS_KEPT) months.delete(months.keys().next().value!);
  }
  return days;
}
