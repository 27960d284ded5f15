import type { PageData } from '../../core/api';

/** The largest page a list endpoint answers; a bigger `pageSize` gets this many. */
export const MAX_PAGE_SIZE = 50;

/** The rows to skip and take for a page request, with `pageSize` capped. */
export function pageWindow(pageNum: number, pageSize: number, max = MAX_PAGE_SIZE) {
  const size = Math.min(pageSize, max);
  return { pageNum, size, offset: (pageNum - 1) * size };
}

/** The `pageData` record of one page of `total` rows. */
export function pageData<T>(list: T[], total: number, pageNum: number, size: number): PageData<T> {
  return { list, pageNum, pages: Math.ceil(total / size), total, size };
}
