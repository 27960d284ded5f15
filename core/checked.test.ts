/*
 * Checks that both lookups return stored values, falsy ones included, and throw on a miss. The
 * zeros and the empty text matter because a truthiness test in place of the comparison with
 * undefined would reject them.
 */
import { describe, expect, it } from 'vitest';
import { at, atKey } from './checked';

describe('at', () => {
  it.each([
    [['子', '丑', '寅'], 0, '子'],
    [['子', '丑', '寅'], 2, '寅'],
    ['甲乙', 1, '乙'],
    [[0, 1], 0, 0],
  ] as [ArrayLike<string | number>, number, string | number][])('reads %j at %i', (list, index, value) => {
    expect(at(list, index)).toBe(value);
  });

  // 1.5 and NaN name no element, so they read as undefined just as -1 and 3 do.
  it.each([-1, 3, 1.5, Number.NaN])('throws for index %d outside a list of three', (index) => {
    expect(() => at(['子', '丑', '寅'], index)).toThrow(RangeError);
  });
});

describe('atKey', () => {
  it('reads a record and a map, falsy values included', () => {
    expect(atKey({ 坎: 1, 离: 9 } as Record<string, number>, '离')).toBe(9);
    expect(atKey({ empty: '' } as Record<string, string>, 'empty')).toBe('');
    expect(atKey(new Map([['子', 0]]), '子')).toBe(0);
  });

  it('throws for a key the record or the map lacks', () => {
    expect(() => atKey({ 坎: 1 } as Record<string, number>, '离')).toThrow(/no entry for 离/);
    expect(() => atKey(new Map([['子', 0]]), '丑')).toThrow(RangeError);
  });
});
