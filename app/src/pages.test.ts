/*
 * Holds the page table, the tab bar and the screen files to one another, so that a route, tab or
 * file changed in one place alone fails here. Paths are compared as exact strings, and the row
 * count is a fixed number to update when a page is added.
 */
import { describe, expect, it } from 'vitest';
import NotBuilt from '@/components/NotBuilt.vue';
import { pageTable, pageTitle, tabBarConfig } from './pages';
import { loadScreen, screenFileNames } from './screens';

describe('the page table', () => {
  it('holds 131 distinct routes, the entry page first', () => {
    expect(new Set(pageTable.map((p) => p.path)).size).toBe(131);
    expect(pageTable).toHaveLength(131);
    expect(pageTable[0]).toMatchObject({ path: 'pages/index/index', isTabBar: true, style: { onReachBottomDistance: 10 } });
  });

  it('names a screen file that exists in every row that names one, so a misspelt file name is caught', () => {
    const files = new Set(screenFileNames());
    expect(pageTable.filter((p) => p.screen !== undefined && !files.has(p.screen)).map((p) => p.screen)).toEqual([]);
  });

  it('maps every screen file from exactly one route', () => {
    // Rows without a screen drop out first. One check then finds files that no row names, the
    // other finds names used twice, since indexOf gives the first position.
    const named = pageTable.flatMap((p) => (p.screen === undefined ? [] : [p.screen]));
    expect(screenFileNames().filter((file) => !named.includes(file))).toEqual([]);
    expect(named.filter((file, i) => named.indexOf(file) !== i)).toEqual([]);
  });

  it('gives a route without a screen file the not-built page', async () => {
    // Needs at least one row without a screen; otherwise find gives undefined and reading its path
    // throws.
    const unbuilt = pageTable.find((p) => p.screen === undefined)!;
    expect(await loadScreen(unbuilt.path)).toBe(NotBuilt);
  });

  it.each([
    ['the table\'s title', 'pages/components/szym', '设置'],
    ['the tab\'s text for a tab page without a title', 'pages/messagePages/index', '中医'],
    ['the system\'s name for a page without a title', 'homeInfo/character', '澄岳排盘'],
    ['the system\'s name for an empty title', 'pages/components/mlxq', '澄岳排盘'],
  ])('names a route by %s', (_, route, title) => {
    expect(pageTitle(route)).toBe(title);
  });

  it('marks 34 pages with their own header and turns swipe-back off on six boards', () => {
    // Rows made by board count too, as board builds on own.
    expect(pageTable.filter((p) => p.style.navigationStyle === 'custom')).toHaveLength(34);
    expect(pageTable.filter((p) => p.style.disableSwipeBack).map((p) => p.path)).toEqual([
      'homeInfo/character',
      'homeInfo/fengshuidrawing',
      'homeInfo/shenyantong',
      'homeInfo/zhanbu',
      'homeInfo/zhanbu1',
      'homeInfo/heluozeri',
    ]);
  });

  it('has the four tabs in the order 论坛 排盘 中医 我的, and only they are tab pages', () => {
    expect(tabBarConfig.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['论坛', 'pages/indexindex/index'],
      ['排盘', 'pages/index/index'],
      ['中医', 'pages/messagePages/index'],
      ['我的', 'pages/myPages/index'],
    ]);
    const tabs = pageTable.filter((p) => p.isTabBar);
    // Both sides are sorted because the table lists the tab pages in another order than the bar.
    expect(tabs.map((p) => p.path).sort()).toEqual(tabBarConfig.list.map((t) => t.pagePath).sort());
    expect(tabs.every((p) => p.isQuit)).toBe(true);
  });
});
