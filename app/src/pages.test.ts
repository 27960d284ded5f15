import { describe, expect, it } from 'vitest';
import { pageTable, routesWithScreens, tabBarConfig } from './pages';

describe('the page table', () => {
  it('holds 131 distinct routes, the entry page first', () => {
    expect(new Set(pageTable.map((p) => p.path)).size).toBe(131);
    expect(pageTable).toHaveLength(131);
    expect(pageTable[0]).toMatchObject({ path: 'pages/index/index', isTabBar: true, style: { onReachBottomDistance: 10 } });
  });

  it('gives every route a screen file', () => {
    expect(routesWithScreens().sort()).toEqual(pageTable.map((p) => p.path).sort());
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
