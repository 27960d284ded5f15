/*
 * Checks the live schedule's time range and status pictures against tables of inputs, including an
 * end on the next day, an unreadable start and unknown statuses.
 */
import { describe, expect, it } from 'vitest';
import { statusPicture, timeRange } from './liveRoomRules';

describe('timeRange', () => {
  it.each([
    ['2025-03-05T20:00:00', '2025-03-05T21:30:00', '03月05日 20:00 -- 21:30'],
    ['2025-01-09T08:05:00', '2025-01-09T23:40:00', '01月09日 08:05 -- 23:40'],
    // an end on the next day still shows only its hours and minutes
    ['2025-12-31T23:00:00', '2026-01-01T01:15:00', '12月31日 23:00 -- 01:15'],
  ])('%s to %s reads %s', (start, end, text) => {
    expect(timeRange(start, end)).toBe(text);
  });

  it('reads nothing of a text that is no date-time', () => {
    // The end is valid here; one text that fails the date-time pattern is enough for an empty
    // result.
    expect(timeRange('明天', '2025-01-09T23:40:00')).toBe('');
  });
});

describe('statusPicture', () => {
  it.each([
    ['ongoing', 'live'],
    ['completed', 'ended'],
    ['scheduled', 'waiting'],
    ['paused', null],
    [undefined, null],
  ])('%s shows %s', (status, picture) => {
    expect(statusPicture(status)).toBe(picture);
  });
});
