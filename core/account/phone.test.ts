/*
 * Runs isMainlandMobile over a table of two valid numbers and seven texts that fail by a digit,
 * the length, a stray character or emptiness.
 */
import { describe, expect, it } from 'vitest';
import { isMainlandMobile } from './phone';

describe('isMainlandMobile', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isMainlandMobile(text)).toBe(valid);
  });
});
