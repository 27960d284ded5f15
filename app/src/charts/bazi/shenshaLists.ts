/**
 * Which shensha the BaZi board shows: the two check lists of the shensha settings page, stored
 * under `listcy` (常用神煞) and `listqy` (其余神煞) as the ticked names in box order.
 */

import { COMMON_SHEN_SHA_LIST, OTHER_SHEN_SHA_LIST } from '@core/shensha/names';

/** The 54 boxes of 常用神煞 and the 18 of 其余神煞, as the server spells the names. */
export const COMMON_SHENSHA_LIST = COMMON_SHEN_SHA_LIST;
export const OTHER_SHENSHA_LIST = OTHER_SHEN_SHA_LIST;

function namesOf(stored: unknown): string[] | null {
  return Array.isArray(stored) ? stored.filter((n): n is string => typeof n === 'string') : null;
}

/** The ticked common names from stored `listcy`: the whole list while nothing is stored. */
export function commonTicked(listcy: unknown): string[] {
  return namesOf(listcy) ?? [...COMMON_SHENSHA_LIST];
}

/** The ticked other names from stored `listqy`: none while nothing is stored. */
export function otherTicked(listqy: unknown): string[] {
  return namesOf(listqy) ?? [];
}

/** The names a board shows, from the two stored lists. */
export function shownShenSha(listcy: unknown, listqy: unknown): Set<string> {
  return new Set([...commonTicked(listcy), ...otherTicked(listqy)]);
}

/** The boxes of `list` ticked by name (both boxes of a name with two), as flags in box order. */
export function boxesTicked(list: readonly string[], names: readonly string[]): boolean[] {
  const ticked = new Set(names);
  return list.map((name) => ticked.has(name));
}

/** The names of the ticked boxes in box order; a name with two ticked boxes comes twice. */
export function tickedNames(list: readonly string[], boxes: readonly boolean[]): string[] {
  return list.filter((_, i) => boxes[i]);
}
