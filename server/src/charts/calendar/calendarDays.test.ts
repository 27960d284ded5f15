/*
 * Checks the perpetual calendar's answer: the month grid, the pillars and almanac lines of a
 * moment, and the refusal of bad input. Most cases pass a moment text through the parser and then
 * the calendar, as one path. Expected values are either written out or taken from
 * lunar-typescript, which gives a second opinion on the day pillars, lunar days and weekdays that
 * the server gets from its own calendar code.
 */
import { Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { CalendarInputError, calendarDaysOf, parseYearMonth } from './calendarDays';

/**
 * Parses before computing, so a text the parser refuses throws here and never reaches the
 * calendar.
 */
const at = (text: string) => calendarDaysOf(parseYearMonth(text));

describe('the month grid', () => {
  it('lists February 2024 from a Thursday with its lunar days, pillars and term days', () => {
    const days = at('2024-2-10 12:0:0').calendarDays;
    expect(days).toHaveLength(29);
    // Cells run from the 1st, so index 0 is 1 February. It still belongs to lunar year 2023, since
    // the new year falls on the 10th.
    expect(days[0]).toMatchObject({ solarday: 1, week: '四', lunarday: '廿二', dayGanZhi: '乙未', lunarYear: 2023, lunarMonth: '腊月' });
    // Days without a solar term hold an empty string, which the filter drops.
    expect(days.filter((d) => d.currentJie).map((d) => [d.solarday, d.currentJie])).toEqual([
      [4, '立春'],
      [19, '雨水'],
    ]);
    // Chinese New Year 2024 was 10 February, 甲辰 day.
    expect(days[9]).toMatchObject({ lunarday: '初一', lunarYear: 2024, lunarMonth: '正月', dayGanZhi: '甲辰', festivals: ['春节'] });
    expect(days.filter((d) => d.isSelected).map((d) => d.solarday)).toEqual([10]);
  });

  it.each([
    ['a leap year\'s February', '2000-2-1 0:0:0', 29, '二'],
    ['a common February', '2023-2-1 0:0:0', 28, '三'],
    ['a thirty-day month', '2024-6-30 0:0:0', 30, '六'],
    ['a month opening on a Sunday', '2024-9-1 0:0:0', 30, '日'],
  ])('gives %s its days from the right weekday', (_, moment, length, firstWeekday) => {
    const days = at(moment).calendarDays;
    // Comparing the whole run 1 to `length` catches a missing, repeated or misplaced day as well
    // as a wrong count.
    expect(days.map((d) => d.solarday)).toEqual(Array.from({ length }, (_, i) => i + 1));
    expect(days[0]!.week).toBe(firstWeekday);
  });

  it('marks a leap month by name (闰二月 2023)', () => {
    const days = at('2023-3-22 8:0:0').calendarDays;
    // Index 21 is 22 March.
    expect(days[21]).toMatchObject({ lunarday: '初一', lunarMonth: '闰二月' });
  });

  it.each(['1850-7-1 0:0:0', '1931-11-15 6:0:0', '1999-12-31 23:0:0', '2057-9-28 12:0:0', '2099-1-1 0:0:0'])(
    'agrees day by day with an independent calendar in the month of %s',
    (moment) => {
      for (const cell of at(moment).calendarDays) {
        const lunar = Solar.fromYmd(cell.solarYear as number, cell.solarMonth as number, cell.solarday as number).getLunar();
        // The message names the month and day, as one test loops over a whole month.
        expect([cell.dayGanZhi, cell.lunarday, cell.week], `${moment} day ${cell.solarday}`).toEqual([
          lunar.getDayInGanZhi(),
          lunar.getDayInChinese(),
          lunar.getSolar().getWeekInChinese(),
        ]);
      }
    },
  );

  it('marks the asked day in every answer of a month it has seen before', () => {
    const first = at('2024-2-10 12:0:0');
    const second = at('2024-2-11 12:0:0');
    expect(second.calendarDays.filter((d) => d.isSelected).map((d) => d.solarday)).toEqual([11]);
    // Read after the second call on purpose: a month's cells are kept and shared between answers,
    // so marking them in place instead of on copies would move the first answer's mark to the
    // 11th.
    expect(first.calendarDays.filter((d) => d.isSelected).map((d) => d.solarday)).toEqual([10]);
  });
});

describe('the moment and its day', () => {
  it('answers the almanac of 2024-02-10 noon, the first day of 甲辰', () => {
    const { calendarDays: _, ...almanac } = at('2024-2-10 12:0:0');
    // The grid is taken out and the rest compared whole, so an added or missing line fails too.
    // The 10th lies after 立春 on the 4th, hence month 丙寅.
    expect(almanac).toEqual({
      yearInGanZhi: '甲辰',
      monthInGanZhi: '丙寅',
      dayInGanZhi: '甲辰',
      timeInGanZhi: '庚午',
      yearInXunKong: '寅卯',
      monthInXunKong: '戌亥',
      dayInXunKong: '寅卯',
      timeInXunKong: '戌亥',
      jieQi: ['立春：2月4日 16:27', '雨水：2月19日 12:13'],
      gongLi: '公历：2024年2月10日 星期六',
      nongLi: '农历：甲辰年 正月初一 午时',
      ganZhi: '干支：甲辰年 丙寅月 甲辰日 庚午时',
      naYin: '纳音：覆灯火 炉中火 覆灯火 路旁土',
      xingXiu: '星宿：氐土貉（凶）',
      heiHuangDao: '黄道日：金匮（吉）',
      wuBuYuShi: '五不遇时：庚午时',
      tianXianShiGe: '天显时格：甲子时',
      yiJi: '宜：嫁娶 开光 求嗣 会亲友 安床 牧养 塑绘 针灸 忌：入宅 移徙 出火 分居 安香 作灶 开市 交易 立券 安葬 动土 伐木',
      xiShenFang: '喜神：东北',
    });
  });

  it('follows the moment: another day has its own hours and almanac', () => {
    // 2024-02-12 is a 丙午 day: 五不遇 at 壬辰, 天显 at 甲午.
    const day = at('2024-2-12 9:0:0');
    expect([day.dayInGanZhi, day.timeInGanZhi]).toEqual(['丙午', '癸巳']);
    // These hours follow from the day's stem, 丙, not from the hour asked about, 癸巳.
    expect([day.wuBuYuShi, day.tianXianShiGe]).toEqual(['五不遇时：壬辰时', '天显时格：甲午时']);
    const lunar = Solar.fromYmd(2024, 2, 12).getLunar();
    expect(day.heiHuangDao).toBe(`${lunar.getDayTianShenType()}日：${lunar.getDayTianShen()}（${lunar.getDayTianShenLuck()}）`);
    // Both sides draw on the same library, so this checks the choice of day and the layout of the
    // line, not the tables.
    expect(day.yiJi).toBe(`宜：${lunar.getDayYi().join(' ')} 忌：${lunar.getDayJi().join(' ')}`);
  });

  it('gives 23:00 the next day\'s pillar but keeps the almanac of the civil day', () => {
    const late = at('2024-2-10 23:30:0');
    // At 23:30 the 子 hour has begun, so the day pillar moves from 甲辰 to 乙巳.
    expect([late.dayInGanZhi, late.timeInGanZhi]).toEqual(['乙巳', '丙子']);
    expect(late.gongLi).toBe('公历：2024年2月10日 星期六');
    // Still the hour of a 甲 day, the same as at noon.
    expect(late.wuBuYuShi).toBe('五不遇时：庚午时');
  });

  it('reads the same moment with and without leading zeros', () => {
    expect(at('2024-02-10 09:05:03')).toEqual(at('2024-2-10 9:5:3'));
  });
});

describe('parseYearMonth', () => {
  // The rows go through the parser's checks in turn: absent, malformed, nonexistent, out of range.
  // A string given to `toThrow` needs only to be part of the message, so short fragments are
  // enough.
  it.each([
    [undefined, '请选择日期时间（yearMonth）'],
    ['', '请选择日期时间（yearMonth）'],
    ['2024-2', '格式不正确'],
    ['2024-2-31 12:0:0', '“2024-2-31 12:0:0”不存在'],
    ['2023-2-29 0:0:0', '不存在'],
    ['2024-2-10 24:0:0', '不存在'],
    ['1839-12-31 12:0:0', '须在1840年至2100年之间'],
  ])('refuses %j', (text, message) => {
    // The class is checked apart from the text, because a match on the message alone would accept
    // any error.
    expect(() => parseYearMonth(text)).toThrow(CalendarInputError);
    expect(() => parseYearMonth(text)).toThrow(message);
  });
});
