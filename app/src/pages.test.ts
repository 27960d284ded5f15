import { describe, expect, it } from 'vitest';
import NotBuilt from '@/components/NotBuilt.vue';
import { findPage, pageTable, pageTitle, tabBarConfig } from './pages';
import { loadScreen, screenFileRoutes } from './screens';

describe('the page table', () => {
  it('holds 131 distinct routes, the entry page first', () => {
    expect(new Set(pageTable.map((p) => p.path)).size).toBe(131);
    expect(pageTable).toHaveLength(131);
    expect(pageTable[0]).toMatchObject({ path: 'pages/index/index', isTabBar: true, style: { onReachBottomDistance: 10 } });
  });

  it('has a route for every screen file, so a misspelt file name is caught', () => {
    expect(screenFileRoutes().filter((route) => !findPage(route))).toEqual([]);
  });

  it('gives a route without a screen file the not-built page', async () => {
    const unbuilt = pageTable.find((p) => !screenFileRoutes().includes(p.path))!;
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
    expect(tabs.map((p) => p.path).sort()).toEqual(tabBarConfig.list.map((t) => t.pagePath).sort());
    expect(tabs.every((p) => p.isQuit)).toBe(true);
  });
});
