/*
 * Pins the order of the chart registry, its agreement with core's list of codes, and the rows
 * derived for the 设置 page.
 */
import { describe, expect, it } from 'vitest';
import { CHART_SYSTEMS } from '@core/chart/tables';
import { findPage } from '@/pages';
import { CHART_REGISTRY, settingsRows } from './registry';

describe('the chart system registry', () => {
  it('holds one record for every chart code, in the hosts\' mount order', () => {
    expect(CHART_REGISTRY.map((r) => r.code)).toEqual(['szbz', 'zwds', 'dlr', 'xlr', 'lymh', 'xuankfx', 'sznl', 'qmdj', 'djcr', 'jkj', 'xct', 'mhys', 'tll']);
    // Comparing sets ignores order, so this catches a code that is on one side and not on the
    // other.
    expect(new Set(CHART_REGISTRY.map((r) => r.code))).toEqual(new Set(CHART_SYSTEMS.map((s) => s.code)));
  });

  it('gives every record a board', () => {
    expect(CHART_REGISTRY.filter((r) => !r.board).map((r) => r.code)).toEqual([]);
  });

  it('lists the 设置 page\'s rows top first, each a route of the page table', () => {
    const rows = settingsRows();
    expect(rows.map((r) => r.title)).toEqual(['八字', '奇门遁甲', '紫微斗数', '六爻', '大六壬', '小成图', '遁甲穿壬']);
    // Collecting the routes without a page makes a failure name them.
    expect(rows.filter((r) => !findPage(r.route)).map((r) => r.route)).toEqual([]);
  });
});
