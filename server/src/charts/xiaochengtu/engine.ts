/**
 * The 小成图 of a cast, by our own rule:
 * - cell 1 holds the main hexagram's upper trigram, cells 2 … 8 the other seven, each once, following
 *   the 后天 ring 乾 坎 艮 震 巽 离 坤 兑 onward from it;
 * - a cell's arrow is "up" for a 阳卦 (乾 震 坎 艮) and "down" for a 阴卦 (坤 巽 离 兑);
 * - the centre is the 归藏 of the upper and lower trigrams: each line solid where the two agree,
 *   broken where they differ; 二次归藏 folds that result with the lower trigram once more;
 * - the small centre trigram is the lower trigram the 归藏 returns to.
 */
import type { CityTree } from '@core/place';
import type { TrigramCode, XiaoChengTuChart, XiaoChengTuEntry } from '@core/liuyao/schema';
import { divineMomentOf } from '../eightChar/chart';
import { LiuyaoInputError, castOfEntry, lowerOf, trigramOf, upperOf } from '../liuyao/engine';
import { ELEMENT_PALETTES } from '@core/rules/palettes';
import { TRIGRAMS } from '../liuyao/tables';
import { at } from '@core/checked';

/** The 后天 ring by 先天 index: 乾 坎 艮 震 巽 离 坤 兑. */
const RING = [0, 5, 6, 3, 4, 2, 7, 1] as const;
const YANG = new Set([0, 3, 5, 6]);

/** 归藏 of two trigrams: a line is solid where both agree. @example guiCang(0, 7) // 7 (乾 with 坤: every line differs) */
export function guiCang(a: number, b: number): number {
  const la = at(TRIGRAMS, a).lines;
  const lb = at(TRIGRAMS, b).lines;
  return trigramOf(la.map((x, i) => (x === lb[i] ? 1 : 0)));
}

const code = (t: number): TrigramCode => at(TRIGRAMS, t).code;
const color = (t: number) => ELEMENT_PALETTES.trigrams[at(TRIGRAMS, t).element];
const position = (t: number) => (YANG.has(t) ? 'up' : 'down');

/** The chart of trigrams `upper` over `lower`, folded `times` (1 or 2). */
export function xiaoChengTuOf(upper: number, lower: number, times: 1 | 2): XiaoChengTuChart {
  const start = RING.indexOf(upper as (typeof RING)[number]);
  const cells: Record<string, string> = {};
  for (let k = 0; k < 8; k++) {
    const t = at(RING, (start + k) % 8);
    cells[`gua${k + 1}`] = code(t);
    cells[`gua${k + 1}Color`] = color(t);
    cells[`gua${k + 1}Position`] = position(t);
  }
  let centre = guiCang(upper, lower);
  if (times === 2) centre = guiCang(centre, lower);
  return {
    ...(cells as object),
    mainGuiCangGua: code(centre),
    mainGuiCangGuaColor: color(centre),
    mainGuaPosition: position(centre),
    guiCangGua: code(lower),
    guiCangGuaColor: color(lower),
  } as XiaoChengTuChart;
}

/** Answers a posted `xct` entry. */
export function xiaoChengTuChart(entry: XiaoChengTuEntry, tree: CityTree): XiaoChengTuChart {
  const n = String(entry.guiCangNum ?? '1').trim();
  if (n !== '1' && n !== '2') throw new LiuyaoInputError('归藏次数（guiCangNum）应为 1 或 2');
  const cast = castOfEntry(entry, () => divineMomentOf(entry, tree).cast);
  return xiaoChengTuOf(upperOf(cast.lines), lowerOf(cast.lines), n === '2' ? 2 : 1);
}
