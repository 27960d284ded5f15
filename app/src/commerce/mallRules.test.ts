/*
 * Pins the tap cycles and arrow marks of the mall list's sort codes by calling the two pure
 * functions directly, without mounting or fakes.
 */
import { describe, expect, it } from 'vitest';
import { markedArrow, nextOrderType, type OrderType } from './mallRules';

describe('nextOrderType', () => {
  it('cycles the price key 1, 2, 0, 1 from the start', () => {
    const seen: OrderType[] = [];
    let code: OrderType = 0;
    // Each result is the next input, so one wrong step shows in the sequence.
    for (let i = 0; i < 4; i++) seen.push((code = nextOrderType('price', code)));
    expect(seen).toEqual([1, 2, 0, 1]);
  });
  it.each([
    ['sales', 2, 3],
    ['sales', 3, 4],
    ['sales', 4, 0],
    ['price', 3, 1],
    ['price', 4, 1],
  ] as const)('%s after %i gives %i', (key, before, after) => expect(nextOrderType(key, before)).toBe(after));
});

it('marks the up arrow for 1 and 3, the down arrow for 2 and 4', () => {
  // price with code 3 gives null: 3 belongs to sales.
  expect([markedArrow('price', 1), markedArrow('price', 2), markedArrow('price', 3), markedArrow('sales', 3), markedArrow('sales', 4)]).toEqual([
    'up',
    'down',
    null,
    'up',
    'down',
  ]);
});
