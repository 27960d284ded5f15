/**
 * Rules the boards apply to each chart answer: the current decade and the self-transformation record
 * `transformArrows` of every palace.
 */
import { gan } from './routines';
import type { DaXian, JiantouEntry, JiantouSide, ZiWeiChart, ZiWeiPalace } from './types';

/**
 * The nominal age (虚岁) in a calendar year: the year − the lunar birth year + 1. The lunar birth year
 * is read off the decades' years, whose `age` counts the same way; NaN when the chart lists none.
 */
export function nominalAge(chart: Pick<ZiWeiChart, 'ziWeiDaXianList'>, presentYear: number): number {
  const year = chart.ziWeiDaXianList.flatMap((d) => d.liuNianList ?? [])[0];
  if (!year) return Number.NaN;
  return presentYear - (year.year - year.age + 1) + 1;
}

/**
 * The decade whose start and end ages (both included) hold `age`, the last such in the list; the
 * previous pair when none does.
 *
 * The decades count nominal ages, so the board passes `nominalAge` of the present year here: the
 * completed years (周岁) of `calculateAge` would pick the previous decade for part of each year.
 */
export function currentDecade(
  decades: readonly DaXian[],
  age: number,
  previous: { daXianStartAge: number | ''; daXianEndAge: number | '' },
): { daXianStartAge: number | ''; daXianEndAge: number | '' } {
  let found = previous;
  for (const d of decades) {
    if (d.daXianStartAge <= age && age <= d.daXianEndAge) found = { daXianStartAge: d.daXianStartAge, daXianEndAge: d.daXianEndAge };
  }
  return found;
}

const emptySide = (): JiantouSide => ({ lu: '', ke: '', quan: '', ji: '' });

/** Writes the transformations of `stem` that fall on the stars of `palace` into a side. */
function sideOf(stem: string, palace: ZiWeiPalace | undefined): JiantouSide {
  const side = emptySide();
  const table = gan(stem);
  for (const star of palace?.zhuXingList ?? []) {
    for (const entry of table) {
      if (entry.name !== star.zhuXingName) continue;
      if (entry.ys === 'green') side.lu = 'green';
      else if (entry.ys === 'purple') side.ke = 'purple';
      else if (entry.ys === 'blue') side.quan = 'blue';
      else side.ji = 'red';
    }
  }
  return side;
}

/**
 * The self-transformations of each palace by ring index: `nei` where its own stem transforms a star of
 * its own (离心), `wai` where it transforms a star of the opposite palace (向心). A palace stem that is
 * no stem gives empty flags.
 */
export function buildJiantou(palaces: readonly ZiWeiPalace[]): JiantouEntry[] {
  return palaces.map((p, i) => ({ nei: sideOf(p.gan, p), wai: sideOf(p.gan, palaces[(i + 6) % 12]) }));
}
