/**
 * The BaZi display settings: how the board reads the stored keys, and the colouring choices that
 * the settings page offers.
 */
import { storedSwitchDefaultOn } from '@core/coerce';
import { commonTicked, otherTicked } from './shenshaLists';
import type { BaZiSettings, Colouring } from './boardTypes';

/** The colouring choices in the order the settings page lists them; the position is the stored number. */
export const COLOURING_LABELS = ['按阴阳属性', '按五行属性', '突出日主', '单色'] as const;

/**
 * The stored colouring: one of the numbers 0 to 3, anything else (a text "2" included) reads as 0.
 * @example colouringOf('1') // 0
 */
export function colouringOf(stored: unknown): Colouring {
  return stored === 1 || stored === 2 || stored === 3 ? stored : 0;
}

/** The settings the board reads when it is created, from a reader of the stored keys. */
export function readBaZiSettings(read: (key: string) => unknown): BaZiSettings {
  return {
    xszg: storedSwitchDefaultOn(read('xszg')),
    xsss: storedSwitchDefaultOn(read('xsss')),
    dyln: storedSwitchDefaultOn(read('dyln')),
    xzsx: colouringOf(read('xzsx')),
    // A stored list, an empty one too, replaces the default.
    sxlist: [...commonTicked(read('listcy')), ...otherTicked(read('listqy'))],
    // Two pages: any stored value but page 1 opens the first.
    currentIndex: read('bzcurrentIndex') === 1 ? 1 : 0,
  };
}
