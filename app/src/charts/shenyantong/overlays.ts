/**
 * The four overlays the 神眼通 board computes on the device: the year ring, the branch marks and the
 * red (hour stem) and green (day stem) palace rings. Every twelve-slot list is indexed by branch,
 * 子 0 … 亥 11; a slot is drawn at its branch's place on the rim.
 */
import { branches, stems, type Branch, type Stem } from '@core/calendar/tables';
import { BRANCH_LUOSHU_NUMBER, PICKER_PALACES, RING_PALACE_ORDER, STEM_PALACE_ANCHOR, type PickerPalace } from '@core/chart/tables';
import { at } from '@core/checked';

/** What the overlays read of the held pillars (`dateEightChar`). */
export interface HeldPillars {
  yearInGanZhi?: string;
  dayInGanZhi?: string;
  timeInGanZhi?: string;
  solarCalendarDate?: string;
}

const branchIndex = (c: string | undefined): number => branches.indexOf(c as Branch);
const isStem = (c: string | undefined): c is Stem => (stems as readonly string[]).includes(c ?? '');

/**
 * The year ring: the civil year Y of the solar date at the year pillar's branch, Y+1 … Y+6 on the six
 * branches after it, Y−5 … Y−1 on the five before it. Y is the civil year also before 立春, while the
 * year pillar still names the year before. Null when the pillars hold no year branch or date.
 * @example yearRing({ yearInGanZhi: '甲辰', solarCalendarDate: '2024年03月01日 10:15' })?.[4] // 2024 at 辰
 */
export function yearRing(pillars: HeldPillars): number[] | null {
  const b = branchIndex(pillars.yearInGanZhi?.charAt(1));
  const year = Number((pillars.solarCalendarDate ?? '').slice(0, 4));
  if (b < 0 || !/^\d{4}/.test(pillars.solarCalendarDate ?? '')) return null;
  const ring = Array<number>(12).fill(0);
  for (let d = 0; d < 12; d++) ring[(b + d) % 12] = d <= 6 ? year + d : year + d - 12;
  return ring;
}

/** A palace ring: one dot at the anchor's branch and a palace label at every branch. */
export interface PalaceRing {
  dots: boolean[];
  labels: string[];
}

/**
 * The palace ring of a stem: 命 at the stem's anchor branch (`stemPalaceAnchor`), then 兄 夫 子 财 疾 迁
 * 友 官 田 福 父 on the branches before it, against the branch order. The dots are cleared, so the
 * ring has the one dot of its 命. Null for anything that is not a stem.
 * @example palaceRing('甲')?.labels.slice(0, 4) // ['夫', '兄', '命', '父']
 */
export function palaceRing(stem: string | undefined): PalaceRing | null {
  if (!isStem(stem)) return null;
  const k = branchIndex(STEM_PALACE_ANCHOR[stem]);
  const dots = Array<boolean>(12).fill(false);
  dots[k] = true;
  const labels = Array.from({ length: 12 }, (_, j) => at(RING_PALACE_ORDER, (((k - j) % 12) + 12) % 12));
  return { dots, labels };
}

/** The red ring reads the hour stem, the green ring the day stem. */
export const redRing = (pillars: HeldPillars): PalaceRing | null => palaceRing(pillars.timeInGanZhi?.charAt(0));
export const greenRing = (pillars: HeldPillars): PalaceRing | null => palaceRing(pillars.dayInGanZhi?.charAt(0));

/** The marks of one palace: whether it shows marks, and which branches (by branch index) it holds. */
export interface PalaceMarks {
  show: boolean;
  zhi: boolean[];
}

/** One chosen pair: a palace (乾 … 中) and a branch (子 … 亥). */
export interface Pick {
  palace: string;
  branch: string;
}

/**
 * The branch marks of the three pairs, one record per palace in the picker order 乾 坎 艮 震 巽 离 坤
 * 兑 中; built afresh from the pairs, so a palace shows exactly the cast's branches.
 */
export function branchMarks(picks: readonly Pick[]): PalaceMarks[] {
  const marks = PICKER_PALACES.map(() => ({ show: false, zhi: Array<boolean>(12).fill(false) }));
  for (const { palace, branch } of picks) {
    const p = PICKER_PALACES.indexOf(palace as PickerPalace);
    const s = branchIndex(branch);
    if (p < 0 || s < 0) continue;
    at(marks, p).show = true;
    at(marks, p).zhi[s] = true;
  }
  return marks;
}

/**
 * The lines a marked palace lists: its branches in branch order, each with its own Lo Shu number
 * (`branchLuoshuNumber`), whatever palace it was chosen in.
 * @example markLines({ show: true, zhi: [true, false, true, …] }) // [{ branch: '子', number: 1 }, { branch: '寅', number: 8 }]
 */
export function markLines(marks: PalaceMarks | undefined): { branch: Branch; number: number }[] {
  if (!marks?.show) return [];
  return branches.flatMap((branch, i) => (marks.zhi[i] ? [{ branch, number: at(BRANCH_LUOSHU_NUMBER, i) }] : []));
}
