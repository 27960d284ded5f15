/**
 * What a 天灵灵 ring cell draws beyond the Zi Wei cell's star columns: where its self-transformation
 * arrows sit and where they point, and the line area's entries.
 */
import type { Branch } from '@core/calendar/tables';

export type ArrowPlace = 'top' | 'bottom' | 'left' | 'right' | 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

/** One arrow group: its place in the cell and its direction, degrees anticlockwise from pointing right. */
export interface ArrowGroup {
  at: ArrowPlace;
  angle: number;
}

/**
 * The arrow table: `wai` sits on the side facing the centre and points across at the opposite palace
 * (`to`), `nei` sits on the outer edge and points out of the board.
 */
export const TLL_ARROWS: Readonly<Record<Branch, { to: Branch; wai: ArrowGroup; nei: ArrowGroup }>> = {
  巳: { to: '亥', wai: { at: 'bottom-right', angle: 310 }, nei: { at: 'top', angle: 120 } },
  午: { to: '子', wai: { at: 'bottom', angle: 305 }, nei: { at: 'top', angle: 120 } },
  未: { to: '丑', wai: { at: 'bottom', angle: 225 }, nei: { at: 'top', angle: 71 } },
  申: { to: '寅', wai: { at: 'bottom-left', angle: 225 }, nei: { at: 'top', angle: 71 } },
  酉: { to: '卯', wai: { at: 'left', angle: 225 }, nei: { at: 'right', angle: 50 } },
  戌: { to: '辰', wai: { at: 'left', angle: 135 }, nei: { at: 'right', angle: 325 } },
  亥: { to: '巳', wai: { at: 'top-left', angle: 135 }, nei: { at: 'bottom', angle: 325 } },
  子: { to: '午', wai: { at: 'top', angle: 120 }, nei: { at: 'bottom', angle: 325 } },
  丑: { to: '未', wai: { at: 'top', angle: 71 }, nei: { at: 'bottom', angle: 225 } },
  寅: { to: '申', wai: { at: 'top-right', angle: 36 }, nei: { at: 'bottom', angle: 239 } },
  卯: { to: '酉', wai: { at: 'right', angle: 38 }, nei: { at: 'left', angle: 225 } },
  辰: { to: '戌', wai: { at: 'right', angle: 325 }, nei: { at: 'left', angle: 150 } },
};

/** The CSS turn (clockwise) of the left-pointing arrow icon so that it points at `angle`. */
export const arrowTurn = (angle: number): number => 180 - angle;

/** The arrows of one group in their order 禄 科 权 忌 (`ke` holds 权, `quan` 科), with their colours. */
export const ARROW_KEYS = [
  ['lu', '#147D10'],
  ['quan', '#3778CE'],
  ['ke', '#530092'],
  ['ji', '#EE0303'],
] as const;

/** The moving mark of a line in a palace: a cross for "0", a circle for "1". */
export const movingGlyph = (changeType: unknown): string => (changeType === '1' ? '○' : changeType === '0' ? '×' : '');
