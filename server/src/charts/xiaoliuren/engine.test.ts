/*
 * Runs posted requests through to the six palace records and compares where the month, day and
 * hour marks fall. Nearly all cases go through `getXiaoLiuRen` with one shared city tree, while
 * the wrapping case calls `palacesOf` directly. Refused input must give the right error class and
 * name its field.
 */
import { describe, expect, it } from 'vitest';
import { loadCityTree } from '@core/place';
import { getXiaoLiuRen, palacesOf } from './engine';
import { ChartInputError } from '../input';

const tree = await loadCityTree();
const NAMES = ['大安', '留连', '速喜', '赤口', '小吉', '空亡'];
/**
 * A mark set on no palace gives index -1, so its name is undefined and the comparison fails.
 */
const marks = (request: Parameters<typeof getXiaoLiuRen>[0]) => {
  const palaces = getXiaoLiuRen(request, tree);
  return [palaces.findIndex((p) => p.monthGong), palaces.findIndex((p) => p.dayGong), palaces.findIndex((p) => p.timeGong)].map((i) => NAMES[i]);
};

describe('Xiao Liu Ren palaces', () => {
  // In the 单数 row the moment keeps month 5 and hour 6, and the day becomes 1: month 4, day (4 + 0)
  // % 6 = 4, hour (4 + 5) % 6 = 3, so 小吉, 小吉, 赤口.
  it.each([
    ['2024-06-21 10:00 (五月十六 巳时)', { dateStr: '2024-06-21 10:00:00' }, ['小吉', '留连', '大安']],
    ['2024-04-13 08:00 (三月初五 辰时)', { dateStr: '2024-04-13 08:00:00' }, ['速喜', '大安', '小吉']],
    ['2024-02-10 00:30 (正月初一 子时)', { dateStr: '2024-02-10 00:30:00' }, ['大安', '大安', '大安']],
    ['三数起课 4 9 2', { dateStr: '2024-06-21 10:00:00', type: 3, monthNum: '4', dayNum: '9', timeNum: 2 }, ['赤口', '空亡', '大安']],
    ['三数起课 with the hour left to the moment', { dateStr: '2024-06-21 10:00:00', type: '3', monthNum: '4', dayNum: '9', timeNum: '' }, ['赤口', '空亡', '小吉']],
    ['单数起课 takes the day number only', { dateStr: '2024-06-21 10:00:00', type: 2, monthNum: '1', dayNum: '1', timeNum: '1' }, ['小吉', '小吉', '赤口']],
    ['时间起课 ignores the numbers', { dateStr: '2024-06-21 10:00:00', type: 1, monthNum: '4', dayNum: '9', timeNum: '2' }, ['小吉', '留连', '大安']],
    // 2023-04-01 is 闰二月十一: the leap month counts as 二月
    ['a leap month', { dateStr: '2023-04-01 10:00:00' }, ['留连', '空亡', '小吉']],
  ])('%s', (_, request, expected) => {
    expect(marks(request)).toEqual(expected);
  });

  it('wraps counts past six', () => {
    // Month 11 % 6 = 5, day (5 + 29) % 6 = 4, hour (4 + 11) % 6 = 3.
    expect(palacesOf({ month: 12, day: 30, hour: 12 })).toEqual({ month: 5, day: 4, hour: 3 });
  });

  it('gives six records in the fixed order with the kin to the day stem', () => {
    // 2024-06-21 is a 丙 (fire) day
    const palaces = getXiaoLiuRen({ dateStr: '2024-06-21 10:00:00' }, tree);
    expect(palaces.map((p) => p.gongName)).toEqual(NAMES);
    // Kin follow (palace element - day element + 5) % 5: with fire as 1, 大安 (木, 0) gives 4, 父母.
    expect(palaces.map((p) => p.liuQin)).toEqual(['父母', '子孙', '兄弟', '妻财', '官鬼', '子孙']);
    expect(palaces[0]).toMatchObject({ fiveStar: '木', liuShen: '青龙', zhi: '寅' });
  });

  // Each bad number is posted under a method that reads it, since 时间起课 would ignore it.
  it.each([
    [{}, 'dateStr'],
    [{ dateStr: '2024-02-30 10:00:00' }, 'dateStr'],
    [{ dateStr: '2024-06-21 10:00:00', type: 4 }, 'type'],
    [{ dateStr: '2024-06-21 10:00:00', type: 3, monthNum: '0' }, 'monthNum'],
    [{ dateStr: '2024-06-21 10:00:00', type: 3, timeNum: '2.5' }, 'timeNum'],
    [{ dateStr: '2024-06-21 10:00:00', type: 2, dayNum: '-3' }, 'dayNum'],
    [{ dateStr: '2024-06-21 10:00:00', type: 2, dayNum: 'x' }, 'dayNum'],
  ])('refuses %j naming %s', (request, field) => {
    expect(() => getXiaoLiuRen(request, tree)).toThrow(ChartInputError);
    expect(() => getXiaoLiuRen(request, tree)).toThrow(field);
  });
});
