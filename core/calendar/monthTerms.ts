/**
 * The solar terms that fall in a Gregorian month, with their moments: the term days of the perpetual
 * calendar's month grid and its list of terms. They are the computed terms that the pillars turn
 * at, so a grid cell marked 立春 is the day whose month pillar turns.
 */
import type { CivilMoment } from './dateTime';
import { civilMomentOf } from './pillars';
import { solarTermsOfYear } from './solarTerms';
import { solarTermNames, type SolarTermName } from './tables';
import { at } from '../checked';

/** A solar term and the moment it begins (UTC+8, to the second). */
export interface TermMoment {
  name: SolarTermName;
  moment: CivilMoment;
}

/**
 * The terms beginning in a month, earliest first.
 * @example solarTermsOfMonth(2024, 2).map((t) => t.name) // ["立春", "雨水"]
 */
export function solarTermsOfMonth(year: number, month: number): TermMoment[] {
  const found: TermMoment[] = [];
  // January to March hold the last terms of the previous term year, March to December those of this one.
  for (const termYear of [year - 1, year]) {
    const terms = solarTermsOfYear(termYear, false);
    terms?.forEach((jd, index) => {
      const moment = civilMomentOf(jd);
      if (moment.year === year && moment.month === month) found.push({ name: at(solarTermNames, index), moment });
    });
  }
  return found;
}
