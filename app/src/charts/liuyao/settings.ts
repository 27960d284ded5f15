/**
 * The Liu Yao settings (`liuYaoSettings`) and the board's own view toggles. Settings choices are
 * numbers, switches "1"/"0" (off only for "0"); board toggles are numbers, on only when 1.
 */
import { boardMode, type BoardMode } from './rules';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { at } from '../../../../core/checked';

export const BOARD_MODES = ['详细双伏藏', '详细单伏藏', '简易单伏藏'] as const;
export const CAST_METHODS = ['三数起卦', '双数起卦', '硬币起卦', '铜钱起卦'] as const;

/** Name shown for a stored `lymrpm`. */
export const modeText = (stored: unknown): string => BOARD_MODES[boardMode(stored)];

/** Name shown for a stored `qgfsindex`; 4 (时间起卦 from the 排盘 tab) and anything else show 铜钱起卦. */
export const methodText = (stored: unknown): string =>
  typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 && stored <= 3 ? at(CAST_METHODS, stored) : CAST_METHODS[3];

export type LiuYaoSwitchKey = (typeof STORAGE_KEYS)['liuyaoShensha' | 'liuyaoPillarBackgrounds' | 'liuyaoRelations'];
export const LIU_YAO_SWITCHES: readonly { key: LiuYaoSwitchKey; label: string }[] = [
  { key: STORAGE_KEYS.liuyaoShensha, label: '显示神煞' },
  { key: STORAGE_KEYS.liuyaoPillarBackgrounds, label: '显示年月日时背景色' },
  { key: STORAGE_KEYS.liuyaoRelations, label: '显示刑冲合害' },
];

export const switchOn = (stored: unknown): boolean => stored !== '0';

export type ViewToggleKey = (typeof STORAGE_KEYS)[
  'liuyaoPageRelations' | 'liuyaoRelationsButton' | 'liuyaoNaYin' | 'liuyaoFuCang' | 'liuyaoBarLines'
];
export const VIEW_TOGGLE_KEYS: readonly ViewToggleKey[] = [STORAGE_KEYS.liuyaoPageRelations, STORAGE_KEYS.liuyaoRelationsButton, STORAGE_KEYS.liuyaoNaYin, STORAGE_KEYS.liuyaoFuCang, STORAGE_KEYS.liuyaoBarLines];
export const toggleOn = (stored: unknown): boolean => stored === 1;

export interface BoardSettings {
  lymrpm: BoardMode;
  xsssly: boolean;
  xsbjs: boolean;
  xsxchh: boolean;
}

/** The settings a board reads once at mount. */
export function readBoardSettings(get: (key: string) => unknown): BoardSettings {
  return { lymrpm: boardMode(get(STORAGE_KEYS.liuyaoBoardMode)), xsssly: switchOn(get(STORAGE_KEYS.liuyaoShensha)), xsbjs: switchOn(get(STORAGE_KEYS.liuyaoPillarBackgrounds)), xsxchh: switchOn(get(STORAGE_KEYS.liuyaoRelations)) };
}

/** The portrait page last shown: 0 unless 1 is stored. */
export const storedPage = (stored: unknown): 0 | 1 => (stored === 1 ? 1 : 0);

/** The 伏藏 button's label. */
export const fuCangLabel = (sfcshow: boolean): string => (sfcshow ? '单伏藏' : '双伏藏');
