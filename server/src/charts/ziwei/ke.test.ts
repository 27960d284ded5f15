import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { gz, civilMomentOf, julianDayOf, pillarsOf } from '@core/calendar';
import { KE_MINUTES, kePillar } from './ke';
import { parseDateStr } from '../input';

/** The hour pillar and the 刻 pillar of a clock text. */
function pillars(dateStr: string): [hour: string, ke: string] {
  const moment = parseDateStr(dateStr);
  const time = pillarsOf(moment).hour;
  return [gz[time]!, gz[kePillar(moment, time)]!];
}

describe('kePillar', () => {
  it.each([
    // the worked example: hour 己巳, 10:35 is 95 minutes past 09:00
    ['2000-01-02 10:35:00', '己巳', '癸酉'],
    ['2000-01-02 09:00:00', '己巳', '甲子'],
    ['2000-01-02 09:09:59', '己巳', '甲子'],
    ['2000-01-02 09:10:00', '己巳', '乙丑'],
    ['2000-01-02 10:59:00', '己巳', '乙亥'],
    // the next 时辰 starts 丙子: the 刻 run on
    ['2000-01-02 11:00:00', '庚午', '丙子'],
    // 23:05 and 00:55 lie in one 子 时辰, its first and its last 刻
    ['2000-01-01 23:05:00', '甲子', '甲子'],
    ['2000-01-02 00:55:00', '甲子', '乙亥'],
    ['2000-01-02 01:00:00', '乙丑', '丙子'],
    ['2000-01-01 12:00:00', '戊午', '戊午'],
    ['2000-01-01 12:59:00', '戊午', '癸亥'],
    ['2000-01-01 13:00:00', '己未', '甲子'],
    ['2000-01-01 22:50:00', '癸亥', '癸亥'],
  ])('at %s the hour %s holds the 刻 %s', (dateStr, hour, ke) => {
    expect(pillars(dateStr)).toEqual([hour, ke]);
  });

  it('names the 刻 by the ten minutes past the odd hour, whatever the hour stem', () => {
    for (let stem = 0; stem < 10; stem += 1) {
      expect(gz[kePillar({ hour: 3, minute: 0 }, stem)]![1]).toBe('子');
      expect(gz[kePillar({ hour: 4, minute: 20 }, stem)]![1]).toBe('申');
    }
  });

  it('runs on by one pillar every ten minutes, across 时辰 and days', () => {
    const first = julianDayOf({ year: 1900, month: 1, day: 1, hour: 0, minute: 0, second: 0 });
    const last = julianDayOf({ year: 2099, month: 12, day: 31, hour: 0, minute: 0, second: 0 });
    fc.assert(
      fc.property(fc.integer({ min: 0, max: Math.floor((last - first) * 24 * 60) }), (minutes) => {
        const at = (m: number) => {
          const moment = civilMomentOf(first + m / 1440);
          return kePillar(moment, pillarsOf(moment).hour);
        };
        // take the middle of a minute, away from rounding at its edges
        expect(at(minutes + 0.5 + KE_MINUTES)).toBe((at(minutes + 0.5) + 1) % 60);
      }),
      { numRuns: 300 },
    );
  });
});
