/**
 * The numeric energy board: one cell per character of the answer, and each named pair's label
 * placed by a cursor over a fixed cycle so that neighbouring pairs zig-zag above and below.
 */
import type { ShuZiChart } from '@core/liuyao/schema';
import { at } from '@core/checked';

/** (wz, fx): (1,0) above the cell, (0,1) below it, (1,1) and (0,0) not drawn. */
export interface Placement {
  wz: 0 | 1;
  fx: 0 | 1;
}

export interface LabelEntry extends Placement {
  name: string;
  jx: string;
}

export interface BoardCell {
  num: string;
  jt: LabelEntry[];
}

export const LABEL_PLACEMENT_PATTERN: readonly Placement[] = [
  { wz: 1, fx: 0 },
  { wz: 0, fx: 1 },
  { wz: 1, fx: 1 },
  { wz: 0, fx: 0 },
];

const GOOD_STARS = new Set(['生气', '延年', '天医', '伏位']);
export const starColor = (name: string): string => (GOOD_STARS.has(name) ? '#05A805' : '#FF0000');

export const isAbove = (p: Placement): boolean => p.wz === 1 && p.fx === 0;
export const isBelow = (p: Placement): boolean => p.wz === 0 && p.fx === 1;

/** The named pairs in walk order; keys the walk never forms ("3,0", "2,2", past the end) add nothing. */
export function namedPairs(length: number, shenSha: ShuZiChart['shuZiShenSha'] | undefined): { i: number; j: number; name: string }[] {
  const pairs: { i: number; j: number; name: string }[] = [];
  if (!shenSha || typeof shenSha !== 'object') return pairs;
  for (let i = 0; i < length; i++) {
    for (let j = 1; j < length; j++) {
      if (j === i) continue;
      const key = `${i},${j}`;
      if (!Object.hasOwn(shenSha, key)) continue;
      const name = shenSha[key]?.name;
      pairs.push({ i, j, name: typeof name === 'string' ? name : '' });
    }
  }
  return pairs;
}

/** Builds the board of an answer: cells, then every pair's two entries. */
export function buildBoard(answer: Partial<ShuZiChart> | undefined): BoardCell[] {
  const text = typeof answer?.resultNumber === 'string' ? answer.resultNumber : '';
  const cells: BoardCell[] = [...text].map((num) => ({ num, jt: [] }));
  const pairs = namedPairs(cells.length, answer?.shuZiShenSha);
  let cursor = 0;
  const take = (): Placement => {
    const p = at(LABEL_PLACEMENT_PATTERN, cursor);
    cursor = (cursor + 1) % LABEL_PLACEMENT_PATTERN.length;
    return p;
  };
  const add = (cell: number, p: Placement, name: string) => at(cells, cell).jt.push({ ...p, name, jx: starColor(name) });
  pairs.forEach(({ i, j, name }, n) => {
    if (n === 0) {
      add(i, { wz: 1, fx: 1 }, name);
      add(j, take(), name);
      return;
    }
    const first = take();
    add(i, first, name);
    if (n === pairs.length - 1) add(j, isBelow(first) ? { wz: 0, fx: 0 } : { wz: 1, fx: 0 }, name);
    else add(j, take(), name);
  });
  return cells;
}
