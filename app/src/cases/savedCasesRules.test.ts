/*
 * Checks the month groups as plain data, without a page or requests. The functions change the
 * groups they are given, so each test builds its own and the order of calls inside a test matters.
 */
import { describe, expect, it } from 'vitest';
import { caseRows } from '@/tabs/entryRules';
import { caseGroups, closeGroups, nextPage, openGroup, selectedIds } from './savedCasesRules';

const months = [
  { dateYmVal: '2024-04', dateYmStr: '2024年04月' },
  { dateYmVal: '2024-03', dateYmStr: '2024年03月' },
];
const rows = (...ids: number[]) =>
  caseRows(ids.map((id) => ({ id, type: 'szbz', name: '', birthDateStr: '', divineDateStr: '', gender: 1, question: '', params: '{}', memo: null }))).map(
    (r) => ({ ...r, selected: false }),
  );

describe('the month groups', () => {
  it('start closed on their first page, and a bad answer gives none', () => {
    expect(caseGroups(months).map((g) => [g.dateYmVal, g.open, g.pageNum, g.list.length])).toEqual([
      ['2024-04', false, 1, 0],
      ['2024-03', false, 1, 0],
    ]);
    expect(caseGroups(null)).toEqual([]);
  });

  it('keep at most one open, and a group loaded before opens without a request', () => {
    const groups = caseGroups(months);
    expect(openGroup(groups, 0)).toBe(true);
    // Filling the list stands for a loaded page: `openGroup` decides by the length of the list, so
    // reopening group 0 below answers false.
    groups[0]!.list = rows(1);
    expect(openGroup(groups, 1)).toBe(true);
    expect(groups.map((g) => g.open)).toEqual([false, true]);
    expect(openGroup(groups, 0)).toBe(false);
    closeGroups(groups);
    expect(groups.map((g) => g.open)).toEqual([false, false]);
  });

  it('ask for the next page at the end of the scroll, and nothing after the last', () => {
    const [group] = caseGroups(months);
    group!.pages = 3;
    // The calls run from left to right and each moves `pageNum` on: 1 becomes 2, then 3, and at 3
    // of 3 the answer is null and the number stays.
    expect([nextPage(group!), nextPage(group!), nextPage(group!)]).toEqual([2, 3, null]);
    expect(group!.pageNum).toBe(3);
  });

  it('collect the selected ids of every group in order', () => {
    const groups = caseGroups(months);
    groups[0]!.list = rows(1, 2);
    groups[1]!.list = rows(3, 4);
    // The later group is marked first, so the result [1, 4] shows that group order counts, not the
    // order of selecting.
    groups[1]!.list[1]!.selected = true;
    groups[0]!.list[0]!.selected = true;
    expect(selectedIds(groups)).toEqual([1, 4]);
    expect(selectedIds(caseGroups(months))).toEqual([]);
  });
});
