/**
 * The 小成图 grid: which answer fields each of the nine cells draws, its fixed arrow and the
 * `index` its reading carries (outer cells their field's digit as text, the centre the number 9).
 */
import type { XiaoChengTuChart } from '@core/liuyao/schema';

export type Arrow = 'up' | 'down';

export interface GridCell {
  /** Trigram field; its colour is the same name with "Color". */
  gua: string;
  color: string;
  /** The server's arrow field. */
  position: string;
  fixed: Arrow;
  index: string | number;
  centre: boolean;
}

const outer = (n: number, fixed: Arrow): GridCell => ({ gua: `gua${n}`, color: `gua${n}Color`, position: `gua${n}Position`, fixed, index: String(n), centre: false });

/** Rows from the top, left to right. */
export const GRID: readonly GridCell[] = [
  outer(5, 'down'), outer(6, 'up'), outer(7, 'down'),
  outer(4, 'up'), { gua: 'mainGuiCangGua', color: 'mainGuiCangGuaColor', position: 'mainGuaPosition', fixed: 'down', index: 9, centre: true }, outer(8, 'down'),
  outer(3, 'up'), outer(2, 'down'), outer(1, 'up'),
];

export const ARROW_COLORS: Record<Arrow, string> = { up: '#C50000', down: '#3778CE' };

/** The server arrow of a cell: its field's way, none before the answer gives one. */
export function serverArrow(chart: Partial<XiaoChengTuChart>, cell: GridCell): Arrow | null {
  const v = (chart as Record<string, unknown>)[cell.position];
  return v === 'up' || v === 'down' ? v : null;
}

export const fieldText = (chart: Partial<XiaoChengTuChart>, field: string): string => {
  const v = (chart as Record<string, unknown>)[field];
  return typeof v === 'string' ? v : '';
};

/** Body of a cell's reading: the shown answer whole, the moment and the cell's index. */
export function xctReadingBody(chart: Partial<XiaoChengTuChart>, divineDay: unknown, cell: GridCell) {
  return { xiaoChengTuResp: chart, divineDay: divineDay && typeof divineDay === 'object' ? { ...divineDay } : divineDay, index: cell.index };
}
