/*
 * Tests how the picker's wheels are built, where they open and how a choice becomes a record.
 * Positions are zero-based indexes into the wheels, while values are what stands at them. On 公历
 * and 农历 the year wheel has 2 × span + 1 entries with the base year at index `span`, so expected
 * year positions read as offsets from 2024 or 80.
 */
import { describe, expect, it } from 'vitest';
import { newCalendarCache } from '@core/calendar';
import {
  fitPositions,
  formatTimestr,
  ganzhiCandidates,
  lunarRecord,
  openingPositions,
  PILLARS,
  storedPositions,
  valuesAt,
  wheelsFor,
} from './calendarWheels';
import { GANZHI, LUNAR, SOLAR } from './types';

/**
 * Passed to both `lunarRecord` and `ganzhiCandidates`, so the conversion cases share one cache.
 */
const calendar = newCalendarCache();

describe('the 干支历 month and hour wheels', () => {
  // Stems five places apart, such as 甲 and 己, give the same months and hours, hence the paired
  // rows. Months run from 寅 to 丑, hours from 子 to 亥.
  it.each([
    ['甲', '丙寅', '丁丑', '甲子', '乙亥'],
    ['己', '丙寅', '丁丑', '甲子', '乙亥'],
    ['乙', '戊寅', '己丑', '丙子', '丁亥'],
    ['庚', '戊寅', '己丑', '丙子', '丁亥'],
    ['丙', '庚寅', '辛丑', '戊子', '己亥'],
    ['辛', '庚寅', '辛丑', '戊子', '己亥'],
    ['丁', '壬寅', '癸丑', '庚子', '辛亥'],
    ['壬', '壬寅', '癸丑', '庚子', '辛亥'],
    ['戊', '甲寅', '乙丑', '壬子', '癸亥'],
    ['癸', '甲寅', '乙丑', '壬子', '癸亥'],
  ])('a %s year runs %s to %s, its days %s to %s', (stem, firstMonth, lastMonth, firstHour, lastHour) => {
    // The first pillar with the stem serves as both year and day: 乙 finds 乙丑 at position 1.
    const pillar = PILLARS.find((p) => p.startsWith(stem))!;
    const [, months, , hours] = wheelsFor(GANZHI, 2026, 80, [PILLARS.indexOf(pillar), 0, PILLARS.indexOf(pillar), 0]).map((w) =>
      w.map((entry) => entry.text),
    );
    expect(months).toHaveLength(12);
    expect([months![0], months![11]]).toEqual([firstMonth, lastMonth]);
    expect([hours![0], hours![11]]).toEqual([firstHour, lastHour]);
  });
});

describe('wheelsFor', () => {
  it('builds the 公历 day wheel from the chosen year and month', () => {
    // positions: year, month, day, hour, minute; the year wheel is centred on 2026 with span 2024
    const at = (year: number, month: number) => wheelsFor(SOLAR, 2026, 2024, [year - 2026 + 2024, month - 1, 0, 0, 0])[2]!.length;
    // For 2024 the year position is 2024 - 2026 + 2024 = 2022, and index 2 of the result is the
    // day wheel.
    expect([at(2024, 2), at(2025, 2), at(1900, 2), at(2000, 2), at(2026, 4), at(2026, 12)]).toEqual([29, 28, 28, 29, 30, 31]);
  });

  it('shows units on 公历 and names on 农历', () => {
    const solar = wheelsFor(SOLAR, 2026, 80, [80, 2, 14, 14, 7]);
    expect(valuesAt(solar, [80, 2, 14, 14, 7])).toEqual([2026, 3, 15, 14, 7]);
    expect(solar.map((w, i) => w[[80, 2, 14, 14, 7][i]!]!.text)).toEqual(['2026年', '03月', '15日', '14时', '07分']);
    const lunar = wheelsFor(LUNAR, 2026, 80, [80, 4, 4, 0, 0]);
    // The lunar day wheel has 30 entries whatever the month, so a 三十 the month lacks is refused
    // only later, by `lunarRecord`.
    expect(lunar.map((w) => w.length)).toEqual([161, 12, 30, 24, 60]);
    expect([lunar[1]![4]!.text, lunar[1]![10]!.text, lunar[2]![4]!.text, lunar[2]![29]!.text]).toEqual(['五月', '冬月', '初五', '三十']);
  });

  it('gives 干支历 four wheels that follow the chosen year and day', () => {
    const wheels = wheelsFor(GANZHI, 2026, 2024, [1, 3, 1, 10]);
    expect(wheels.map((w) => w.length)).toEqual([60, 12, 60, 12]);
    // Year 乙丑 starts its months at 戊寅, and three further is 辛巳; day 乙丑 starts its hours at 丙子, and
    // ten further is 丙戌.
    expect(valuesAt(wheels, [1, 3, 1, 10])).toEqual(['乙丑', '辛巳', '乙丑', '丙戌']);
  });

  it('fits kept positions to shorter wheels and fills missing ones', () => {
    // 31 January kept after the month moved to February 2024 (position 2022 of a wheel centred on 2026)
    const wheels = wheelsFor(SOLAR, 2026, 2024, [2022, 1, 30, 0, 0]);
    expect(fitPositions(wheels, [2022, 1, 30, 0, 0])).toEqual([2022, 1, 28, 0, 0]);
    const lunar = wheelsFor(LUNAR, 2026, 2024, [0, 0, 59, 0]);
    // Four 干支历 positions meet five wheels: 59 drops to the last day index, 29, and the absent
    // minute becomes 0.
    expect(fitPositions(lunar, [0, 0, 59, 0])).toEqual([0, 0, 29, 0, 0]);
  });
});

describe('openingPositions', () => {
  const moment = new Date(2026, 2, 15, 14, 7);
  // The default year position is `span` - 28, so 1996 or 52. Index 1 ignores stored positions, as
  // does the chart variant, and a list of four is not reopened.
  it.each([
    ['pages', 1, undefined, [2024, 2, 14, 14, 7]],
    ['chart', 1, undefined, [80, 2, 14, 14, 7]],
    ['pages', 2, '', [1996, 4, 4, 0, 0]],
    ['chart', 2, [1, 2, 3, 4, 5], [52, 4, 4, 0, 0]],
    ['pages', 2, [2000, 1, 2, 3, 4], [2000, 1, 2, 3, 4]],
    ['pages', 2, [5, 3, 7, 2], [1996, 4, 4, 0, 0]],
    ['pages', 1, [2000, 1, 2, 3, 4], [2024, 2, 14, 14, 7]],
  ] as const)('%s variant, index %s, stored %j opens at %j', (variant, index, stored, expected) => {
    expect(openingPositions(variant, index, moment, stored)).toEqual(expected);
  });

  // 1990 lies 36 years before the moment's 2026. For 1900 the chart position would be 80 - 126 =
  // -46, so the default applies.
  it.each([
    ['pages', '1990-07-08 09:30:00', [2024 - 36, 6, 7, 9, 30]],
    ['chart', '1990-07-08 09:30:00', [80 - 36, 6, 7, 9, 30]],
    // beyond the chart variant's 80 years the wheels cannot show it
    ['chart', '1900-01-01 00:00:00', [52, 4, 4, 0, 0]],
    ['pages', 'not a moment', [1996, 4, 4, 0, 0]],
  ] as const)('%s variant opens a birth moment its field shows as %s at %j', (variant, shown, expected) => {
    expect(openingPositions(variant, 2, moment, undefined, shown)).toEqual(expected);
  });

  it('reads back only a list of five positions', () => {
    expect(storedPositions([1, 2, 3, 4, 5])).toEqual([1, 2, 3, 4, 5]);
    expect([storedPositions('x'), storedPositions([1, 2, -1, 0, 0]), storedPositions(null)]).toEqual([undefined, undefined, undefined]);
  });
});

describe('records', () => {
  it('writes a year below 1000 with its plain digits', () => {
    expect(formatTimestr({ year: 54, month: 3, day: 5, hours: 7, minutes: 9 })).toBe('54-03-05 07:09:00');
  });

  // In the second row the leap mark leaves the date in the ordinary second month and only travels
  // along in the record.
  it.each([
    [[2024, 1, 1, 8, 30], 0, '2024-02-10 08:30:00'],
    [[2023, 2, 5, 0, 0], 1, '2023-02-24 00:00:00'],
    [[2023, 2, 30, 12, 0], 0, '2023-03-21 12:00:00'],
  ] as const)('converts the lunar date %j (leap mark %s) to %s', (arr, leap, timestr) => {
    const result = lunarRecord(calendar, arr, leap);
    expect(result).toEqual({ ok: true, record: expect.objectContaining({ timestr, leapmonthindex: leap }) });
  });

  // The leap month's existence is tested before its day, so each failure gets its own message. The
  // ordinary second month of 2023 has a 三十, as the table above shows, but the leap one does not.
  it.each([
    [[2024, 1, 30, 8, 0], 0, '2024年正月没有三十'],
    [[2024, 1, 1, 8, 0], 1, '2024年没有闰正月'],
    [[2023, 3, 1, 8, 0], 1, '2023年没有闰三月'],
    [[2023, 2, 30, 8, 0], 1, '2023年闰二月没有三十'],
  ] as const)('refuses the lunar date %j (leap mark %s) with "%s"', (arr, leap, message) => {
    expect(lunarRecord(calendar, arr, leap)).toEqual({ ok: false, message });
  });

  it('lists the 干支历 candidates from their first instant, earliest cycle first', () => {
    const found = ganzhiCandidates(calendar, ['甲辰', '丙寅', '甲辰', '庚午'], 0);
    // The same four pillars recur here 60 years apart, each time from 11:00, when the 午 double
    // hour starts.
    expect(found.map((r) => r.timestr)).toEqual(['1964-02-25 11:00:00', '2024-02-10 11:00:00']);
    expect(found[1]!.timelist).toEqual({ year: 2024, month: 2, day: 10, hours: 11, minutes: 0 });
    const cut = ganzhiCandidates(calendar, ['甲辰', '丙寅', '戊戌', '庚申'], 1);
    // The month pillar changes inside the 申 double hour, so the candidate starts at 16:27:02 and
    // not at 15:00. `at(-1)` takes the latest cycle.
    expect(cut.at(-1)).toEqual(expect.objectContaining({ timestr: '2024-02-04 16:27:02', leapmonthindex: 1 }));
  });
});
