/*
 * Runs whole requests through ziWeiChart and checks the finished charts, from full answers for
 * known births to the messages for bad input. Most tests go through cast, which fills in a valid
 * request for a man and lets a test override parts of it, and then read the 命宫 through mingOf.
 * Some tests compare two charts or two fields of one chart, so they hold the parts of an answer
 * consistent with each other as well as with fixed values. The city tree is loaded once, before
 * the first chart is cast.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadCityTree, type CityTree } from '@core/place';
import { PALACE_RING_ORDER, TWELVE_GONG, WU_XING_JU } from '@core/ziwei/chart';
import { SI_HUA_STARS } from '@core/ziwei/tables';
import { ChartInputError } from '../input';
import { ziWeiChart } from './chart';

let tree: CityTree;
beforeAll(async () => {
  tree = await loadCityTree();
});

/**
 * Fields in over replace whole top-level fields, so a birthDay given there would drop the date;
 * extra birthDay fields go in the third argument, which is merged in.
 */
const cast = (dateStr: string, over: Record<string, unknown> = {}, birthDay: Record<string, unknown> = {}) =>
  ziWeiChart({ genderType: 1, birthDay: { dateType: 1, dateStr, ...birthDay }, ...over }, tree);
const mingOf = (chart: ReturnType<typeof cast>) => chart.ziWeiGongList.find((p) => p.twelveGong === '命宫')!;
/**
 * Returns the message of the refusal, after checking that the error is a ChartInputError and not
 * some other failure.
 */
const refusal = (run: () => unknown): string => {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(ChartInputError);
    return (error as Error).message;
  }
  // Stands outside the try, so a run that does not throw fails the test instead of being caught
  // above.
  throw new Error('no refusal');
};

describe('ziWeiChart', () => {
  it('answers the 1990-05-20 10:00 man: 阳男 火六局, 命宫 戊子 with 七杀, 身宫 戌', () => {
    const chart = cast('1990-05-20 10:00:00');
    expect(chart).toMatchObject({
      lunarStr: '庚午年四月廿六日 巳时',
      solarStr: '1990-05-20 10:00:00',
      gender: '阳男',
      wuXingJu: '火六局',
      mingZhu: '贪狼',
      shenZhu: '火星',
      ziDou: '寅',
      yearInGanZhi: '庚午',
      monthInGanZhi: '辛巳',
      dayInGanZhi: '乙酉',
      timeInGanZhi: '辛巳',
    });
    // The decade of the 命宫 opens at the 局 number, 6 for 火六局, and ends nine years later at 15.
    expect(mingOf(chart)).toMatchObject({ gan: '戊', zhi: '子', daXianStartAge: 6, daXianEndAge: 15, twelveChangSheng: '胎' });
    expect(mingOf(chart).zhuXingList.map((s) => s.zhuXingName)).toEqual(['七杀']);
    // Filtering the whole ring also proves that no second palace carries the 身宫 flag.
    expect(chart.ziWeiGongList.filter((p) => p.shenGong).map((p) => p.zhi)).toEqual(['戌']);
  });

  it('reads the 刻 pillar on the chart\'s clock: true solar time at 乌鲁木齐 moves 10:00 to 07:54', () => {
    // 10:00 Beijing: hour 辛巳, an hour past 09:00, 刻 甲午; 07:54 true solar: hour 庚辰, 54 minutes past 07:00, 刻 辛巳
    expect(cast('1990-05-20 10:00:00')).toMatchObject({ timeInGanZhi: '辛巳', keInGanZhi: '甲午' });
    const solar = cast('1990-05-20 10:00:00', {}, { trueSolarTime: true, location: '新疆维吾尔自治区乌鲁木齐市天山区' });
    expect(solar).toMatchObject({ solarStr: '1990-05-20 07:54:01', timeInGanZhi: '庚辰', keInGanZhi: '辛巳' });
  });

  it('keeps twelve palaces in ring order from 寅, each name once, with at least three gods each', () => {
    const chart = cast('1985-11-03 16:20:00', { genderType: 0 });
    expect(chart.ziWeiGongList.map((p) => p.zhi)).toEqual([...PALACE_RING_ORDER]);
    // Sorted because the place of each name moves with the 命宫; TWELVE_GONG is copied first, since
    // sort would reorder the shared list in place.
    expect([...chart.ziWeiGongList.map((p) => p.twelveGong)].sort()).toEqual([...TWELVE_GONG].sort());
    for (const palace of chart.ziWeiGongList) expect(palace.otherXingList.length).toBeGreaterThanOrEqual(3);
    expect(WU_XING_JU).toContain(chart.wuXingJu);
  });

  it('spells every star the transformation table names as the table does', () => {
    // Main and auxiliary stars share one record shape, so both lists can be read by zhuXingName. A
    // spelling that differs between the placing code and the transformation table would show up
    // here as a missing name.
    const names = new Set(cast('1985-11-03 16:20:00').ziWeiGongList.flatMap((p) => [...p.zhuXingList, ...p.fuXingList].map((s) => s.zhuXingName)));
    for (const star of new Set(Object.values(SI_HUA_STARS).flat())) expect(names).toContain(star);
  });

  it('answers each birth with its own chart', () => {
    const a = cast('1985-11-03 16:20:00');
    const b = cast('1985-11-03 18:20:00');
    const c = cast('1985-11-03 16:20:00', { genderType: 0 });
    // 16:20 falls in hour branch 8 and 18:20 in branch 9, and the 命宫 is set from the month and the
    // hour.
    expect(mingOf(a).zhi).not.toBe(mingOf(b).zhi);
    // The year stem of 1985 is odd, so decades run backward for the man and forward for the woman.
    // The second decade is compared because the first lies on the 命宫 in both charts.
    expect(a.ziWeiDaXianList[1]!.ganZhi).not.toBe(c.ziWeiDaXianList[1]!.ganZhi);
  });

  describe('lunarStr', () => {
    it.each([
      ['2024-02-10 08:30:00', '甲辰年一月初一日 辰时', '一月', 9],
      ['1990-05-20 10:00:00', '庚午年四月廿六日 巳时', '四月', 9],
      ['2000-11-01 12:00:00', '庚辰年十月初六日 午时', '十月', 9],
      ['2000-12-01 12:00:00', '庚辰年十一月初六日 午时', '十一', 10],
      ['2001-01-10 12:00:00', '庚辰年十二月十六日 午时', '十二', 10],
      ['2024-02-09 23:30:00', '甲辰年一月初一日 子时', '一月', 9],
    ])('writes %s as %s: month text at 3–4, hour branch at its place', (dateStr, text, month, hourAt) => {
      const chart = cast(dateStr);
      expect(chart.lunarStr).toBe(text);
      // Two characters hold either a one-character number with 月 or a two-character number alone;
      // the latter pushes the hour branch from 9 to 10.
      expect(chart.lunarStr.slice(3, 5)).toBe(month);
      // The text takes its hour branch from birth.hour, the pillar from pillarsOf, so this ties
      // two separate calculations together.
      expect(chart.lunarStr[hourAt]).toBe(chart.timeInGanZhi[1]);
    });

    it('writes the month a leap-month birth counts in, and says it was a leap month', () => {
      // 2023-04-06 is 闰二月十六.
      expect(cast('2023-04-06 10:00:00').lunarStr).toBe('癸卯年三月十六日 巳时（生于闰二月）');
      // Only the counted month follows the rule; the note at the end names the lunar month of
      // birth, so it reads 闰二月 in both cases.
      expect(cast('2023-04-06 10:00:00', { leapMonthSet: 1 }).lunarStr).toBe('癸卯年二月十六日 巳时（生于闰二月）');
    });
  });

  describe('leapMonthSet', () => {
    it.each([
      // 2023-03-26 is 闰二月初五, 2023-04-06 闰二月十六; 巳时. 二月 gives 命宫 戌, 三月 亥.
      ['2023-03-26 10:00:00', undefined, '戌'],
      ['2023-03-26 10:00:00', 3, '戌'],
      ['2023-03-26 10:00:00', 1, '戌'],
      ['2023-03-26 10:00:00', 2, '亥'],
      ['2023-04-06 10:00:00', 3, '亥'],
      ['2023-04-06 10:00:00', '1', '戌'],
      ['2023-04-06 10:00:00', 2, '亥'],
    ])('%s with leapMonthSet %j puts the 命宫 on %s', (dateStr, leapMonthSet, branch) => {
      expect(mingOf(cast(dateStr, { leapMonthSet })).zhi).toBe(branch);
    });
  });

  it('counts a birth from 23:00 on the next lunar day, with the new lunar year stem', () => {
    const late = cast('2024-02-09 23:30:00');
    const next = cast('2024-02-10 00:30:00');
    expect(late.lunarStr[0]).toBe('甲');
    // Both births count as lunar 2024, month 1, day 1, hour branch 0. Only the palaces are
    // compared, since solarStr keeps the actual time.
    expect(late.ziWeiGongList).toEqual(next.ziWeiGongList);
  });

  it('takes the year stem from 正月初一: a birth after 立春 and before the lunar new year keeps the old year', () => {
    const chart = cast('2024-02-05 10:00:00');
    // One chart carries two year counts: lunarStr uses the lunar year, 2023, while yearInGanZhi is
    // the birth pillar, which has already turned at 立春.
    expect([chart.lunarStr[0], chart.yearInGanZhi]).toEqual(['癸', '甲辰']);
    // 癸 years start 寅 with 甲 (五虎遁).
    expect(chart.ziWeiGongList[0]!.gan).toBe('甲');
  });

  it('casts for true solar time when asked', () => {
    const plain = cast('2022-11-03 09:10:00');
    const moved = cast('2022-11-03 09:10:00', {}, { trueSolarTime: true, location: '新疆维吾尔自治区乌鲁木齐市天山区' });
    expect(moved.solarStr).toBe('2022-11-03 07:16:58');
    // 09:10 lies in branch 5 and 07:16 in branch 4, so the correction crosses an hour boundary and
    // moves the 命宫 too.
    expect([plain.timeInGanZhi[1], moved.timeInGanZhi[1]]).toEqual(['巳', '辰']);
    expect(mingOf(moved).zhi).not.toBe(mingOf(plain).zhi);
  });

  describe('decades and years', () => {
    it('starts the first decade at the 局 number and chains twelve decades of ten nominal years', () => {
      const chart = cast('1985-11-03 16:20:00', { genderType: 0 });
      // The second character of the name is the 局 number: 六 is at index 4, and 4 + 2 = 6.
      const ju = '二三四五六'.indexOf(chart.wuXingJu[1]!) + 2;
      expect(chart.ziWeiDaXianList).toHaveLength(12);
      chart.ziWeiDaXianList.forEach((decade, i) => {
        // With 局 6 the third decade, i = 2, runs from 26 to 35.
        expect([decade.daXianStartAge, decade.daXianEndAge]).toEqual([ju + 10 * i, ju + 10 * i + 9]);
        expect(decade.liuNianList.map((y) => y.age)).toEqual(Array.from({ length: 10 }, (_, k) => ju + 10 * i + k));
      });
      expect(chart.ziWeiDaXianList[0]!.ganZhi).toBe(mingOf(chart).gan + mingOf(chart).zhi);
    });

    it('gives each year its age as year − lunar birth year + 1, its pillar and its leap month', () => {
      // 1990-01-20 is still in the lunar year 1989 (己巳).
      const years = cast('1990-01-20 10:00:00').ziWeiDaXianList.flatMap((d) => d.liuNianList);
      // Ages are nominal: the lunar birth year itself counts as 1, so 2023 gives 2023 − 1989 + 1 =
      // 35.
      for (const y of years) expect(y.age).toBe(y.year - 1989 + 1);
      expect(years.find((y) => y.year === 2023)).toEqual({ ganZhi: '癸卯', age: 35, year: 2023, leapMonth: 2 });
      expect(years.find((y) => y.year === 2024)).toMatchObject({ ganZhi: '甲辰', leapMonth: 0 });
    });

    it('lists each age once over the palaces, for 小限 and 流年 alike', () => {
      const palaces = cast('1985-11-03 16:20:00').ziWeiGongList;
      for (const field of ['xiaoXianList', 'liuNianList'] as const) {
        // The numeric comparison is needed because sort otherwise orders numbers as text, with 10
        // before 2. flatMap builds a new array, so the frozen lists of the chart are not touched.
        const ages = palaces.flatMap((p) => p[field]).sort((a, b) => a - b);
        expect(ages.slice(0, 3)).toEqual([1, 2, 3]);
        expect(new Set(ages).size).toBe(ages.length);
      }
    });
  });

  describe('bad input', () => {
    it.each([
      [{ birthDay: { dateType: 1, dateStr: '1839-12-31 23:00:00' } }, '日期时间（dateStr）须在1840年至2100年之间'],
      [{ birthDay: { dateType: 1, dateStr: '2101-01-01 00:00:00' } }, '日期时间（dateStr）须在1840年至2100年之间'],
      [{ birthDay: { dateType: 1, dateStr: '2023-02-29 10:00:00' } }, '日期时间（dateStr）“2023-02-29 10:00:00”不存在'],
      [{ birthDay: { dateType: 1, dateStr: '2023-13-01 10:00:00' } }, '日期时间（dateStr）“2023-13-01 10:00:00”不存在'],
      [{ birthDay: { dateType: 1, dateStr: '1990/05/20' } }, '日期时间（dateStr）格式不正确'],
      [{ birthDay: { dateType: 1 } }, '请选择日期时间（dateStr）'],
      [{ birthDay: { dateType: 2, dateStr: '1990-05-20 10:00:00' } }, '（birthDay.dateType）'],
      [{ leapMonthSet: 0 }, '闰月设置（leapMonthSet）'],
      [{ leapMonthSet: 4 }, '闰月设置（leapMonthSet）'],
      [{ genderType: 2 }, '性别（genderType）'],
      [{ genderType: undefined }, '性别（genderType）'],
    ])('refuses %j: %s', (over, message) => {
      // The spread is shallow, so a row with its own birthDay replaces the valid one entirely. The
      // cast to never lets requests through that the type would reject.
      expect(refusal(() => ziWeiChart({ genderType: 1, birthDay: { dateType: 1, dateStr: '1990-05-20 10:00:00' }, ...over } as never, tree))).toContain(message);
    });
  });
});
