/*
 * Checks the pure rules behind the Xiao Liu Ren board without mounting it: the request built from
 * an entry, the placing of answer records into palaces, and the marks read from a palace's flags.
 */
import { describe, expect, it } from 'vitest';
import { palaceMarks, placedPalaces, xlrRequest } from './xiaoliuren';

describe('Xiao Liu Ren board rules', () => {
  it('sends the moment with the casting method and its numbers', () => {
    // `trueSolarTime` and `location` differ between `divineDay` and the entry, so the expected
    // body proves that the entry's own values are sent.
    const body = xlrRequest({
      divineDay: { dateType: 1, dateStr: '2024-06-21 10:00:00', trueSolarTime: false, location: '' },
      trueSolarTime: true, location: '北京市市辖区东城区', trueLeapMonth: false, type: 3, monthNum: '4', dayNum: '9', timeNum: '2',
    });
    expect(body).toEqual({
      dateType: 1, dateStr: '2024-06-21 10:00:00', trueSolarTime: true, location: '北京市市辖区东城区', trueLeapMonth: false,
      yearInGanZhi: '', monthInGanZhi: '', dayInGanZhi: '', timeInGanZhi: '', type: 3, monthNum: '4', dayNum: '9', timeNum: '2',
    });
    expect(xlrRequest({}).type).toBe(1);
  });

  it('places records by index whatever their gongName, a missing one empty', () => {
    // Index 0 goes to `daan` although its record is named 空亡; indexes 2 to 5 are absent and give
    // empty objects.
    const p = placedPalaces([{ gongName: '空亡' }, { gongName: '大安' }]);
    expect(p.daan.gongName).toBe('空亡');
    expect(p.liulian.gongName).toBe('大安');
    expect(p.kongwang).toEqual({});
    expect(placedPalaces(null).daan).toEqual({});
  });

  // The string '0' is truthy in JavaScript, so the last row proves that it is treated as unset.
  it.each([
    [{ monthGong: true, dayGong: true, timeGong: true }, ['月', '日', '时']],
    [{ monthGong: 1, dayGong: 0, timeGong: '1' }, ['月', '时']],
    [{ dayGong: true }, ['日']],
    [{ monthGong: false, dayGong: '0' }, []],
  ])('marks %j as %j', (palace, marks) => {
    expect(palaceMarks(palace as never)).toEqual(marks);
  });
});
