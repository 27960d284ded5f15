/** The marks of a pillar: ten gods, hidden stems, growth stages, 纳音 and colours. */
import { branches, stems, xunKong } from '@core/calendar';
import type { CangGan, CangGanShiShen, PillarMarks } from '@core/chart/eightChar';
import { growthStage as stemGrowthStage } from '@core/rules/changsheng';
import { naYin } from '@core/rules/nayin';
import { YANG_COLOR, YIN_COLOR } from '@core/rules/palettes';
import { TEN_GOD_SHORT, tenGodOf, type TenGod } from '@core/rules/tenGods';
import { BRANCH_ELEMENTS, ELEMENT_COLORS, HIDDEN_STEMS, STEM_ELEMENTS } from './tables';
import { at } from '@core/checked';
import { deepFreeze } from '@core/deepFreeze';

/**
 * The ten god (十神) of a stem seen from the day stem, by stem numbers.
 * @example tenGod(0, 6) // "七杀" (甲 day, 庚 stem); tenGod(0, 7) // "正官"
 */
export function tenGod(dayStem: number, stem: number): TenGod {
  return tenGodOf(stems[dayStem]!, stems[stem]!);
}

/** The one-character name of a ten god. @example shortTenGod('偏印') // "枭" */
export function shortTenGod(name: TenGod): string {
  return TEN_GOD_SHORT[name];
}

/**
 * The ten god of a branch: that of its main hidden stem (本气).
 * @example branchTenGod(2, 0) // "正官" (丙 day, 子 holds 癸)
 */
export function branchTenGod(dayStem: number, branch: number): TenGod {
  return tenGod(dayStem, at(HIDDEN_STEMS, branch)[0]);
}

/**
 * The growth stage (十二长生) of a stem on a branch, by numbers.
 * @example growthStage(2, 5) // "临官" (丙 on 巳); growthStage(1, 6) // "长生" (乙 on 午)
 */
export function growthStage(stem: number, branch: number): string {
  return stemGrowthStage(stems[stem]!, branches[branch]!);
}

/** Colour text of a stem's yin or yang. */
export const stemYyColor = (stem: number): string => (stem % 2 === 0 ? YANG_COLOR : YIN_COLOR);
/** Colour text of a branch's yin or yang (子 yang, 丑 yin, …). */
export const branchYyColor = (branch: number): string => (branch % 2 === 0 ? YANG_COLOR : YIN_COLOR);
export const stemWxColor = (stem: number): string => ELEMENT_COLORS[at(STEM_ELEMENTS, stem)];
export const branchWxColor = (branch: number): string => ELEMENT_COLORS[at(BRANCH_ELEMENTS, branch)];

/** Built once per day stem and pillar: answers share them, so they are frozen. */
const marksCache = new Map<number, Readonly<PillarMarks>>();

/**
 * Every mark of a pillar seen from the day stem: stem and branch, colours, hidden stems with their ten
 * gods, 星运 (day stem on the branch), 自坐 (own stem on the branch), 空亡 and 纳音.
 * @example pillarMarks(5, 2).xingYun // "临官" (己巳 seen from 丙)
 */
export function pillarMarks(pillar: number, dayStem: number): Readonly<PillarMarks> {
  const key = dayStem * 60 + pillar;
  let marks = marksCache.get(key);
  if (marks) return marks;
  const stem = pillar % 10;
  const branch = pillar % 12;
  const hidden = at(HIDDEN_STEMS, branch);
  const cangGanList: CangGan[] = hidden.map((s) => ({ ganStr: at(stems, s), ganWxColor: stemWxColor(s), ganYyColor: stemYyColor(s) }));
  const cangGanShiShenList: CangGanShiShen[] = hidden.map((s) => ({ shiShenSimpleName: shortTenGod(tenGod(dayStem, s)) }));
  marks = deepFreeze({
    ganStr: at(stems, stem),
    zhiStr: at(branches, branch),
    ganYyColor: stemYyColor(stem),
    zhiYyColor: branchYyColor(branch),
    ganWxColor: stemWxColor(stem),
    zhiWxColor: branchWxColor(branch),
    cangGanList,
    cangGanShiShenList,
    xingYun: growthStage(dayStem, branch),
    ziZuo: growthStage(stem, branch),
    xunKong: xunKong(pillar),
    naYin: naYin(pillar),
  });
  marksCache.set(key, marks);
  return marks;
}
