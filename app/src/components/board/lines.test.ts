/*
 * Checks the line geometry in three steps: the border points, the ring indices of a path, and the
 * drawing calls that join the two. The drawing is observed through a recording surface, so no
 * canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { boardLinePoints, drawBoardLines, sanfangPath, type LineSurface } from './lines';
import { PALACE_RING_ORDER } from '@core/ziwei/chart';

/**
 * Turns a branch into its ring index, which is what the functions under test take; 寅 gives 0.
 */
const at = (branch: string): number => PALACE_RING_ORDER.indexOf(branch as never);

/** A surface that records what is drawn on it. */
function recorder() {
  const calls: string[] = [];
  const surface: LineSurface = {
    strokeStyle: '',
    clearRect: (...a) => calls.push(`clear ${a.join(' ')}`),
    setLineDash: (d) => calls.push(`dash ${d.join(' ')}`),
    beginPath: () => calls.push('begin'),
    moveTo: (x, y) => calls.push(`move ${x} ${y}`),
    lineTo: (x, y) => calls.push(`line ${x} ${y}`),
    // The colour is read when stroke is called, so the log shows the one in force at that moment.
    stroke: () => calls.push(`stroke ${String(surface.strokeStyle)}`),
  };
  return { surface, calls };
}

describe('三方四正 lines', () => {
  it('places the twelve branches on the border of the surface', () => {
    const p = boardLinePoints(400, 200);
    expect(p[at('寅')]).toEqual({ x: 0, y: 200 });
    expect(p[at('辰')]).toEqual({ x: 0, y: 50 });
    expect(p[at('巳')]).toEqual({ x: 0, y: 0 });
    expect(p[at('未')]).toEqual({ x: 300, y: 0 });
    expect(p[at('酉')]).toEqual({ x: 400, y: 50 });
    expect(p[at('子')]).toEqual({ x: 300, y: 200 });
    expect(p[at('丑')]).toEqual({ x: 100, y: 200 });
  });

  it.each([
    ['寅', ['申', '寅', '午', '戌', '寅']],
    ['子', ['午', '子', '辰', '申', '子']],
  ])('runs the path of %s through %j', (branch, path) => {
    // For 子, index 10, the sums 16, 10, 14, 18, 10 wrap modulo 12 to 4, 10, 2, 6, 10.
    expect(sanfangPath(at(branch)).map((i) => PALACE_RING_ORDER[i])).toEqual(path);
  });

  it('strokes one dashed red path of 寅 after clearing the surface', () => {
    const { surface, calls } = recorder();
    drawBoardLines(surface, at('寅'), 400, 200);
    // The path 6, 0, 4, 8, 0 on 400 × 200 starts at 申 (400, 0) and passes 寅, 午 at a quarter of the
    // width and 戌 at three quarters of the height.
    expect(calls).toEqual([
      'clear 0 0 400 200',
      'dash 4 4',
      'begin',
      'move 400 0',
      'line 0 200',
      'line 100 0',
      'line 400 150',
      'line 0 200',
      'stroke #EE0303',
    ]);
  });

  it('only clears the surface for a palace that was not found', () => {
    const { surface, calls } = recorder();
    drawBoardLines(surface, -1, 400, 200);
    expect(calls).toEqual(['clear 0 0 400 200']);
  });
});
