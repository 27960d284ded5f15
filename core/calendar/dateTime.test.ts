/*
 * Pins how date-time texts are read, checked, written and shifted by days or hours. Reading is
 * tested in two stages: readDateTimeFields accepts the written form even for impossible dates, and
 * parseDateTime then drops fields that name no real moment. A generated test holds the
 * hand-written scanner to an equivalent regular expression. The shifting tests start from parsed
 * text and compare formatted text, so a failure there can also come from the reader or the writer.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addDays, addHours, dateText, daysInMonth, formatDateTime, isRealMoment, pad2, parseDateTime, readDateTimeFields, solarDateText } from './dateTime';
import { defined } from './testHelpers';

describe('daysInMonth', () => {
  // The century years tell the leap rules apart: 1900 and 2100 divide by 100 but not by 400 and
  // get 28 days, while 2000 divides by 400 and gets 29.
  it.each([
    [2023, 1, 31],
    [2023, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2023, 4, 30],
    [2023, 9, 30],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('gives %i-%i %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('reading the date-time text', () => {
  it.each([
    ['2000-01-01 12:00:00', [2000, 1, 1, 12, 0, 0]],
    ['2000-1-1 8:05', [2000, 1, 1, 8, 5, 0]],
    [' 2000-01-01T12:30:15 ', [2000, 1, 1, 12, 30, 15]],
    ['54-03-05 07:09:00', [54, 3, 5, 7, 9, 0]],
    ['2024-02-29 23:59:59', [2024, 2, 29, 23, 59, 59]],
  ] as const)('reads %j', (text, [year, month, day, hour, minute, second]) => {
    expect(parseDateTime(text)).toEqual({ year, month, day, hour, minute, second });
  });

  // Each text breaks the form at one spot. In "123:00" the hour takes two digits and the "3" left
  // over is no colon; with two blanks the second stands where the hour's first digit must be; a
  // final colon promises seconds that never come. Full-width digits fail because only ASCII codes
  // 48 to 57 count.
  it.each([
    '2000-01-01 12:00:', '2000-01-01 12:00:000', '2000-01-01 123:00', '2000-001-01 12:00', '2000-01-01  12:00',
    '2000-01-01t12:00', '２０００-01-01 12:00', '2000-01-01 12:00:00\n1', '-2000-01-01 12:00', '+2000-01-01 12:00', '2000-01-01 12:0a',
  ])('finds no date-time in the near miss %j', (text) => {
    expect(readDateTimeFields(text)).toBeUndefined();
  });

  it('reads exactly the texts of the written form, as its pattern has it', () => {
    // The digit limits and separators here must change together with digitsEnd's limits and
    // SEPARATORS, or the comparison below fails.
    const pattern = /^(\d{1,4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;
    const byPattern = (text: string) => {
      const match = pattern.exec(text.trim());
      if (!match) return undefined;
      // Left-out seconds stay undefined through the map so that the default of 0 applies;
      // Number(undefined) would give NaN, which the default does not replace.
      const [year, month, day, hour, minute, second = 0] = match.slice(1).map((part) => (part === undefined ? undefined : Number(part)));
      return { year, month, day, hour, minute, second };
    };
    // Callers ask for one digit more than a field may hold (5 for the year, 3 for the rest), and a
    // run may also be empty, so lengths on both sides of each limit come up.
    const digits = (most: number) => fc.stringMatching(new RegExp(`^[0-9]{0,${most}}$`));
    const separator = fc.constantFrom('-', ':', ' ', 'T', '', '--', '/', '\n', '\u3000');
    const dateLike = fc
      .tuple(digits(5), separator, digits(3), separator, digits(3), separator, digits(3), separator, digits(3), separator, digits(3), fc.constantFrom('', ' ', 'x'))
      .map((parts) => parts.join(''));
    // Date-like texts alone would miss unforeseen shapes and random strings would hardly ever form
    // a date, so the two are mixed. No seed is set, so the texts differ from run to run.
    fc.assert(
      fc.property(fc.oneof(dateLike, fc.string({ maxLength: 24 })), (text) => {
        expect(readDateTimeFields(text)).toEqual(byPattern(text));
      }),
      { numRuns: 5000 },
    );
  });

  // "2000-01-01" and "2000-01-01 12" end before the minutes, where no text may end. "12000-01-01"
  // gives its year the four digits 1200, and the next "0" is no hyphen. The last two values are
  // not strings at all.
  it.each(['', '111222333', '2000/01/01 12:00:00', '2000-01-01', '2000-01-01 12', '12000-01-01 00:00:00', null, 20000101])(
    'finds no date-time in %j',
    (text) => {
      expect(readDateTimeFields(text)).toBeUndefined();
      expect(parseDateTime(text)).toBeUndefined();
    },
  );

  // Each text has the right form with one field out of range. Midnight is only hour 0, so 24:00:00
  // is refused rather than carried into the next day.
  it.each(['2023-02-29 00:00:00', '2023-04-31 00:00:00', '2023-13-01 00:00:00', '2023-00-10 00:00:00', '2023-01-00 00:00:00', '2023-01-01 24:00:00', '2023-01-01 12:60:00', '2023-01-01 12:00:60'])(
    'reads the fields of %j but finds no such moment',
    (text) => {
      const fields = defined(readDateTimeFields(text));
      expect(fields).toBeDefined();
      expect(isRealMoment(fields)).toBe(false);
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});

describe('writing the date-time text', () => {
  it.each([
    [{ year: 2026, month: 3, day: 15, hour: 14, minute: 7, second: 0 }, '2026-03-15 14:07:00'],
    // a year below 1000 keeps its own digits
    [{ year: 54, month: 3, day: 5, hour: 7, minute: 9, second: 0 }, '54-03-05 07:09:00'],
  ])('writes %j as %s, which reads back the same', (moment, text) => {
    expect(formatDateTime(moment)).toBe(text);
    expect(parseDateTime(text)).toEqual(moment);
  });

  // Seconds are cut off, not rounded: 08:05:59 stays 08:05.
  it('writes the answer\'s Gregorian text to the minute', () => {
    expect(solarDateText({ year: 2000, month: 1, day: 1, hour: 8, minute: 5, second: 59 })).toBe('2000年01月01日 08:05');
  });

  it.each([
    [2024, 3, 5, '2024-03-05'],
    [54, 12, 31, '54-12-31'],
  ])('writes the day %i, %i, %i as %s', (year, month, day, text) => {
    expect(dateText(year, month, day)).toBe(text);
  });

  // 123 lies past the table of 100 ready-made texts and takes the padStart fallback, which leaves
  // longer numbers whole.
  it.each([[0, '00'], [7, '07'], [10, '10'], [123, '123']])('pads %i to %s', (n, text) => {
    expect(pad2(n)).toBe(text);
  });
});

describe('moving a moment by days and hours', () => {
  const at = (text: string) => defined(parseDateTime(text));
  // The long moves cross several months. From 2024-01-31, 60 days make day 91; less 31 for January
  // and 29 for February, that is March 31. Going back 366 days reaches day 0 in April 2023, which
  // is still below 1, so March's 31 days are added as well.
  it.each([
    ['2024-02-28 10:00:00', 2, '2024-03-01 10:00:00'],
    ['2024-03-01 10:00:00', -1, '2024-02-29 10:00:00'],
    ['2023-12-31 00:00:00', 1, '2024-01-01 00:00:00'],
    ['2024-01-01 00:00:00', -1, '2023-12-31 00:00:00'],
    ['2024-01-31 08:00:00', 60, '2024-03-31 08:00:00'],
    ['2024-03-31 08:00:00', -366, '2023-03-31 08:00:00'],
  ])('addDays(%s, %i) is %s', (from, days, to) => {
    expect(formatDateTime(addDays(at(from), days))).toBe(to);
  });

  // For 00:15 less 2 hours the total is -2; rounding down gives -1 day, and the hour becomes -2 +
  // 24 = 22 on the day before.
  it.each([
    ['2023-12-31 23:30:00', 1, '2024-01-01 00:30:00'],
    ['2024-03-01 00:15:00', -2, '2024-02-29 22:15:00'],
    ['2024-03-01 12:00:00', 48, '2024-03-03 12:00:00'],
  ])('addHours(%s, %i) is %s', (from, hours, to) => {
    expect(formatDateTime(addHours(at(from), hours))).toBe(to);
  });
});
