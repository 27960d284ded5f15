/** Rules of the saved-case list: month groups with their own pages, one open at a time, selections. */
import type { CaseRow } from '@/tabs/entryRules';

/** One month of cases as the list holds it. */
export interface CaseGroup {
  dateYmVal: string;
  dateYmStr: string;
  list: Array<CaseRow & { selected: boolean }>;
  pageNum: number;
  /** The page count the last page answer gave; 0 before any. */
  pages: number;
  open: boolean;
  loading: boolean;
}

/** The groups of a `/oprtLog/date` answer, all closed and empty. */
export function caseGroups(answer: unknown): CaseGroup[] {
  if (!Array.isArray(answer)) return [];
  return answer.map((g: { dateYmVal?: unknown; dateYmStr?: unknown }) => ({
    dateYmVal: String(g?.dateYmVal ?? ''),
    dateYmStr: String(g?.dateYmStr ?? ''),
    list: [],
    pageNum: 1,
    pages: 0,
    open: false,
    loading: false,
  }));
}

/** Opens the group at `index` and closes every other; answers whether its first page must be asked for. */
export function openGroup(groups: CaseGroup[], index: number): boolean {
  groups.forEach((g, i) => (g.open = i === index));
  return groups[index]?.list.length === 0;
}

/** Closes every group. */
export function closeGroups(groups: CaseGroup[]): void {
  for (const g of groups) g.open = false;
}

/** At the end of an open group's scroll: the next page to ask for, or null when the last is loaded. */
export function nextPage(group: CaseGroup): number | null {
  if (group.loading || group.pageNum >= group.pages) return null;
  group.pageNum += 1;
  return group.pageNum;
}

/** The ids of the selected cases: groups in order, cases in list order. */
export function selectedIds(groups: readonly CaseGroup[]): Array<number | string> {
  return groups.flatMap((g) => g.list.filter((c) => c.selected).map((c) => c.id));
}
