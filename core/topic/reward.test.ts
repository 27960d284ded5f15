/*
 * Pins how a reward input is read as a number and which problem is reported first.
 */
import { describe, expect, it } from 'vitest';
import { rewardNumber, rewardProblem } from './reward';

describe('rewardNumber', () => {
  // NaN marks unusable input, while absent input counts as 0. `toBe` compares with Object.is, so
  // NaN matches NaN.
  it.each([
    ['30', 30],
    [' 500 ', 500],
    ['', 0],
    [undefined, 0],
    [0, 0],
    [500, 500],
    ['30.5', Number.NaN],
    ['-30', Number.NaN],
    ['1e3', Number.NaN],
    [30.5, Number.NaN],
    [true, Number.NaN],
  ])('reads %j as %s', (value, expected) => {
    expect(rewardNumber(value)).toBe(expected);
  });
});

describe('rewardProblem', () => {
  // The first row breaks two limits, 25 being under both 30 and the balance rule's 20: the balance
  // is reported first.
  it.each([
    [25, '0', 20, 'balance'],
    [29, '0', 100, 'minimum'],
    [30, '0', 100, null],
    [30, '0', 30, null],
    [31, '0', 30, 'balance'],
    [499, '1', 1000, 'expert'],
    [500, '1', 1000, null],
    [500, 1, 499, 'balance'],
    [0, '1', 1000, 'expert'],
  ])('reward %s, expert %s, balance %s: %s', (reward, expert, balance, problem) => {
    expect(rewardProblem(reward, expert, balance)).toBe(problem);
  });
});
