/**
 * The cells of a Liu Yao line row by board mode, layout and toggles. Landscape and portrait
 * page 1 draw alike (`wide`); portrait page 0 is the compact page with its own toggles.
 */
import type { LiuYaoLine } from '@core/liuyao/schema';
import type { BoardMode } from './rules';

export type RowLayout = 'wide' | 'page0';

export interface BoardToggles {
  /** Setting: relation marks in the wide layouts. */
  xsxchh: boolean;
  /** Board toggle: relation marks on page 0. */
  xsxchh1: boolean;
  xsnyshow: boolean;
  sfcshow: boolean;
  gyxsshow: boolean;
}

export interface HiddenCell {
  /** Texts left to right, empty when the cell keeps only its place. */
  texts: string[];
  /** White on black: the hidden relative is missing from the main lines. */
  missing: boolean;
  /** A 纳音 drawn under the text at index `under`, while 纳音 is on. */
  naYin?: { under: number; text: string };
}

export interface MainRowCells {
  /** The 藏 cell, or null when the row has none. */
  cang: HiddenCell | null;
  fu: HiddenCell;
  showMarks: boolean;
  showNaYin: boolean;
  /** The line symbol, page 0 only. */
  symbol: LineSymbol | null;
}

/** A line symbol: bars (filled unless the line is void) or the strokes "|" and "||". */
export type LineSymbol = { kind: 'bar'; value: 1 | 2; filled: boolean } | { kind: 'text'; text: '|' | '||' };

export const marksShown = (layout: RowLayout, t: BoardToggles): boolean => (layout === 'page0' ? t.xsxchh1 : t.xsxchh);

export const isVoid = (l: Pick<LiuYaoLine, 'dayZhiSubscript'>): boolean => (l.dayZhiSubscript ?? []).includes('空');

/** The symbol of line value 1 or 2 on page 0; none for any other value. */
export function lineSymbol(value: number | undefined, voidLine: boolean, bars: boolean): LineSymbol | null {
  if (value !== 1 && value !== 2) return null;
  return bars ? { kind: 'bar', value, filled: !voidLine } : { kind: 'text', text: value === 1 ? '|' : '||' };
}

/** Cells of a main-column row. */
export function mainRowCells(line: LiuYaoLine, value: number | undefined, layout: RowLayout, mode: BoardMode, t: BoardToggles, missing: readonly string[]): MainRowCells {
  const fuMissing = missing.includes(line.fuLiuQin);
  const fuShown = mode !== 2 || fuMissing;
  const page0 = layout === 'page0';
  let cang: HiddenCell | null = null;
  if (page0 && t.sfcshow) {
    cang = { texts: [line.cangLiuQin, line.cangTianGan, line.cangDiZhi], missing: false, ...(t.xsnyshow ? { naYin: { under: 1, text: line.cangNaYin } } : {}) };
  } else if (!page0 && mode === 0) {
    cang = { texts: [line.cangLiuQin, line.cangDiZhi], missing: missing.includes(line.cangLiuQin) };
  }
  const fuTexts = page0 ? [line.fuLiuQin, line.fuTianGan, line.fuDiZhi] : [line.fuLiuQin, line.fuDiZhi];
  const fuNaYin = fuShown && page0 && t.xsnyshow ? { naYin: { under: 0, text: line.fuNaYin } } : {};
  return {
    cang,
    fu: { texts: fuShown ? fuTexts : [], missing: fuMissing, ...fuNaYin },
    showMarks: marksShown(layout, t),
    showNaYin: page0 && t.xsnyshow,
    symbol: page0 ? lineSymbol(value, isVoid(line), t.gyxsshow) : null,
  };
}

export interface ChangeRowCells {
  /** Relative, stem, marks, branch and 世/应 shown. */
  shown: boolean;
  showMarks: boolean;
  showNaYin: boolean;
  symbol: LineSymbol | null;
}

/** Cells of a changed-column row; `moving` is the row's flag of `changeGuaGanZhi_List`. */
export function changeRowCells(line: LiuYaoLine, value: number | undefined, layout: RowLayout, mode: BoardMode, t: BoardToggles, moving: boolean): ChangeRowCells {
  const page0 = layout === 'page0';
  return {
    shown: mode !== 2 || moving,
    showMarks: marksShown(layout, t),
    showNaYin: page0 && t.xsnyshow,
    symbol: page0 ? lineSymbol(value, isVoid(line), t.gyxsshow) : null,
  };
}

export const MARK_COLORS: Record<string, string> = { 刑: '#1891c3', 冲: '#d70000', 破: '#d70000', 合: '#faa53e', 害: '#af0590', 空: '#a16601' };

/** The moving mark of a line: ○ for "1", × for "0", none otherwise. */
export const movingMark = (changeType: string): string => (changeType === '1' ? '○' : changeType === '0' ? '×' : '');

/** The small line under a column heading, or empty when both labels are empty. */
export const headingNote = (gong: string, lei: string): string => (gong || lei ? `（${gong}\u00a0${lei}）` : '');
