/*
 * Pins each lenient reading to a table of inputs and exact results, which also holds their
 * disagreements in place: the text "false" is true to boolval, not set to requestFlag, and leaves
 * a stored switch at its default. The tables are independent and share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  boolval,
  codeNumber,
  floatval,
  intval,
  requestFlag,
  sameCode,
  storedChoice,
  storedSwitchDefaultOff,
  storedSwitchDefaultOn,
} from './coerce';

describe('intval', () => {
  it.each([
    [7.9, 7],
    [-7.9, -7],
    [-0.2, 0],
    ['  -12abc', -12],
    ['+5', 5],
    ['12.7', 12],
    ['1e3', 1],
    ['abc', 0],
    ['', 0],
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, 0],
    [[3], 0],
    [{}, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('reads %j as %d', (value, expected) => {
    // Object.is tells -0 from 0: Math.trunc(-0.2) gives -0, and the `+ 0` in intval turns it into
    // 0; without that addition this row fails.
    expect(Object.is(intval(value), expected)).toBe(true);
  });
});

describe('floatval', () => {
  // The exponent belongs to the number here, so "-2.5e1" gives -25, while intval stops "1e3" at
  // the "e" and gives 1.
  it.each([
    [2.5, 2.5],
    [' -2.5e1 days', -25],
    ['.5', 0.5],
    ['7.', 7],
    ['x1', 0],
    [true, 1],
    [null, 0],
    [Number.NaN, 0],
    [Number.NEGATIVE_INFINITY, 0],
  ])('reads %j as %d', (value, expected) => {
    expect(floatval(value)).toBe(expected);
  });
});

describe('boolval', () => {
  it.each([false, 0, -0, '', '0', [], null, undefined])('reads %j as false', (value) => {
    expect(boolval(value)).toBe(false);
  });

  // Only the exact texts "" and "0" are false, so "0.0" and a space are true; [0] is true because
  // its length is 1.
  it.each([true, 1, -1, 'false', '0.0', ' ', [0], {}])('reads %j as true', (value) => {
    expect(boolval(value)).toBe(true);
  });
});

describe('requestFlag', () => {
  it.each([true, 1, 'true', '1'])('reads %j as set', (value) => {
    expect(requestFlag(value)).toBe(true);
  });

  // Unlike boolval, the text "false" is not set.
  it.each([false, 0, 'false', '0', '', ' true', 'yes', 2, null, undefined, [1]])('reads %j as not set', (value) => {
    expect(requestFlag(value)).toBe(false);
  });
});

describe('stored switches', () => {
  // "false", true and false match neither 0 nor 1 in number or text, so both columns show the
  // defaults.
  it.each([
    // stored value, a switch on when unset, a switch off when unset
    [undefined, true, false],
    [null, true, false],
    ['', true, false],
    ['0', false, false],
    [0, false, false],
    ['1', true, true],
    [1, true, true],
    ['false', true, false],
    [true, true, false],
    [false, true, false],
  ])('reads %j as %s (on when unset) and %s (off when unset)', (value, defaultOn, defaultOff) => {
    expect(storedSwitchDefaultOn(value)).toBe(defaultOn);
    expect(storedSwitchDefaultOff(value)).toBe(defaultOff);
  });
});

describe('storedChoice', () => {
  // The text "2" is not converted: a non-number takes the fallback before the choices are
  // searched.
  it.each([
    [2, 2],
    [1, 1],
    ['2', 0],
    [3, 0],
    [undefined, 0],
    [null, 0],
    [1.5, 0],
  ])('reads %j among 0, 1, 2 as %d', (value, expected) => {
    expect(storedChoice(value, [0, 1, 2], 0)).toBe(expected);
  });
});

describe('codeNumber', () => {
  // The whole text must be numeric, so "3a" is refused where intval would read 3.
  it.each([
    [3, 3],
    [' 3 ', 3],
    ['-2.5', -2.5],
    ['', undefined],
    ['3a', undefined],
    [true, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('reads %j as %s', (value, expected) => {
    expect(codeNumber(value)).toBe(expected);
  });
});

describe('sameCode', () => {
  // "02" and 2 both become 2; when either side is no code, strict equality decides, so null
  // differs from 0.
  it.each([
    [1, '1', true],
    ['2', 2, true],
    ['02', 2, true],
    [' 3 ', 3, true],
    [0, '0', true],
    [1, 2, false],
    ['1', '2', false],
    ['', 0, false],
    ['', '', true],
    [null, 0, false],
    [undefined, '', false],
    [true, 1, false],
    ['子山午向', '子山午向', true],
    ['abc', 'abd', false],
  ])('sameCode(%j, %j) is %s', (a, b, expected) => {
    expect(sameCode(a, b)).toBe(expected);
  });
});
