/**
 * The loader of each built chart system's board, by chart code. Apart from the chart components
 * (chartRegistry.ts), so that a screen that only starts the loading (the 排盘 tab) takes in no
 * host component.
 */
import type { ChartCode } from '@core/chart/params';
import { CHART_REGISTRY } from '@/charts/registry';

/** The board loader of each chart code whose system has a board. */
export const boardLoaders = new Map(CHART_REGISTRY.map((record) => [record.code, record.board]));

/** Starts loading the chart components of a record's codes, so they come in beside the host page, not after it. */
export function preloadCharts(codes: readonly string[]): void {
  for (const code of codes) {
    const load = boardLoaders.get(code as ChartCode);
    if (load) void load().catch(() => undefined);
  }
}
