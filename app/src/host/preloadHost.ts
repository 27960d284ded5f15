/**
 * Loads the chart host page and the boards of the chosen systems while the entry dialogue is open,
 * so the tap on 开始排盘 waits for none of their files (on a phone, a round trip each).
 */
import { chartCodeOf } from '@core/chart/params';
import { preloadCharts } from './chartLoaders';

/** Starts loading the host page and the boards of the tiles in `selection`; a failed load is tried again on the cast. */
export function preloadChartHost(selection: readonly number[]): void {
  void import('./ChartHostPage.vue').catch(() => undefined);
  preloadCharts(selection.flatMap((index) => chartCodeOf(index) ?? []));
}
