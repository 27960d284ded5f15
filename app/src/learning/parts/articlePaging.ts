/**
 * Paging of the article and case lists: one request at a time; a search replaces the rows; the
 * counter moves only on an answer, so a failed page is asked again.
 */
export interface PagingState<T> {
  entries: T[];
  /** The last page answered; 0 before the first. */
  pageNum: number;
  pages: number;
  /** The search text sent with every request. */
  title: string;
  /** A request is under way. */
  busy: boolean;
}

export const initialPaging = <T>(): PagingState<T> => ({ entries: [], pageNum: 0, pages: 1, title: '', busy: false });

/** The page to ask now, or null while one is under way or every page is in. */
export function nextPage<T>(s: PagingState<T>): number | null {
  if (s.busy || s.pages <= s.pageNum) return null;
  return s.pageNum + 1;
}

/** The state after a page answer: a first page replaces the rows (a fresh search), a later one appends. */
export function received<T>(s: PagingState<T>, answer: { list: T[]; pageNum: number; pages: number }): PagingState<T> {
  const entries = answer.pageNum === 1 ? [...answer.list] : [...s.entries, ...answer.list];
  return { ...s, entries, pageNum: answer.pageNum, pages: answer.pages, busy: false };
}

/** The status line under the rows. */
export function statusLine(s: Pick<PagingState<unknown>, 'pageNum' | 'pages'>): string {
  return s.pages === s.pageNum ? '到底了~' : '加载更多';
}
