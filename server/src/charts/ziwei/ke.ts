/** The 刻 pillar (`keInGanZhi`), the fifth pillar under the hour. */
import { gz, wuShuDun, type CivilMoment } from '@core/calendar';
import { mod } from '@core/ring';
import { at } from '@core/checked';

/** The length of a 刻 in minutes: twelve of them fill a 时辰. */
export const KE_MINUTES = 10;

/**
 * The 刻 pillar of a moment (pillar number 0 to 59), our convention: the 时辰 that holds the moment,
 * counted from its odd starting hour (23:00, 01:00 … 21:00), is cut into twelve 刻 of ten minutes
 * named 子 … 亥; the stem of its 子 刻 follows 五鼠遁 from the hour stem (甲己 → 甲子, 乙庚 → 丙子,
 * 丙辛 → 戊子, 丁壬 → 庚子, 戊癸 → 壬子), so the 刻 run on through the sixty from one 时辰 into the next.
 * `timePillar` is the moment's hour pillar on the same clock.
 * @example kePillar({ hour: 10, minute: 35 }, 5) // 9: hour 己巳, 95 minutes past 09:00, 刻 癸酉
 */
export function kePillar(moment: Pick<CivilMoment, 'hour' | 'minute'>, timePillar: number): number {
  // An odd hour opens its 时辰, an even one is its second half.
  const minutes = ((moment.hour + 1) % 2) * 60 + moment.minute;
  const first = gz.indexOf(at(wuShuDun, mod(timePillar, 10)));
  return mod(first + Math.floor(minutes / KE_MINUTES), 60);
}
