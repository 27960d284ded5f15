/*
 * Checks that the numbers 50, 75 and 100 are taken as stored, while near misses fall back to 75vh.
 */
import { describe, expect, it } from 'vitest';
import { popupHeight } from './analysisRules';

describe('popupHeight', () => {
  it.each([
    [50, '50vh'],
    [75, '75vh'],
    [100, '100vh'],
    ['50', '75vh'],
    [60, '75vh'],
    ['', '75vh'],
    [null, '75vh'],
  ])('jxbl %j opens at %s', (jxbl, height) => {
    expect(popupHeight(jxbl)).toBe(height);
  });
});
