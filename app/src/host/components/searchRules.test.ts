/*
 * Checks the two pure text functions behind the header's arrows and its date line, with no
 * component mounted. Stepping returns a padded date-time text that can be stepped again, while the
 * display drops the padding and is meant for reading only. They also differ on unusable input:
 * null for a step, '--' for the display.
 */
import { describe, expect, it } from 'vitest';
import { displayMoment, stepMoment, type HeaderStep } from './searchRules';

const LATER_2H: HeaderStep = { unit: 'time', direction: 1 };
const EARLIER_2H: HeaderStep = { unit: 'time', direction: -1 };
const NEXT_DAY: HeaderStep = { unit: 'day', direction: 1 };
const DAY_BEFORE: HeaderStep = { unit: 'day', direction: -1 };

describe('stepMoment', () => {
  // Seconds are cleared, not rounded: 22:59:59 plus two hours is 00:59:00. The two steps from 28
  // February land on 1 March in 2023 and on 29 February in 2024.
  it.each([
    ['2024-02-29 23:30:15', LATER_2H, '2024-03-01 01:30:00'],
    ['2024-03-01 01:30:00', EARLIER_2H, '2024-02-29 23:30:00'],
    ['2023-12-31 22:59:59', LATER_2H, '2024-01-01 00:59:00'],
    ['2024-01-01 00:10:00', EARLIER_2H, '2023-12-31 22:10:00'],
    ['2024-03-01 10:00:00', DAY_BEFORE, '2024-02-29 10:00:00'],
    ['2023-02-28 08:00:45', NEXT_DAY, '2023-03-01 08:00:00'],
    ['2024-02-28 08:00:00', NEXT_DAY, '2024-02-29 08:00:00'],
    ['2024-12-31 23:59:00', NEXT_DAY, '2025-01-01 23:59:00'],
    ['2025-01-01 00:00:00', DAY_BEFORE, '2024-12-31 00:00:00'],
    ['2024-04-30 12:00:00', NEXT_DAY, '2024-05-01 12:00:00'],
  ])('%s stepped %j is %s', (text, step, moved) => {
    expect(stepMoment(text, step)).toBe(moved);
  });

  it.each(['', '--', '2024-13-01 00:00:00', undefined])('refuses %j', (text) => {
    expect(stepMoment(text, LATER_2H)).toBeNull();
  });
});

describe('displayMoment', () => {
  it.each([
    ['2024-03-05 09:07:00', '2024-3-5 9:7'],
    ['2024-12-25 23:00:00', '2024-12-25 23:0'],
    ['0900-01-01 00:05:00', '900-1-1 0:5'],
    ['2024年03月05日 09:07', '2024-3-5 9:7'],
    ['', '--'],
    [undefined, '--'],
  ])('%j shows as %s', (text, shown) => {
    expect(displayMoment(text)).toBe(shown);
  });
});

// 1900 is no leap year although 4 divides it, while 2000 is one. Year 54 must stay 54, neither
// padded nor moved into the 1900s as JavaScript's `Date` constructor does with years below 100.
describe('stepMoment far from today', () => {
  it.each([
    ['1900-02-28 23:00:00', { unit: 'time', direction: 1 } as HeaderStep, '1900-03-01 01:00:00'],
    ['2000-02-28 12:00:00', { unit: 'day', direction: 1 } as HeaderStep, '2000-02-29 12:00:00'],
    ['54-03-01 00:30:00', { unit: 'time', direction: -1 } as HeaderStep, '54-02-28 22:30:00'],
  ])('%s stepped %j is %s', (text, step, moved) => {
    expect(stepMoment(text, step)).toBe(moved);
  });
});
