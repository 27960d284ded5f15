/*
 * Runs palace taps through `useZiWeiTaps` on a fixture chart laid out by `layFlyingChart`, with no
 * component and no real clock. The helper records scheduled callbacks, drawn lines and opened
 * positions in arrays, so a test taps, checks what happened at once, then calls `run` to let the
 * waiting time pass.
 */
import { describe, expect, it } from 'vitest';
import { reactive, ref } from 'vue';
import { layFlyingChart } from './flyingBoard';
import { DOUBLE_TAP_MS, initialTapState, type TapState } from './tap';
import { chart } from './testChart';
import { useZiWeiTaps } from './useZiWeiTaps';

/** The taps over a laid chart, with a hand-run clock and a record of what the board was told. */
function board(laidOut = true) {
  const laid = layFlyingChart('fx', '人', chart(), undefined, { daXianStartAge: '', daXianEndAge: '' });
  const timers: { fire: () => void; ms: number }[] = [];
  const drawn: (number | null)[] = [];
  const opened: number[] = [];
  const tap = reactive<TapState>(initialTapState());
  const { zvselected } = useZiWeiTaps({
    palaces: ref(laid.ziWeiGongList),
    transformArrows: ref(laid.transformArrows),
    chart: ref(laid.queryList),
    bsxs: true,
    modes: { ziZhan: false, countsz: false },
    read: () => ({ ...tap }),
    write: (s) => Object.assign(tap, s),
    laidOut: () => laidOut,
    schedule: (fire, ms) => timers.push({ fire, ms }),
    lines: (k) => drawn.push(k),
    onDoubleTap: (_r, position) => opened.push(position),
  });
  // `splice(0)` empties the queue before anything fires, so a callback that schedules again waits
  // for the next `run`.
  const run = () => timers.splice(0).forEach((t) => t.fire());
  return { zvselected, tap, timers, drawn, opened, run, palaces: laid.ziWeiGongList };
}

describe('palace taps', () => {
  it('selects the palace and draws its lines on one tap, and opens nothing', () => {
    const b = board();
    b.zvselected(4, b.palaces[3]!);
    expect(b.tap.zv_Selected).toBe(4);
    // Taps count from 1 but lines take a ring index from 0, so position 4 draws index 3.
    expect(b.drawn).toEqual([3]);
    b.run();
    expect(b.opened).toEqual([]);
  });

  it('opens the first palace tapped on a second tap within the double-tap time', () => {
    const b = board();
    b.zvselected(4, b.palaces[3]!);
    b.zvselected(4, b.palaces[3]!);
    // Each tap schedules its own timer; both fire in `run`, yet the reading opens once.
    expect(b.timers.map((t) => t.ms)).toEqual([DOUBLE_TAP_MS, DOUBLE_TAP_MS]);
    b.run();
    expect(b.opened).toEqual([4]);
  });

  it('does nothing before the chart is laid out', () => {
    const b = board(false);
    b.zvselected(4, b.palaces[3]!);
    // Nothing may reach the tap machine here, so even the timer queue stays empty.
    expect([b.tap.zv_Selected, b.drawn.length, b.timers.length]).toEqual([initialTapState().zv_Selected, 0, 0]);
  });
});
