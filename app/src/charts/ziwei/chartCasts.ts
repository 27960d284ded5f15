/**
 * The chart casts of a Zi Wei board: the chart request of the entry as it now stands, and its answer
 * handed on only while no later cast has begun and only when the board can lay it out, so an answer
 * that comes back after a later date step or tab tap never puts another moment's chart on the ring.
 */
import type { ChartKind } from '@/charts/ziwei/flyingBoard';
import type { ZiWeiChart } from '@/charts/ziwei/types';
import { isOk, tryPost } from '@/kit/client/answers';
import { requestSequence } from '@/kit/requestSequence';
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

/** A chart request on its way, with the check of whether it is still the latest cast. */
export interface SentCast {
  isLatest: () => boolean;
  answer: ReturnType<typeof tryPost<typeof pms.zwds.query>>;
}

export function chartCasts(entry: () => ZiWeiEntry) {
  const casts = requestSequence();

  /** Sends the chart request of `chartKind` as the latest cast, or as part of the cast `isLatest` began. */
  function send(chartKind: ChartKind = '人', isLatest = casts.begin()): SentCast {
    return { isLatest, answer: tryPost(CHART_PATH[chartKind], chartRequest(entry(), getStorageSync(STORAGE_KEYS.ziweiLeapMonth))) };
  }

  /** The chart of a cast sent, once it is in; null when a later cast has begun or it cannot be laid out. */
  async function arrival(sent: SentCast): Promise<ZiWeiChart | null> {
    const res = await sent.answer;
    return sent.isLatest() && isOk(res) && isLayableChart(res?.data) ? res.data : null;
  }

  return { begin: casts.begin, drop: casts.drop, send, arrival };
}
