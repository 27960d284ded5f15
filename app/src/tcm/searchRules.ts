/** The library search's rules: its history list, its modes and its paging. */
import type { PageData } from '@core/api';
import { addressed, type Endpoint, type NoSchema } from '@core/endpoints/endpoint';
import { tcm } from '@core/endpoints/tcm';
import type { ArticleHit, TermHit } from '@core/tcm/types';

/** The stored history as a list (missing or null: empty). */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : [];
}

/** The history after a search: the text moved (or put) to the front, each text once, compared as typed. */
export function pushHistory(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((t) => t !== text)];
}

export type SearchMode = 1 | 2 | 3;

export const SEARCH_MODES: Array<{ mode: SearchMode; label: string }> = [
  { mode: 1, label: '精确搜索' },
  { mode: 2, label: '模糊结果' },
  { mode: 3, label: '经典书籍' },
];

export const PAGE_SIZE = 20;

/** A hit of any mode: a glossary entry or an article. */
export type SearchHit = Partial<TermHit & ArticleHit>;

/** The request of a page of a mode. */
export function searchRequest(mode: SearchMode, pageNum: number, text: string): Endpoint<'GET', NoSchema, PageData<SearchHit>> {
  const args = { pageNum, pageSize: PAGE_SIZE, text };
  if (mode === 1) return addressed(tcm.searchName, args);
  if (mode === 2) return addressed(tcm.searchContent, args);
  return addressed(tcm.searchArticles, args);
}

/** Whether the end of the list asks for another page. */
export function hasMorePages(lastPage: number, pages: number): boolean {
  return pages > lastPage;
}

/** The right-hand text of a glossary hit: the module, then "：" and the category when there is one. */
export function hitSource(hit: { tcmModuleName?: string; tcmTypeName?: string }): string {
  return hit.tcmTypeName ? `${hit.tcmModuleName ?? ''}：${hit.tcmTypeName}` : hit.tcmModuleName ?? '';
}
