/*
 * Pins how stored Liu Ren settings are read back: the label shown for a method number, the sizes
 * and separateness of the two shensha lists, and the choice between a stored tick list and its
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { grqfLabel, LR_COMMON_SHENSHA, LR_OTHER_SHENSHA, storedSelection } from './settings';

describe('Liu Ren settings', () => {
  it.each([
    [undefined, '按壬癸蛇兔'],
    ['', '按壬癸蛇兔'],
    [2, '按壬癸蛇兔'],
    [1, '按壬癸兔蛇'],
    ['1', '按壬癸兔蛇'],
  ])('shows the stored lrgrqf %j as %s', (stored, label) => {
    expect(grqfLabel(stored)).toBe(label);
  });

  it('keeps two lists of 53 and 117 names with no name in both', () => {
    // A Set drops repeats, so size 53 also proves the names distinct, which the tuple type's
    // length cannot.
    expect(new Set(LR_COMMON_SHENSHA).size).toBe(53);
    expect(new Set(LR_OTHER_SHENSHA).size).toBe(117);
    expect(LR_COMMON_SHENSHA.filter((n) => (LR_OTHER_SHENSHA as readonly string[]).includes(n))).toEqual([]);
  });

  it('takes a stored array, an empty one too, and the fallback otherwise', () => {
    expect(storedSelection([], LR_COMMON_SHENSHA)).toEqual([]);
    expect(storedSelection('', LR_COMMON_SHENSHA)).toHaveLength(53);
    // The array wins over the fallback, but its non-string entry 3 is filtered out.
    expect(storedSelection(['吊客', 3], [])).toEqual(['吊客']);
  });
});
