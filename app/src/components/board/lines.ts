/**
 * The dashed 三方四正 lines on the centre surface of a Zi Wei board: the point of each palace on the
 * surface's border and the path through a palace's opposite, itself and its two trines.
 */
import { PALACE_RING_ORDER } from '@core/ziwei/chart';
import { at } from '@core/checked';

export interface Point {
  x: number;
  y: number;
}

/**
 * The twelve points on the border of a w × h surface (origin top left), by ring index (0 = 寅): 寅 at
 * the bottom left corner, 巳 at the top left, 申 at the top right, 亥 at the bottom right.
 */
export function boardLinePoints(w: number, h: number): Point[] {
  const byBranch: Record<(typeof PALACE_RING_ORDER)[number], Point> = {
    寅: { x: 0, y: h },
    卯: { x: 0, y: (3 * h) / 4 },
    辰: { x: 0, y: h / 4 },
    巳: { x: 0, y: 0 },
    午: { x: w / 4, y: 0 },
    未: { x: (3 * w) / 4, y: 0 },
    申: { x: w, y: 0 },
    酉: { x: w, y: h / 4 },
    戌: { x: w, y: (3 * h) / 4 },
    亥: { x: w, y: h },
    子: { x: (3 * w) / 4, y: h },
    丑: { x: w / 4, y: h },
  };
  return PALACE_RING_ORDER.map((branch) => byBranch[branch]);
}

/**
 * The ring indices the 三方四正 path of palace k runs through: opposite, itself, both trines, itself
 * again; empty when k is no ring index.
 * @example sanfangPath(0) // [6, 0, 4, 8, 0] (申 寅 午 戌 寅)
 */
export function sanfangPath(k: number): number[] {
  if (!Number.isInteger(k) || k < 0 || k > 11) return [];
  return [k + 6, k, k + 4, k + 8, k].map((i) => i % 12);
}

/** The part of a 2D drawing context the lines need. */
export interface LineSurface {
  clearRect(x: number, y: number, w: number, h: number): void;
  setLineDash(segments: number[]): void;
  strokeStyle: unknown;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

/** Clears a w × h surface and, when k is a ring index, strokes the dashed red 三方四正 path of palace k. */
export function drawBoardLines(surface: LineSurface, k: number, w: number, h: number): void {
  surface.clearRect(0, 0, w, h);
  const path = sanfangPath(k);
  if (path.length === 0) return;
  const points = boardLinePoints(w, h);
  surface.setLineDash([4, 4]);
  surface.strokeStyle = '#EE0303';
  surface.beginPath();
  path.forEach((i, n) => (n === 0 ? surface.moveTo(at(points, i).x, at(points, i).y) : surface.lineTo(at(points, i).x, at(points, i).y)));
  surface.stroke();
}
