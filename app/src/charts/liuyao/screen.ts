/**
 * The Liu Yao board's screen state: layout, portrait page, view toggles and the selected row and
 * hexagram. Each step returns the new state and the storage writes it asks for.
 */
import type { HexagramKind } from './rules';
import { storedPage, toggleOn, VIEW_TOGGLE_KEYS, type ViewToggleKey } from './settings';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { at } from '../../../../core/checked';

export interface BoardScreen {
  isLandscape: boolean;
  currentIndex: 0 | 1;
  toggles: Record<ViewToggleKey, boolean>;
  /** Row of the last line reading asked for, -1 before any. */
  lymhindex: number;
  /** Kind of the last hexagram reading asked for, empty before any. */
  mhystype: HexagramKind | '';
}

export type BoardEvent =
  | { type: 'lock'; flag: boolean }
  | { type: 'page'; index: number }
  | { type: 'toggle'; button: 'xchh' | 'xsnyshow' | 'sfcshow' | 'gyxsshow' }
  | { type: 'line'; row: number }
  | { type: 'hexagram'; kind: HexagramKind };

export type StorageWrite = [key: string, value: number];

/** The screen at mount, from the stored toggles and page; the layout starts portrait. */
export function initialScreen(get: (key: string) => unknown): BoardScreen {
  return {
    isLandscape: false,
    currentIndex: storedPage(get(STORAGE_KEYS.liuyaoPage)),
    toggles: Object.fromEntries(VIEW_TOGGLE_KEYS.map((k) => [k, toggleOn(get(k))])) as Record<ViewToggleKey, boolean>,
    lymhindex: -1,
    mhystype: '',
  };
}

/** One step of the screen; the 刑冲合害 button flips its marks and its look together. Selections survive new charts. */
export function stepScreen(s: BoardScreen, e: BoardEvent): { screen: BoardScreen; writes: StorageWrite[] } {
  switch (e.type) {
    case 'lock':
      return { screen: { ...s, isLandscape: e.flag }, writes: [] };
    case 'page': {
      const currentIndex = e.index === 1 ? 1 : 0;
      return { screen: { ...s, currentIndex }, writes: [[STORAGE_KEYS.liuyaoPage, currentIndex]] };
    }
    case 'toggle': {
      const keys: ViewToggleKey[] = e.button === 'xchh' ? [STORAGE_KEYS.liuyaoPageRelations, STORAGE_KEYS.liuyaoRelationsButton] : [e.button];
      const on = !s.toggles[at(keys, 0)];
      const toggles = { ...s.toggles };
      for (const k of keys) toggles[k] = on;
      return { screen: { ...s, toggles }, writes: keys.map((k) => [k, on ? 1 : 0]) };
    }
    case 'line':
      return { screen: { ...s, lymhindex: e.row }, writes: [] };
    case 'hexagram':
      return { screen: { ...s, mhystype: e.kind }, writes: [] };
  }
}

/** Readings open left or right in landscape (line, hexagram) and from the bottom in portrait. */
export const readingSide = (isLandscape: boolean, what: 'line' | 'hexagram'): 'left' | 'right' | 'bottom' => (!isLandscape ? 'bottom' : what === 'line' ? 'left' : 'right');
