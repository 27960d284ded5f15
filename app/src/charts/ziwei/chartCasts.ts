/**
 * The chart casts of a Zi Wei board: the chart request of the entry as it now stands, and its answer
 * handed on only while no later cast has begun and only when the board can lay it out, so an answer
 * that comes back after a later date step or tab tap never puts another moment's chart on the ring.
 */
import type { ChartKind } from '@/charts/ziwei/flyingBoard';
import type { ZiWeiChart } from '@/charts/ziwei/types';
import { tryPost } from '@/kit/client/answers';
import { useCast } from '@/kit/useCast';
import { getStorageSync } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { pms } from '@core/endpoints/pms';
import { chartRequest, isLayableChart, type ZiWeiEntry } from './sanheBoardRules';

/** The chart endpoints of the three charts. */
const CHART_PATH: Readonly<Record<ChartKind, typeof pms.zwds.query>> = {
  人: pms.zwds.query,
  天: pms.zwds.query4PanTian,
  神: pms.zwds.query4PanShen,
};

/** A chart request on its way: `arrival` gives its chart once it is in, or null when a later cast has begun or it cannot be laid out. */
export interface SentCast {
  arrival: () => Promise<ZiWeiChart | null>;
}

export function chartCasts(entry: () => ZiWeiEntry) {
  const casts = useCast();

  /**
   * Sends the chart request of `chartKind` as the latest cast; with `before`, only once that step
   * (the eight characters the chart follows) has come back true, as part of the same cast.
   */
  function send(chartKind: ChartKind = '人', before?: () => Promise<boolean>): SentCast {
    let chart: ZiWeiChart | null = null;
    const request = () => tryPost(CHART_PATH[chartKind], chartRequest(entry(), getStorageSync(STORAGE_KEYS.ziweiLeapMonth)));
    const outcome = casts.ask(
      async () => (before && !(await before()) ? undefined : request()),
      (data) => (chart = data as ZiWeiChart),
      isLayableChart,
    );
    // taken as the cast begins: an answer laid out later still needs to be the latest
    const isCurrent = casts.check();
    return { arrival: async () => ((await outcome) === 'applied' && isCurrent() ? chart : null) };
  }

  return { failed: casts.failed, drop: casts.drop, send };
}
