/**
 * Solar-term moments round a moment, from the term years of core/calendar (UTC+8 Julian Days, the
 * same terms the pillars are cut by).
 */
import { solarTermsOfYear, solarTermNames, type SolarTermName } from '@core/calendar';
import { at } from '@core/checked';

export interface TermMoment {
  name: SolarTermName;
  /** UTC+8 Julian Day of the term. */
  jd: number;
}

const termYears = new Map<number, readonly TermMoment[]>();

/** The 24 terms of a term year, 春分 of `year` to 惊蛰 of the next; cached, they never change. */
function termYear(year: number): readonly TermMoment[] {
  let terms = termYears.get(year);
  if (!terms) {
    terms = solarTermsOfYear(year, false)!.map((jd, i) => ({ name: at(solarTermNames, i), jd }));
    termYears.set(year, terms);
  }
  return terms;
}

/** The terms of the two term years before `year` to the one after, in order. */
export function termsAround(year: number): readonly TermMoment[] {
  return [...termYear(year - 2), ...termYear(year - 1), ...termYear(year), ...termYear(year + 1)];
}

/** The index in `terms` of the latest term at or before `jd`. */
export function termIndexAt(terms: readonly TermMoment[], jd: number): number {
  let i = terms.length - 1;
  while (i > 0 && at(terms, i).jd > jd) i -= 1;
  return i;
}
