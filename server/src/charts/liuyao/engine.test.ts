/*
 * Checks the 纳甲 engine against worked charts, full tables and random hexagrams. The chart cases
 * build a cast, either through `castOfEntry` or by hand from `linesOf` and a moving array, and
 * pass it to `liuYaoChartOf` with a civil moment that supplies the month and day marks. Line lists
 * run bottom first, so index 0 is 初爻, while 世 and 应 are numbered from 1. Expected values are
 * written out as literals, so a slip in a lookup table shows up here as well as a slip in the
 * logic.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  branchMarks, castOfEntry, hexagramName, linesOf, liuYaoChartOf, naJia, opposite, palaceHexagrams, palaceOf, remainder, reverse,
} from './engine';
import { PALACE_ORDER } from './tables';

const at = (text: string) => {
  const [d, t] = text.split(' ');
  const [year, month, day] = d!.split('-').map(Number);
  const [hour, minute] = t!.split(':').map(Number);
  return { year: year!, month: month!, day: day!, hour: hour!, minute: minute!, second: 0 };
};

describe('the 纳甲 chart', () => {
  it('casts 天风姤 from copper coins and hides 财 甲寅 under line 2 (worked example)', () => {
    // bottom line 少阴, five 少阳 above it
    const cast = castOfEntry({ lyType: 4, param1: 3, param2: 4, param3: 4, param4: 4, param5: 4, param6: 4 }, () => at('2024-01-01 10:00'));
    const chart = liuYaoChartOf(cast, at('2024-01-01 10:00'));
    expect(chart.mainGuaName).toBe('天风姤');
    expect(chart.mainGuaGong).toBe('乾宫');
    expect(chart.zhuGuaGanZhiList[1]).toMatchObject({ diZhi: '亥', liuQin: '孙', fuLiuQin: '财', fuTianGan: '甲', fuDiZhi: '寅' });
    expect(chart.zhuGuaGanZhiList.map((l) => l.shiYaoStr)).toEqual(['世', '', '', '应', '', '']);
  });

  it("reads the changed hexagram's relatives from the main palace and gives it no hidden spirits", () => {
    // 天风姤 of 乾 (metal) with a moving top line changes to 泽风大过 of 震 (wood)
    const cast = castOfEntry({ lyType: 4, param1: 3, param2: 4, param3: 4, param4: 4, param5: 4, param6: 2 }, () => at('2024-01-01 10:00'));
    const chart = liuYaoChartOf(cast, at('2024-01-01 10:00'));
    expect([chart.mainGuaName, chart.changeGuaName, chart.changeGuaGong]).toEqual(['天风姤', '泽风大过', '震宫']);
    // Seen from 乾's metal, 丑 earth is 父; seen from 震's wood it would be 财, so this list fails if
    // the changed hexagram's own palace is used.
    expect(chart.changeGuaGanZhiList.map((l) => `${l.diZhi}${l.liuQin}`)).toEqual(['丑父', '亥孙', '酉兄', '亥孙', '酉兄', '未父']);
    // The joined string is empty just when all four fields are.
    expect(chart.changeGuaGanZhiList.every((l) => l.fuTianGan + l.fuLiuQin + l.cangTianGan + l.cangNaYin === '')).toBe(true);
    // `changeType` holds the bit before the change: "1" for a solid line that moves, "0" for a
    // broken one, "" for a line at rest.
    expect(chart.zhuGuaGanZhiList.map((l) => l.changeType)).toEqual(['', '', '', '', '', '1']);
  });

  it('lays the 64 hexagrams in eight palaces with 世 and 应', () => {
    const table = PALACE_ORDER.map((head) =>
      palaceHexagrams(head).map((l) => `${hexagramName(l)}${palaceOf(l).shi}${palaceOf(l).ying}`).join(' '),
    );
    expect(table).toEqual([
      '乾为天63 天风姤14 天山遁25 天地否36 风地观41 山地剥52 火地晋41 火天大有36',
      '坎为水63 水泽节14 水雷屯25 水火既济36 泽火革41 雷火丰52 地火明夷41 地水师36',
      '艮为山63 山火贲14 山天大畜25 山泽损36 火泽睽41 天泽履52 风泽中孚41 风山渐36',
      '震为雷63 雷地豫14 雷水解25 雷风恒36 地风升41 水风井52 泽风大过41 泽雷随36',
      '巽为风63 风天小畜14 风火家人25 风雷益36 天雷无妄41 火雷噬嗑52 山雷颐41 山风蛊36',
      '离为火63 火山旅14 火风鼎25 火水未济36 山水蒙41 风水涣52 天水讼41 天火同人36',
      '坤为地63 地雷复14 地泽临25 地天泰36 雷天大壮41 泽天夬52 水天需41 水地比36',
      '兑为泽63 泽水困14 泽地萃25 泽山咸36 水山蹇41 地山谦52 雷山小过41 雷泽归妹36',
    ]);
  });

  it('gives the pure hexagrams their 纳甲', () => {
    // Doubling a trigram shows its inner set in the first three lines and its outer set in the
    // last three; 乾 and 坤 change stem between them.
    const rows = PALACE_ORDER.map((t) => naJia(linesOf(t, t)).map((l) => l.stem + l.branch).join(' '));
    expect(rows).toEqual([
      '甲子 甲寅 甲辰 壬午 壬申 壬戌',
      '戊寅 戊辰 戊午 戊申 戊戌 戊子',
      '丙辰 丙午 丙申 丙戌 丙子 丙寅',
      '庚子 庚寅 庚辰 庚午 庚申 庚戌',
      '辛丑 辛亥 辛酉 辛未 辛巳 辛卯',
      '己卯 己丑 己亥 己酉 己未 己巳',
      '乙未 乙巳 乙卯 癸丑 癸亥 癸酉',
      '丁巳 丁卯 丁丑 丁亥 丁酉 丁未',
    ]);
  });

  // One row for each starting spirit. The day pillar serves the test title alone; the chart works
  // it out from the moment.
  it.each([
    ['2024-01-01 10:00', '甲子', '青龙'],
    ['2024-01-03 10:00', '丙寅', '朱雀'],
    ['2024-01-05 10:00', '戊辰', '勾陈'],
    ['2024-01-06 10:00', '己巳', '螣蛇'],
    ['2024-01-07 10:00', '庚午', '白虎'],
    ['2024-01-09 10:00', '壬申', '玄武'],
  ])('starts the six spirits on %s (%s) with %s', (moment, _day, first) => {
    const chart = liuYaoChartOf({ lines: linesOf(0, 0), moving: Array(6).fill(false) }, at(moment));
    const order = ['青龙', '朱雀', '勾陈', '螣蛇', '白虎', '玄武'];
    const start = order.indexOf(first);
    // The order wraps: a start at 白虎 (4) gives 白虎, 玄武, 青龙, 朱雀, 勾陈, 螣蛇.
    expect(chart.zhuGuaGanZhiList.map((l) => l.liuShen)).toEqual(order.map((_, i) => order[(start + i) % 6]));
  });

  it('marks the lines of 乾为天 on a 甲子 day in a 子 month, 旬空 戌亥 on the day list', () => {
    // 2024-01-01 is 甲子 day of the 甲子 month (小寒 falls on 01-06)
    const chart = liuYaoChartOf({ lines: linesOf(0, 0), moving: Array(6).fill(false) }, at('2024-01-01 10:00'));
    expect(chart.zhuGuaGanZhiList.map((l) => `${l.diZhi}${l.dayZhiSubscript.join('')}`)).toEqual(['子', '寅', '辰', '午冲', '申', '戌空']);
    // 戌 carries no 空 here because the void pair is passed for the day list and not for the month.
    expect(chart.zhuGuaGanZhiList.map((l) => l.monthZhiSubscript.join(''))).toEqual(['', '', '', '冲', '', '']);
    // Arguments are branch indexes from 子 = 0, so this is 卯 against 子; the next is 辰 punishing
    // itself.
    expect(branchMarks(3, 0)).toEqual(['刑']);
    expect(branchMarks(4, 4)).toEqual(['刑']);
    expect(branchMarks(7, 0)).toEqual(['害']);
    expect(branchMarks(9, 0)).toEqual(['破']);
    expect(branchMarks(1, 0)).toEqual(['合']);
  });

  it('gives the changed hexagram relatives seen from the main palace', () => {
    // 乾为天 moving on 初爻 changes to 天风姤; its 丑 line is 父 of the 金 palace
    const chart = liuYaoChartOf({ lines: linesOf(0, 0), moving: [true, false, false, false, false, false] }, at('2024-01-01 10:00'));
    expect(chart.changeGuaName).toBe('天风姤');
    expect(chart.changeGuaGanZhiList.map((l) => l.liuQin + l.tianGan + l.diZhi)).toEqual(['父辛丑', '孙辛亥', '兄辛酉', '官壬午', '兄壬申', '父壬戌']);
    expect(chart.zhuGuaGanZhiList[0]!.changeType).toBe('1');
  });

  it('casts 2024-12-26 10:00 by the moment as 泽地萃 moving on 上爻, changing to 天地否', () => {
    const moment = at('2024-12-26 10:00');
    // 辰 year 5 + lunar month 11 + day 26 = 42, and 42 mod 8 = 2 gives 兑 above. Adding 巳 hour 6
    // makes 48: remainder 0 counts as 8, 坤 below, and as 6 for the moving line.
    const chart = liuYaoChartOf(castOfEntry({ lyType: 6 }, () => moment), moment);
    expect(chart.mainGuaName).toBe('泽地萃');
    expect(chart.zhuGuaGanZhiList.map((l) => l.changeType)).toEqual(['', '', '', '', '', '0']);
    expect(chart.changeGuaName).toBe('天地否');
  });

  it('takes exact remainders of long numbers', () => {
    // Too long for a JavaScript number to hold exactly, so it stays a string and BigInt supplies
    // the expected remainders.
    const n = '1234567890123456789012345';
    expect(remainder(n, 8)).toBe(Number(BigInt(n) % 8n));
    expect(remainder(n, 6)).toBe(Number(BigInt(n) % 6n));
    const cast = castOfEntry({ lyType: 1, param1: n, param2: '8', param3: n }, () => at('2024-01-01 10:00'));
    expect(hexagramName(cast.lines)).toBe('天地否'); // n mod 8 = 1 乾 over 8 坤; n mod 6 = 3
    expect(cast.moving.indexOf(true)).toBe(2);
  });

  it.each([
    [{ lyType: 7 }, 'lyType'],
    [{ lyType: 4, param1: 1, param2: 2, param3: 5, param4: 3, param5: 4, param6: 4 }, 'param3'],
    [{ lyType: 1, param1: '3', param2: '', param3: '4' }, 'param2'],
    [{ lyType: 2, param1: 'abc', param2: '4' }, 'param1'],
  ])('refuses %o naming %s', (entry, field) => {
    // `toThrow` with a string looks for it within the message, so the error must name the
    // offending field.
    expect(() => castOfEntry(entry, () => at('2024-01-01 10:00'))).toThrow(field);
  });

  const hexagram = fc.array(fc.integer({ min: 0, max: 1 }), { minLength: 6, maxLength: 6 });
  it('undoes 错 and 综 by themselves; each hexagram lies in one palace; 世 and 应 three lines apart', () => {
    fc.assert(
      fc.property(hexagram, (l) => {
        expect(opposite(opposite(l))).toEqual(l);
        expect(reverse(reverse(l))).toEqual(l);
        // Lines are joined to strings because `===` on two arrays compares identity, not content.
        const homes = PALACE_ORDER.filter((h) => palaceHexagrams(h).some((p) => p.join('') === l.join('')));
        expect(homes).toHaveLength(1);
        const { shi, ying } = palaceOf(l);
        expect(Math.abs(shi - ying)).toBe(3);
      }),
    );
  });
});
