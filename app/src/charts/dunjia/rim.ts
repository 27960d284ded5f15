/**
 * The rim of the 遁甲穿壬 grids: where each ground branch stands around the nine palaces, and what
 * 遁甲穿壬2 adds on it — the palace names laid from the day stem's lodging branch and the birth
 * chart's four transformations by branch.
 */
import { STEM_PALACE_ANCHOR } from '@core/chart/tables';
import { branches, type Branch, type Stem } from '@core/calendar/tables';
import { gan } from '@/charts/ziwei/routines';
import type { SihuaColour } from '@/charts/ziwei/tables';
import { at } from '@core/checked';

/** The rim branches of each side of the 5 × 5 grid, left to right and top to bottom. */
export const RIM = {
  top: ['巳', '午', '未'],
  left: ['辰', '卯', '寅'],
  right: ['申', '酉', '戌'],
  bottom: ['丑', '子', '亥'],
} as const satisfies Record<string, readonly Branch[]>;

/** The palace names in laying order, 命宫 first, laid backwards over the ground branches. */
export const RIM_PALACE_NAMES = ['命宫', '兄弟', '夫妻', '子女', '财帛', '疾厄', '迁移', '交友', '官禄', '田宅', '福德', '父母'] as const;

/**
 * `minggong`: the palace name of each ground branch (子 0 … 亥 11). 命宫 goes to the ground branch
 * whose heaven-plate branch is the day stem's lodging branch, the rest backwards from it; twelve
 * empty texts when the stem or the plate is missing.
 * @example palaceNames('甲', plateWith寅Over辰)[4] // '命宫'
 */
export function palaceNames(dayStem: unknown, tianpan: Partial<Record<Branch, { tianPan?: string }>>): string[] {
  const names = Array.from({ length: 12 }, () => '');
  const anchor = STEM_PALACE_ANCHOR[dayStem as Stem];
  if (!anchor) return names;
  const n = branches.findIndex((b) => tianpan[b]?.tianPan === anchor);
  if (n < 0) return names;
  RIM_PALACE_NAMES.forEach((name, k) => {
    names[(((n - k) % 12) + 12) % 12] = name;
  });
  return names;
}

interface LkqjPalace {
  zhi?: string;
  zhuXingList?: readonly { zhuXingName?: string }[];
}

/**
 * `lkqj`: per branch (子 0 … 亥 11) the colour words of the birth-year stem's transformations that fall
 * on the main stars of that branch's palace, in star order. Only `zhuXingList` is searched.
 */
export function lkqjOf(chart: { lunarStr?: string; ziWeiGongList?: readonly LkqjPalace[] } | null | undefined): SihuaColour[][] {
  const marks: SihuaColour[][] = Array.from({ length: 12 }, () => []);
  const table = gan(String(chart?.lunarStr ?? '').charAt(0));
  for (const palace of chart?.ziWeiGongList ?? []) {
    const b = branches.indexOf(palace.zhi as Branch);
    if (b < 0) continue;
    for (const star of palace.zhuXingList ?? []) {
      for (const e of table) if (e.name === star.zhuXingName) at(marks, b).push(e.ys);
    }
  }
  return marks;
}

/** The mark each colour word draws on a 遁甲穿壬2 rim: its character on its ground. */
export const RIM_MARKS: Readonly<Record<SihuaColour, { char: string; ground: string }>> = {
  green: { char: '禄', ground: '#147d10' },
  purple: { char: '权', ground: '#530092' },
  blue: { char: '科', ground: '#3778ce' },
  red: { char: '忌', ground: '#c50000' },
};
