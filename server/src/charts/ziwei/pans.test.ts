/*
 * Checks that the 天 and 神 charts are the 人 chart of the same birth with only the palace names
 * moved. Each case casts charts from one request and finds palaces by name: 天 must follow the year
 * of the divination moment, 神 the 福德 palace of the birth. The city tree is loaded once, before the
 * tests, because each cast takes it as an argument.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadCityTree, type CityTree } from '@core/place';
import { TWELVE_GONG } from '@core/ziwei/chart';
import type { ZiWeiChartRequest } from '@core/ziwei/schema';
import { ChartInputError } from '../input';
import { ziWeiChart, type CastZiWeiChart } from './chart';
import { shenPanChart, tianPanChart, withMingAt } from './pans';

let tree: CityTree;
beforeAll(async () => {
  tree = await loadCityTree();
});

/** The 1990-05-20 10:00 man (人 chart: 命宫 子, 福德 寅), asked about at `divine`. */
const request = (divine: string, divineDay: Record<string, unknown> = {}): ZiWeiChartRequest => ({
  genderType: 1,
  birthDay: { dateType: 1, dateStr: '1990-05-20 10:00:00' },
  divineDay: { dateType: 1, dateStr: divine, ...divineDay },
});
/**
 * Throws when no palace bears the name, so a missing name fails the test instead of comparing as
 * undefined.
 */
const at = (chart: CastZiWeiChart, name: string) => chart.ziWeiGongList.find((p) => p.twelveGong === name)!.zhi;
/**
 * Drops the one field the 天 and 神 charts may change, so that everything else can be compared whole
 * with the 人 chart.
 */
const withoutNames = (chart: CastZiWeiChart) => ({ ...chart, ziWeiGongList: chart.ziWeiGongList.map(({ twelveGong: _, ...rest }) => rest) });

describe('tianPanChart', () => {
  // 1 January 2036 comes before that year's 立春, so it still counts as 2035, a 卯 year.
  it.each([
    ['2024-05-20 10:00:00', {}, '辰'],
    ['2025-05-20 10:00:00', {}, '巳'],
    ['2036-01-01 10:00:00', {}, '卯'],
    // 立春 2025 falls at 22:10 on 3 February: the year turns there, not at 正月初一 (29 January)
    ['2025-01-30 10:00:00', {}, '辰'],
    ['2025-02-03 22:00:00', {}, '辰'],
    ['2025-02-03 22:20:00', {}, '巳'],
    // in true solar time at 乌鲁木齐 22:20 is still before 立春
    ['2025-02-03 22:20:00', { trueSolarTime: true, location: '新疆维吾尔自治区乌鲁木齐市天山区' }, '辰'],
  ])('puts the 命宫 asked about at %s %j on the year branch %s', (divine, divineDay, branch) => {
    expect(at(tianPanChart(request(divine, divineDay), tree), '命宫')).toBe(branch);
  });

  it('lays 兄弟 one branch back and 父母 one forward, and keeps every other field of the 人 chart', () => {
    const ren = ziWeiChart(request('2024-05-20 10:00:00'), tree);
    const tian = tianPanChart(request('2024-05-20 10:00:00'), tree);
    // With 命宫 on 辰, ring 2, the names walk backward: 兄弟 takes ring 1, 卯, and 迁移, six steps away,
    // takes ring 8, 戌.
    expect([at(tian, '兄弟'), at(tian, '命宫'), at(tian, '父母'), at(tian, '迁移')]).toEqual(['卯', '辰', '巳', '戌']);
    // TWELVE_GONG is copied before sorting because sort works in place and would reorder the
    // shared list.
    expect([...tian.ziWeiGongList.map((p) => p.twelveGong)].sort()).toEqual([...TWELVE_GONG].sort());
    expect(withoutNames(tian)).toEqual(withoutNames(ren));
    expect(at(ren, '命宫')).toBe('子');
  });

  it('refuses a missing or unreadable divination moment, naming divineDay', () => {
    const refusal = (r: ZiWeiChartRequest) => {
      try {
        tianPanChart(r, tree);
      } catch (error) {
        expect(error).toBeInstanceOf(ChartInputError);
        return (error as Error).message;
      }
      // Reached only when nothing was thrown; this text contains neither expected fragment, so the
      // assertions below would fail.
      return 'no refusal';
    };
    expect(refusal({ ...request(''), divineDay: undefined })).toContain('divineDay');
    expect(refusal(request('2024-13-01 10:00:00'))).toContain('占测时间（divineDay）');
  });
});

describe('shenPanChart', () => {
  it('puts the 命宫 on the 人 chart\'s 福德 palace whatever the divination moment, and keeps the rest', () => {
    const ren = ziWeiChart(request('2024-05-20 10:00:00'), tree);
    const shen = shenPanChart(request('2024-05-20 10:00:00'), tree);
    expect([at(shen, '兄弟'), at(shen, '命宫'), at(shen, '父母')]).toEqual(['丑', '寅', '卯']);
    expect(at(ren, '福德')).toBe('寅');
    expect(withoutNames(shen)).toEqual(withoutNames(ren));
    // The 神 anchor comes from the birth alone, so leaving out divineDay is no error here, unlike
    // for the 天 chart.
    expect(shenPanChart({ ...request(''), divineDay: undefined }, tree)).toEqual(shen);
  });

  it('follows the birth: another birth, another 福德', () => {
    const other = { ...request('2024-05-20 10:00:00'), birthDay: { dateType: 1, dateStr: '1985-11-03 16:20:00' } };
    expect(at(shenPanChart(other, tree), '命宫')).toBe(at(ziWeiChart(other, tree), '福德'));
    // Rules out a 命宫 fixed on 寅, which is the answer for the 1990 birth.
    expect(at(shenPanChart(other, tree), '命宫')).not.toBe('寅');
  });
});

describe('withMingAt', () => {
  it('leaves the chart it was given as it was', () => {
    const ren = ziWeiChart(request('2024-05-20 10:00:00'), tree);
    // The names are read out before the call, so a change made to the palaces in place would show
    // up in the comparison.
    const names = ren.ziWeiGongList.map((p) => p.twelveGong);
    withMingAt(ren, 4);
    expect(ren.ziWeiGongList.map((p) => p.twelveGong)).toEqual(names);
  });
});
