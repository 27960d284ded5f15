/*
 * Pins, value by value, how the three coercions read numbers, texts, flags and other kinds of
 * value, with 0 for whatever `intval` and `floatval` cannot read as finite.
 */
import { describe, expect, it } from 'vitest';
import { boolval, floatval, intval } from './coerce';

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
    // `Object.is` tells 0 from −0: truncating −0.2 gives −0, which `intval` must turn into plain
    // 0.
    expect(Object.is(intval(value), expected)).toBe(true);
  });
});

describe('floatval', () => {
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
    // Unlike `intval`, an exponent counts here: −2.5e1 is −25.
    expect(floatval(value)).toBe(expected);
  });
});

describe('boolval', () => {
  it.each([false, 0, -0, '', '0', [], null, undefined])('reads %j as false', (value) => {
    expect(boolval(value)).toBe(false);
  });

  it.each([true, 1, -1, 'false', '0.0', ' ', [0], {}])('reads %j as true', (value) => {
    expect(boolval(value)).toBe(true);
  });
});
