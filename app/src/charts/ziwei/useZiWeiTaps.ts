/**
 * A Zi Wei ring's palace taps: one tap selects a palace (and its 三方四正 lines), a second tap on it
 * soon after is a double tap that asks for its reading. The board says where its tap state lives
 * (the 三和盘 board keeps the selected palace with its period state) and what a double tap opens.
 */
import type { Ref } from 'vue';
import {
  createTapMachine,
  doubleTap,
  zvselected as zvselectedRule,
  type Schedule,
  type TapContext,
  type TapResult,
  type TapState,
} from '@/charts/ziwei/tap';
import type { JiantouEntry, ZiWeiChart, ZiWeiPalace } from '@/charts/ziwei/types';

export interface ZiWeiTapsOptions {
  palaces: Ref<ZiWeiPalace[]>;
  transformArrows: Ref<(JiantouEntry | '')[]>;
  chart: Ref<ZiWeiChart | null>;
  bsxs: boolean;
  modes: { ziZhan: boolean; countsz: boolean };
  /** The tap state as it stands. */
  read: () => TapState;
  /** Keeps the tap state a tap left. */
  write: (state: TapState) => void;
  /** Taps before the chart is laid out do nothing. */
  laidOut: () => boolean;
  schedule: Schedule;
  lines: (k: number | null) => void;
  /** What a single tap adds once its state is kept (before its lines are drawn). */
  onTap?: (r: TapResult) => void;
  /** What a double tap opens once its state is kept. */
  onDoubleTap: (r: TapResult & { request: TapState['ziWeiList'] }, position: number) => void;
}

export function useZiWeiTaps(o: ZiWeiTapsOptions) {
  const ctx = (): TapContext => ({
    palaces: o.palaces.value,
    transformArrows: o.transformArrows.value,
    yearInGanZhi: o.chart.value?.yearInGanZhi ?? '',
    bsxs: o.bsxs,
    ziZhan: o.modes.ziZhan,
    countsz: o.modes.countsz,
  });

  function keep(r: TapResult): void {
    o.write(r.state);
    o.palaces.value = r.palaces;
  }

  const machine = createTapMachine<ZiWeiPalace>({
    schedule: o.schedule,
    onTap(position) {
      const r = zvselectedRule(ctx(), o.read(), position - 1);
      keep(r);
      o.onTap?.(r);
      o.lines(r.lines);
    },
    onDoubleTap(position) {
      const r = doubleTap(ctx(), o.read(), position - 1);
      keep(r);
      o.onDoubleTap(r, position);
    },
  });

  /** A palace cell's touch (position 1 … 12 from 寅). */
  function zvselected(position: number, palace: ZiWeiPalace): void {
    if (!o.laidOut()) return;
    machine.tap(position, palace);
  }

  return { zvselected };
}
