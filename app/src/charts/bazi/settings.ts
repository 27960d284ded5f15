/**
 * The BaZi display settings: how the board reads the stored keys, and the colouring choices that
 * the settings page offers.
 */
import { storedSwitchDefaultOn } from '@core/coerce';
import { commonTicked, otherTicked } from './shenshaLists';
import type { BaZiSettings, Colouring } from './boardTypes';
import { STORAGE_KEYS } from '@/kit/storageKeys';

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
    xszg: storedSwitchDefaultOn(read(STORAGE_KEYS.baziHiddenStems)),
    xsss: storedSwitchDefaultOn(read(STORAGE_KEYS.baziShensha)),
    dyln: storedSwitchDefaultOn(read(STORAGE_KEYS.baziYearMonthRows)),
    xzsx: colouringOf(read(STORAGE_KEYS.baziColouring)),
    // A stored list, an empty one too, replaces the default.
    sxlist: [...commonTicked(read(STORAGE_KEYS.baziCommonShensha)), ...otherTicked(read(STORAGE_KEYS.baziOtherShensha))],
    // Two pages: any stored value but page 1 opens the first.
    currentIndex: read(STORAGE_KEYS.baziPage) === 1 ? 1 : 0,
  };
}
