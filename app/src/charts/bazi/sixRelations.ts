/** 六亲: which table of relatives a chart reads, by the sex of its entry. */
import { SIX_RELATIONS_FEMALE, SIX_RELATIONS_GODS, SIX_RELATIONS_MALE } from './tables';
import { at } from '../../../../core/checked';

/** A man's chart is `genderType` 1, as a number or a text; anything else, a missing value too, is a woman's. */
export function isMale(genderType: unknown): boolean {
  return genderType === 1 || genderType === '1';
}

/**
 * The 六亲 table of a chart as rows: the header of seven ten gods, then three rows of relatives.
 * @example sixRelationsRows(1)[1][0] // '姐妹'
 */
export function sixRelationsRows(genderType: unknown): string[][] {
  const columns = isMale(genderType) ? SIX_RELATIONS_MALE : SIX_RELATIONS_FEMALE;
  const rows = [0, 1, 2].map((r) => SIX_RELATIONS_GODS.map((god) => at(columns[god], r)));
  return [[...SIX_RELATIONS_GODS], ...rows];
}
