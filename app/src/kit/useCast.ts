/**
 * The one road of a screen's requests of one kind (a board's cast, its header's pillars, its
 * shensha, a page of a list): each request overtakes those still under way, only the latest answer
 * applies, and a failed one raises `failed`, which a board shows with `FailureNotice`.
 * @example
 * const chart = useCast();
 * const cast = () => chart.ask(() => tryPost(pms.liuyao.getLiuyao, entry), (data) => (answer.value = data));
 * // <FailureNotice v-if="chart.failed.value && !answer" />
 */
import { ref, type Ref } from 'vue';
import type { ApiEnvelope } from '@core/api';
import { isOk, untoldFailure } from './client/answers';
import { requestSequence } from './requestSequence';

/** What became of a request: its answer applied, failed (told or not), or was overtaken by a later one. */
export type CastOutcome = 'applied' | 'failed' | 'overtaken';

export interface Cast {
  /**
   * Sends a request that overtakes those under way. Its answer, once in and still the latest, goes to
   * `apply` when it is ok (and `accepts` its data, where given) and clears `failed`; any other answer
   * sets `failed`, unless the server client has already told the user. An overtaken answer does nothing.
   */
  ask<T>(send: () => Promise<ApiEnvelope<T> | undefined>, apply: (data: T) => void, accepts?: (data: T) => boolean): Promise<CastOutcome>;
  /** The latest request failed and nothing else has said so. */
  failed: Ref<boolean>;
  /** Whether no request begun since `check` was taken has overtaken it: for work that outlives one answer. */
  check: () => () => boolean;
  /** Drops every request under way without sending one (a reset, a screen that goes). */
  drop: () => void;
}

export function useCast(): Cast {
  const sequence = requestSequence();
  const failed = ref(false);
  async function ask<T>(send: () => Promise<ApiEnvelope<T> | undefined>, apply: (data: T) => void, accepts?: (data: T) => boolean): Promise<CastOutcome> {
    const isLatest = sequence.begin();
    let res: ApiEnvelope<T> | undefined;
    try {
      res = await send();
    } catch {
      // a rejecting client has already told the user, as tryPost's undefined says
      res = undefined;
    }
    if (!isLatest()) return 'overtaken';
    if (!isOk(res) || (accepts && !accepts(res.data))) {
      failed.value = untoldFailure(res);
      return 'failed';
    }
    failed.value = false;
    apply(res.data);
    return 'applied';
  }
  return { ask, failed, check: sequence.join, drop: sequence.drop };
}

/** Accepts an answer whose data is a record, as a cast whose answer is read field by field needs. */
export const isRecordAnswer = (data: unknown): boolean => !!data && typeof data === 'object';
