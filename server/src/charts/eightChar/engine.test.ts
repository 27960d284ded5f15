/*
 * Tests the pillar engine from two sides. The texts of `eightCharOf` are compared with the
 * calendar functions over random moments and with texts written out by hand, while
 * `eightCharByDate` is asked through the request form of `eightCharRequest`, where a case names
 * just the fields it changes. The city tree is loaded before the tests start and shared by the
 * request cases through the `answer` helper. Where a leap month moves a date, lunar-typescript
 * gives a second opinion on the Gregorian day.
 */
import fc from 'fast-check';
import { Lunar } from 'lunar-typescript';
import { beforeAll, describe, expect, it } from 'vitest';
import { solarDateText, civilMomentOf, lunarDateText, pillarsOf, xunKong, gz } from '@core/calendar';
import { loadCityTree, type CityTree } from '@core/place';
import { eightCharRequest } from './fixtures';
import { eightCharByDate, eightCharOf, type CivilMoment } from './engine';
import { ChartInputError, parseDateStr } from '../input';

/**
 * Filled by `beforeAll`, so it may be read in test bodies but not in the `it.each` tables, which
 * are built earlier, while it is still undefined.
 */
let tree: CityTree;
beforeAll(async () => {
  tree = await loadCityTree();
});

const at = (text: string): CivilMoment => parseDateStr(text);

describe('eightCharOf texts', () => {
  it('are the calendar\'s own texts and void pairs for 3000 random moments 1840–2100', () => {
    // Julian day of 1840-01-01 at 0h UTC: the days since the Unix epoch plus 2440587.5, the Julian
    // day of that epoch.
    const first = Date.UTC(1840, 0, 1) / 86_400_000 + 2_440_587.5;
    // 261 * 365 leaves out the 64 leap days of 1840–2100, so the sample ends about two months
    // before the range does. The fixed seed draws the same moments on each run, so a failure can
    // be repeated.
    const days = fc.sample(fc.double({ min: 0, max: 261 * 365, noNaN: true }), { seed: 41, numRuns: 3000 });
    for (const m of days.map((d) => civilMomentOf(first + d))) {
      const p = pillarsOf(m);
      // `eightCharOf` joins its texts from tables made at load time; the expected side calls the
      // calendar functions directly, so a wrong table index shows up here. 冬月廿五, for example, must
      // come from place (11 − 1) * 60 + 25 − 1 = 624.
      expect(eightCharOf(m)).toEqual({
        solarCalendarDate: solarDateText(m),
        lunarCalendarDate: lunarDateText(m, p),
        yearInGanZhi: gz[p.year], monthInGanZhi: gz[p.month], dayInGanZhi: gz[p.day], timeInGanZhi: gz[p.hour],
        yearXunKong: xunKong(p.year), monthXunKong: xunKong(p.month), dayXunKong: xunKong(p.day), timeXunKong: xunKong(p.hour),
      });
    }
  });

  // The rows sit on the turns of the lunar calendar. 2024-01-20 lies before the lunar new year and
  // keeps 癸卯: (2023 − 4) % 60 = 39. 2023-03-21 and 2023-03-22 are the last day of 二月 and the first
  // of 闰二月, and at 23:30 the lunar day is still 初一, although the hour is already 子.
  it.each([
    ['2000-01-01 12:00:00', '2000年01月01日 12:00', '己卯年 冬月廿五 午时'],
    ['2024-02-10 08:30:00', '2024年02月10日 08:30', '甲辰年 正月初一 辰时'],
    ['2023-03-22 23:30:00', '2023年03月22日 23:30', '癸卯年 闰二月初一 子时'],
    ['2024-01-20 06:00:00', '2024年01月20日 06:00', '癸卯年 腊月初十 卯时'],
    ['2023-03-21 12:00:00', '2023年03月21日 12:00', '癸卯年 二月三十 午时'],
  ])('writes %s as %s / %s', (text, solar, lunar) => {
    const e = eightCharOf(at(text));
    expect([e.solarCalendarDate, e.lunarCalendarDate]).toEqual([solar, lunar]);
  });
});

describe('eightCharByDate', () => {
  const answer = (over: Record<string, unknown>) => eightCharByDate(eightCharRequest(over), tree);
  // Returns the message of the refusal, so that a case can compare the text the user would read.
  const failure = (over: Record<string, unknown>): string => {
    try {
      answer(over);
    } catch (error) {
      // An error of another class, such as a TypeError from a bug, fails the test here instead of
      // passing as a refusal.
      expect(error).toBeInstanceOf(ChartInputError);
      return (error as Error).message;
    }
    // Stands after the `try`, so its own `catch` cannot swallow it: a request that is answered
    // without a refusal fails the test.
    throw new Error('no failure');
  };

  // 戊午 is number 54 of the sixty. Its group of ten starts at 50 (甲寅) and runs through the branches
  // 寅 to 亥, which leaves 子丑 void.
  it('answers the 2000-01-01 12:00 moment with its 戊午 day', () => {
    expect(answer({})).toMatchObject({ dayInGanZhi: '戊午', timeInGanZhi: '戊午', dayXunKong: '子丑' });
  });

  describe('true solar time', () => {
    it.each([
      // 乌鲁木齐 lies 32.4° west of 120°: −2 h 9.5 min; early November the Sun runs 16 min ahead.
      ['2022-11-03 09:10:00', '新疆维吾尔自治区乌鲁木齐市天山区', '2022年11月03日 07:16', '辰'],
      // mid-February the Sun runs 14 min behind, which carries the same clock back into 卯.
      ['2023-02-11 09:10:00', '新疆维吾尔自治区乌鲁木齐市天山区', '2023年02月11日 06:46', '卯'],
      // 喀什: −2 h 56 min.
      ['2022-11-03 09:10:00', '新疆维吾尔自治区喀什地区喀什市', '2022年11月03日 06:30', '卯'],
      // 上海 lies east of 120°: a 22:55 moment passes 23:00 and opens the next day.
      ['2022-11-03 22:55:00', '上海市市辖区黄浦区', '2022年11月03日 23:17', '子'],
    ])('moves %s at %s to %s (%s hour)', (dateStr, location, solar, branch) => {
      const plain = answer({ dateStr });
      const moved = answer({ dateStr, location, trueSolarTime: true });
      expect(moved.solarCalendarDate).toBe(solar);
      expect(moved.timeInGanZhi[1]).toBe(branch);
      // Guards against rows that prove nothing: the shift has to be large enough to change the
      // hour pillar of the posted clock.
      expect(moved.timeInGanZhi).not.toBe(plain.timeInGanZhi);
    });

    // The clock moves from 22:55 to 23:17 on the same Gregorian date, yet the day pillar steps on
    // from 庚申 to 辛酉, because 23:00 opens the next pillar day.
    it('moves the day with the hour when the 子 hour is crossed', () => {
      const plain = answer({ dateStr: '2022-11-03 22:55:00' });
      const moved = answer({ dateStr: '2022-11-03 22:55:00', location: '上海市市辖区黄浦区', trueSolarTime: 'true' });
      expect([plain.dayInGanZhi, moved.dayInGanZhi]).toEqual(['庚申', '辛酉']);
    });

    // 辰 tells the two readings apart: the moved clock shows 07:16, while the posted 09:10 would
    // give 巳.
    it.each([true, 'true', '1', 1])('reads trueSolarTime %j as set', (flag) => {
      expect(answer({ dateStr: '2022-11-03 09:10:00', location: '新疆维吾尔自治区乌鲁木齐市天山区', trueSolarTime: flag }).timeInGanZhi[1]).toBe('辰');
    });

    // 火星 is not in the city tree and would be refused if it were looked up, so an answer of 巳
    // shows that an unset flag leaves the place unread.
    it.each([false, 'false', '0', '', 0, null])('reads trueSolarTime %j as not set and ignores the place', (flag) => {
      expect(answer({ dateStr: '2022-11-03 09:10:00', location: '火星', trueSolarTime: flag }).timeInGanZhi[1]).toBe('巳');
    });

    it('reads a place the same however often it is asked, with or without blanks, and refuses an unknown one each time', () => {
      // Hides the outer `at` inside this test: it takes a place instead of a date text and returns
      // the moved Gregorian text.
      const at = (location: string) => answer({ dateStr: '2022-11-03 09:10:00', location, trueSolarTime: true }).solarCalendarDate;
      const kashgar = '新疆维吾尔自治区喀什地区喀什市';
      expect([at(kashgar), at(` ${kashgar} `), at(kashgar)]).toEqual(['2022年11月03日 06:30', '2022年11月03日 06:30', '2022年11月03日 06:30']);
      expect([failure({ location: '喀什', trueSolarTime: true }), failure({ location: '喀什', trueSolarTime: true })]).toEqual([
        '未知地点“喀什”，无法计算真太阳时（location）',
        '未知地点“喀什”，无法计算真太阳时（location）',
      ]);
    });

    it('uses the city of a district that has no entry of its own', () => {
      // The fallback drops the district and uses 北京市市辖区. It does not reach up to a bare 北京市, which
      // the refusals below list as unknown.
      const district = answer({ dateStr: '2022-11-03 09:10:00', location: '北京市市辖区延庆区', trueSolarTime: true });
      const city = answer({ dateStr: '2022-11-03 09:10:00', location: '北京市市辖区', trueSolarTime: true });
      expect(district.solarCalendarDate).toBe(city.solarCalendarDate);
    });
  });

  describe('leap month', () => {
    it('reads 2023-02-20 (二月初一) as 闰二月初一, 2023-03-22', () => {
      const moved = answer({ dateStr: '2023-02-20 10:00:00', trueLeapMonth: true });
      expect(moved.solarCalendarDate).toBe('2023年03月22日 10:00');
      expect(moved.lunarCalendarDate).toBe('癸卯年 闰二月初一 巳时');
      // lunar-typescript writes a leap month as a negative number, so −2 is 闰二月.
      expect(Lunar.fromYmd(2023, -2, 1).getSolar().toYmd()).toBe('2023-03-22');
    });

    it('reads a leap 冬月 across the turn of the year: 2033-11-22 (冬月初一) becomes 2033-12-22', () => {
      expect(answer({ dateStr: '2033-11-22 08:00:00', trueLeapMonth: true }).lunarCalendarDate).toBe('癸丑年 闰冬月初一 辰时');
      expect(Lunar.fromYmd(2033, -11, 1).getSolar().toYmd()).toBe('2033-12-22');
    });

    // 2023-03-25 is 闰二月初四 already; moving it on by another month would leave the leap month.
    it('keeps a date that already lies in the leap month', () => {
      expect(answer({ dateStr: '2023-03-25 10:00:00', trueLeapMonth: '1' }).solarCalendarDate).toBe('2023年03月25日 10:00');
    });

    // The shift to solar time depends on the date, so the leap month has to settle the day first.
    // The pattern fixes the date and the hour and leaves the minute open.
    it('reads the leap month first and then moves to true solar time', () => {
      const e = answer({ dateStr: '2023-02-20 09:10:00', trueLeapMonth: true, trueSolarTime: true, location: '新疆维吾尔自治区乌鲁木齐市天山区' });
      expect(e.solarCalendarDate).toMatch(/^2023年03月22日 06:/);
    });
  });

  // A row may give just a part of the message, since the check is `toContain`. 2023-03-21 is 二月三十,
  // a day that 闰二月 with its 29 days lacks. 2034-01-20 still belongs to lunar 2033, hence the year
  // in its message. The two range rows lie one second outside the years accepted below.
  it.each([
    [{ dateStr: '' }, '请选择日期时间（dateStr）'],
    [{ dateStr: undefined }, '请选择日期时间（dateStr）'],
    [{ dateStr: 20000101 }, '请选择日期时间（dateStr）'],
    [{ dateStr: '2000/01/01 12:00:00' }, '日期时间（dateStr）格式不正确'],
    [{ dateStr: '111222333' }, '日期时间（dateStr）格式不正确'],
    [{ dateStr: '2000-01-01' }, '日期时间（dateStr）格式不正确'],
    [{ dateStr: '2023-02-29 00:00:00' }, '日期时间（dateStr）“2023-02-29 00:00:00”不存在'],
    [{ dateStr: '2023-01-01 25:00:00' }, '日期时间（dateStr）“2023-01-01 25:00:00”不存在'],
    [{ dateStr: '2023-13-01 00:00:00' }, '不存在'],
    [{ dateStr: '2023-04-31 00:00:00' }, '不存在'],
    [{ dateStr: '2023-01-01 12:60:00' }, '不存在'],
    [{ dateStr: '1839-12-31 23:59:59' }, '日期时间（dateStr）须在1840年至2100年之间'],
    [{ dateStr: '2101-01-01 00:00:00' }, '日期时间（dateStr）须在1840年至2100年之间'],
    [{ dateType: 2 }, '日期类型（dateType）只支持 1'],
    [{ trueSolarTime: true, location: '' }, '真太阳时需要地点，请先选择时区（location）'],
    [{ trueSolarTime: true, location: '火星市辖区' }, '未知地点“火星市辖区”，无法计算真太阳时（location）'],
    [{ trueSolarTime: true, location: '北京市' }, '未知地点“北京市”'],
    [{ dateStr: '2024-02-10 10:00:00', trueLeapMonth: true }, '农历2024年没有闰正月，请在“是否闰月”中选“否”'],
    [{ dateStr: '2023-04-20 10:00:00', trueLeapMonth: true }, '农历2023年没有闰三月'],
    [{ dateStr: '2023-03-21 10:00:00', trueLeapMonth: true }, '农历2023年闰二月没有三十'],
    [{ dateStr: '2034-01-20 10:00:00', trueLeapMonth: true }, '农历2033年没有闰腊月'],
  ])('refuses %j: %s', (over, message) => {
    expect(failure(over)).toContain(message);
  });

  // The accepted side of the limits: the first and last second of the range, a real 29 February,
  // numbers without leading zeros or seconds, and blanks around the text.
  it.each(['1840-01-01 00:00:00', '2100-12-31 23:59:59', '2024-02-29 00:00:00', '2000-1-1 8:05', ' 2000-01-01 12:00:00 '])(
    'answers the moment %j',
    (dateStr) => {
      expect(answer({ dateStr }).dayInGanZhi).toMatch(/^..$/);
    },
  );
});
