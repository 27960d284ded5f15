import { describe, expect, it } from 'vitest';
import { hourPillarNames, gz, stems } from '@core/calendar';
import { tianXianHours, wuBuYuHours } from './tables';

/** The twelve hour pillars, 子 to 亥, of a day with this stem. */
const hoursOf = (stem: number): string[] => hourPillarNames(gz[stem]!);

describe('the hour tables', () => {
  it.each(stems.map((s, i) => [s, i] as const))('gives a %s day its first hour whose stem overcomes the day stem', (stem, i) => {
    // The stem six places on overcomes a stem and shares its polarity: 庚 overcomes 甲, 甲 overcomes 戊.
    const overcoming = stems[(i + 6) % 10];
    expect(wuBuYuHours[stem]).toBe(hoursOf(i).find((h) => h[0] === overcoming));
  });

  it.each(stems.map((s, i) => [s, i] as const))('gives a %s day its first 甲 hour as 天显时格', (stem, i) => {
    expect(tianXianHours[stem]).toBe(hoursOf(i).find((h) => h[0] === '甲'));
  });
});
