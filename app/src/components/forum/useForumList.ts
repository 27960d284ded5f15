import { ref } from 'vue';
import { addressed } from '@core/endpoints/endpoint';
import { topicEndpoints } from '@core/endpoints/topic';
import { api } from '@/kit/client/api';
import { isOk } from '@/kit/client/answers';
import { requestSequence } from '@/kit/requestSequence';
import type { TopicRow } from './forumRules';

/**
 * The state of a forum list: filter, order, pages and rows. A reset (a show, a system or an order)
 * starts a new generation: an answer of an earlier one is dropped, so no row of another filter or
 * order shows under the new one. Paging keeps the generation.
 */
export function useForumList(options: { onArrival?: () => void } = {}) {
  const topicType = ref<number | ''>('');
  const sortType = ref('');
  const pageNum = ref(1);
  const list = ref<TopicRow[]>([]);
  const pageRequests = requestSequence();

  async function load(): Promise<boolean> {
    const isCurrent = pageRequests.join();
    // every key of the page's query always present
    const res = await api.get(addressed(topicEndpoints.topicPage, { pageNum: pageNum.value, topicType: topicType.value, sortType: sortType.value })).catch(() => undefined);
    if (!isCurrent() || !isOk(res)) return false;
    list.value = [...list.value, ...(res.data?.list ?? [])];
    options.onArrival?.();
    return true;
  }

  /** Empties the list and loads page 1 under the current filter and order. */
  function restart(): Promise<boolean> {
    pageRequests.drop();
    pageNum.value = 1;
    list.value = [];
    return load();
  }

  /** The end of the list: the next page number, whether or not there is one. */
  function nextPage(): Promise<boolean> {
    pageNum.value += 1;
    return load();
  }

  return { topicType, sortType, pageNum, list, restart, nextPage };
}
