/*
 * Only the numbers 1 to 3 count as a board index, so the text '2' reads as 1, and the cycle wraps
 * after 3.
 */
import { describe, expect, it } from 'vitest';
import { nextBoard, storedBoardIndex } from './zwListRules';

describe('Zi Wei board choice', () => {
  it.each([
    [1, 1],
    [3, 3],
    ['2', 1],
    ['', 1],
    [4, 1],
  ])('reads zvindex %j as board %i', (stored, index) => {
    expect(storedBoardIndex(stored)).toBe(index);
  });

  it('cycles the centre buttons 三和盘 → 飞星盘 → 真钦天盘 → 三和盘', () => {
    expect([nextBoard(1), nextBoard(2), nextBoard(3)]).toEqual([2, 3, 1]);
  });
});
