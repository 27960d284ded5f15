/*
 * Checks that freezing reaches every nested level and returns the same reference.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from './deepFreeze';

describe('deepFreeze', () => {
  it('freezes every record and list inside, those under a shallow-frozen parent too', () => {
    const star = { name: '紫微' };
    const years = [{ year: 1990 }];
    // The `palaces` list is already frozen but its records are not, so stopping at frozen values
    // would leave `star` writable.
    const value = { palaces: Object.freeze([{ stars: [star] }]), decade: { years } };
    expect(deepFreeze(value)).toBe(value);
    for (const part of [value, value.palaces, value.palaces[0], star, value.decade, years, years[0]]) expect(Object.isFrozen(part)).toBe(true);
  });

  it.each([1, '甲', null, undefined])('gives back %s as it is', (value) => {
    expect(deepFreeze(value)).toBe(value);
  });
});
