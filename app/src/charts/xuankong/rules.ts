/**
 * Rules of the 玄空飞星 board: the request records built from the entry, the grid order, the layer
 * state (`xuanKongLayer`), the palace reading request and the eight-star colours.
 */
import type { BaShenXingEntry } from '@core/fengshui/schema';
import { PALACE_KEYS, PALACE_LABELS, type PalaceKey } from '@core/fengshui/tables';
import { at } from '@core/checked';

export type Layer = 'yunshow' | 'shanshow' | 'xiangshow' | 'nianshow' | 'yueshow' | 'rishow' | 'shishow';

/** The seven layer toggles: label, flag and the 八宅盘 field each shows. */
export const LAYERS: readonly { label: string; flag: Layer; field: string }[] = [
  { label: '运', flag: 'yunshow', field: 'yunPanShenSha' },
  { label: '山', flag: 'shanshow', field: 'shanShenSha' },
  { label: '向', flag: 'xiangshow', field: 'xiangShenSha' },
  { label: '年', flag: 'nianshow', field: 'yearShenSha' },
  { label: '月', flag: 'yueshow', field: 'monthShenSha' },
  { label: '日', flag: 'rishow', field: 'dayShenSha' },
  { label: '时', flag: 'shishow', field: 'hourShenSha' },
];

/** `xuanKongLayer`: numbers (`bazhaishow`) or exactly one layer. */
export type LayerState = { bazhaishow: boolean } & Record<Layer, boolean>;

export const NUMBERS: LayerState = { bazhaishow: true, yunshow: false, shanshow: false, xiangshow: false, nianshow: false, yueshow: false, rishow: false, shishow: false };

/**
 * A layer toggle: the layer is chosen whichever board is shown; while the 飞星盘 is on screen the
 * board also tells the user that layers belong to the 八宅盘.
 */
export function chooseLayer(flag: Layer, feixingIsshow: boolean): { layer: LayerState; notice: boolean } {
  return { layer: { ...NUMBERS, bazhaishow: false, [flag]: true }, notice: feixingIsshow };
}

/** The layer shown, or null for numbers. */
export const shownLayer = (s: LayerState) => (s.bazhaishow ? null : (LAYERS.find((l) => s[l.flag]) ?? null));

/** The nine cells on the grid, south on top: 巽4 离9 坤2 / 震3 中5 兑7 / 艮8 坎1 乾6. */
export const GRID: readonly { key: PalaceKey; label: string }[] = [4, 9, 2, 3, 5, 7, 8, 1, 6].map((n) => ({
  key: PALACE_KEYS[n] as PalaceKey,
  label: at(PALACE_LABELS, n),
}));

/** Rim branches of the 八宅盘 by palace key: the side each stands on. */
export const RIM: Partial<Record<PalaceKey, { top?: string; bottom?: string; left?: string; right?: string }>> = {
  four: { left: '辰', top: '巳' },
  nine: { top: '午' },
  two: { top: '未', right: '申' },
  three: { left: '卯' },
  seven: { right: '酉' },
  eight: { left: '寅', bottom: '丑' },
  one: { bottom: '子' },
  six: { right: '戌', bottom: '亥' },
};

/** Nine empty palaces under `one` .. `nine`. */
export function emptyPlate<T extends object>(): Record<PalaceKey, Partial<T>> {
  return Object.fromEntries(PALACE_KEYS.slice(1).map((k) => [k, {}])) as Record<PalaceKey, Partial<T>>;
}

/** Nine blank eight-star slots, shown until an answer arrives. */
export const blankStars = (): Partial<BaShenXingEntry>[] => Array.from({ length: 9 }, () => ({}));

/**
 * `xuanKongReadingRequest`: the tapped record as received, its label, the fourth character of the
 * stored 水口 text (empty when shorter) and the stored 命卦.
 */
export function readingRequest(palace: object, panNo: string, shuiKou: string, mingGua: string): Record<string, unknown> {
  return { ...palace, panNo, shuiKou: shuiKou.length >= 4 ? at(shuiKou, 3) : '', mingGua };
}

/** Eight-star name colours: 生气 天医 延年 green, 伏位 amber, any other (an empty one too) red. */
export function starColour(name: unknown): string {
  if (name === '生气' || name === '天医' || name === '延年') return '#02971B';
  if (name === '伏位') return '#B27408';
  return '#C20303';
}

/** The entry fields the component reads. */
export interface XuanKongEntry {
  dateType?: unknown;
  question?: string;
  sanYuanJiuYun?: unknown;
  shanXiang?: string;
  shuiKou?: string;
  xiaTiGua?: unknown;
  trueSolarTime?: unknown;
  genderType?: unknown;
  location?: string;
  dayFeiType?: unknown;
  trueLeapMonth?: unknown;
  divineDay?: { dateType?: unknown; dateStr?: string; [k: string]: unknown };
  birthDay?: { dateStr?: string; [k: string]: unknown };
  [k: string]: unknown;
}

/** `body`, the chart request. */
export function chartBody(e: XuanKongEntry) {
  return {
    question: e.question,
    sanYuanJiuYun: e.sanYuanJiuYun,
    shanXiang: e.shanXiang,
    shuiKou: e.shuiKou,
    date: e.divineDay?.dateStr,
    xiaTiGua: e.xiaTiGua,
    trueSolarTime: e.trueSolarTime,
    genderType: e.genderType,
    location: e.location,
    dayFeiType: e.dayFeiType,
    birthTime: e.birthDay?.dateStr,
    dateType: e.dateType,
  };
}

/** A reading side: palaces open from the left in landscape, eight stars from the right; both from the bottom in portrait. */
export const readingSide = (landscape: boolean, kind: 'palace' | 'star') => (landscape ? (kind === 'palace' ? 'left' : 'right') : 'bottom');
