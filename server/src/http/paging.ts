import type { PageData } from '../../../core/api';
import { ApiError } from './envelope';

/** The largest page a list endpoint answers; a bigger `pageSize` gets this many. */
export const MAX_PAGE_SIZE = 50;

/** The highest page number a list answers; it keeps the offset well inside SQLite's integers. */
export const MAX_PAGE_NUM = 1_000_000;

/**
 * The rows to skip and take for a page request, with `pageSize` capped. Every paged route comes
 * through here: a page number past the integer range would otherwise reach SQLite as a real.
 */
export function pageWindow(pageNum: number, pageSize: number, max = MAX_PAGE_SIZE) {
  if (!Number.isInteger(pageNum) || pageNum < 1) throw new ApiError('页码（pageNum）应从 1 开始');
  if (pageNum > MAX_PAGE_NUM) throw new ApiError(`页码（pageNum）不能超过 ${MAX_PAGE_NUM}`);
  if (!Number.isInteger(pageSize) || pageSize < 1) throw new ApiError('每页条数（pageSize）应大于 0');
  const size = Math.min(pageSize, max);
  return { pageNum, size, offset: (pageNum - 1) * size };
}

/** The `pageData` record of one page of `total` rows. */
export function pageData<T>(list: T[], total: number, pageNum: number, size: number): PageData<T> {
  return { list, pageNum, pages: Math.ceil(total / size), total, size };
}
