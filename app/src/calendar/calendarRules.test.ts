/*
 * Exercises the functions that move a calendar moment and lay out its month grid. Most cases
 * travel through text: `at` parses a starting moment, the function under test returns a new one,
 * and `momentText` writes it for comparison. A change to the text format therefore breaks the step
 * and pick groups too, not just the first one.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarDayCell } from '@core/chart/calendarDays';
import { gridOf, momentOf, momentText, pickDay, pickTime, stepDay, stepHour, stepMonth, type CalendarMoment } from './calendarRules';

/** A moment from its text, "2024-12-31 10:0:0". */
function at(text: string): CalendarMoment {
  // Splitting on hyphen, space and colon turns "2024-12-31 10:0:0" into six pieces. The cast is
  // unchecked, so a text with fewer parts would leave the last fields undefined.
  const [y, m, d, hh, mm, ss] = text.split(/[- :]/).map(Number) as [number, number, number, number, number, number];
  return { y, m, d, hh, mm, ss };
}

describe('momentText', () => {
  it('writes every number without leading zeros', () => {
    // `Date` counts months from 0, so the 4 is May; `momentOf` adds the 1 back.
    expect(momentText(momentOf(new Date(2024, 4, 6, 9, 5, 3)))).toBe('2024-5-6 9:5:3');
    expect(momentText(at('2024-12-31 23:59:59'))).toBe('2024-12-31 23:59:59');
  });
});

describe('steps', () => {
  // The February rows cover the century rule: 2000 divides by 400 and has a 29th, 1900 does not.
  it.each([
    ['a day on at the year\'s end', stepDay, 1, '2024-12-31 10:0:0', '2025-1-1 10:0:0'],
    ['a day on inside a month', stepDay, 1, '2024-2-28 10:0:0', '2024-2-29 10:0:0'],
    ['a day back into a leap February', stepDay, -1, '2024-3-1 10:0:0', '2024-2-29 10:0:0'],
    ['a day back into February 2000', stepDay, -1, '2000-3-1 10:0:0', '2000-2-29 10:0:0'],
    ['a day back into February 2023', stepDay, -1, '2023-3-1 10:0:0', '2023-2-28 10:0:0'],
    ['a day back into February 1900', stepDay, -1, '1900-3-1 10:0:0', '1900-2-28 10:0:0'],
    ['a day back at the year\'s start', stepDay, -1, '2025-1-1 10:0:0', '2024-12-31 10:0:0'],
    ['an hour on at 23', stepHour, 1, '2024-12-31 23:30:15', '2025-1-1 0:30:15'],
    ['an hour back at 0', stepHour, -1, '2024-3-1 0:5:0', '2024-2-29 23:5:0'],
    ['an hour on inside the day', stepHour, 1, '2024-3-1 9:5:0', '2024-3-1 10:5:0'],
    ['a month on in December', stepMonth, 1, '2024-12-15 8:0:0', '2025-1-15 8:0:0'],
    ['a month back in January', stepMonth, -1, '2025-1-15 8:0:0', '2024-12-15 8:0:0'],
  ] as const)('%s', (_, step, direction, from, to) => {
    expect(momentText(step(at(from), direction))).toBe(to);
  });

  it.each([
    ['the 31st on into a month of 30 days', 1, '2024-3-31 8:0:0', '2024-4-30 8:0:0'],
    ['the 31st on into a leap February', 1, '2024-1-31 8:0:0', '2024-2-29 8:0:0'],
    ['the 30th back into a common February', -1, '2023-3-30 8:0:0', '2023-2-28 8:0:0'],
    ['the 31st back across the year into November', -1, '2024-12-31 8:0:0', '2024-11-30 8:0:0'],
  ] as const)('clamps the day when a month step takes %s', (_, direction, from, to) => {
    expect(momentText(stepMonth(at(from), direction))).toBe(to);
  });

  it('steps days on from the clamped day', () => {
    // The month step gives min(31, 29) = 29 February, and the day step starts from there. The 31
    // is not remembered.
    expect(momentText(stepDay(stepMonth(at('2024-1-31 8:0:0'), 1), 1))).toBe('2024-3-1 8:0:0');
  });
});

describe('picks', () => {
  it('moves to a tapped day and ignores a blank cell', () => {
    const t = at('2024-2-10 12:0:0');
    // February 2024 has 29 days, so 29 passes the range check; in 2023 the same tap would return
    // null.
    expect(momentText(pickDay(t, { solarday: 29 })!)).toBe('2024-2-29 12:0:0');
    expect(pickDay(t, { solarday: '' })).toBeNull();
  });

  it('takes the picker\'s moment to the minute and keeps the seconds', () => {
    // `TimeList` has no seconds field, so the 42 can only come from the old moment.
    const t = pickTime(at('2024-2-10 12:0:42'), { year: 1990, month: 6, day: 1, hours: 8, minutes: 5 });
    expect(momentText(t)).toBe('1990-6-1 8:5:42');
  });
});

describe('gridOf', () => {
  // Only the first cell gets a weekday because `gridOf` reads no other.
  const month = (firstWeek: string, length = 30): CalendarDayCell[] =>
    Array.from({ length }, (_, i) => ({
      solarday: i + 1,
      lunarday: '初一',
      week: i === 0 ? firstWeek : '',
      dayGanZhi: '甲子',
      currentJie: '',
      festivals: [],
      solarYear: 2024,
      solarMonth: 6,
      lunarYear: 2024,
      lunarMonth: '五月',
      isSelected: false,
    }));

  it.each([
    ['日', 0],
    ['一', 1],
    ['四', 4],
    ['六', 6],
  ])('puts a month whose 1st is a %s after %i blank cells', (week, blanks) => {
    const grid = gridOf(month(week));
    expect(grid).toHaveLength(30 + blanks);
    // For 日 the slice is empty and `every` is true regardless; the length and the 1st's place
    // decide that row.
    expect(grid.slice(0, blanks).every((c) => c.solarday === '' && c.lunarday === '' && c.festivals.length === 0)).toBe(true);
    expect(grid[blanks]!.solarday).toBe(1);
  });
});
