/*
 * Checks the two price functions with the loose values they accept: numbers or numeric strings for
 * prices, true or 1 for a member.
 */
import { describe, expect, it } from 'vitest';
import { priceLine, pricePaid } from './priceLine';

describe('course price line', () => {
  it.each([
    ['0', '0', false, '免费', false],
    ['0', 30, false, '免费（会员价：30)', false],
    [99, '0', false, '￥99（会员免费)', false],
    [99, '0', true, '￥99（会员免费)', true],
    [99, 49, 1, '￥99（会员价：49)', true],
  ])('colPrice %o, vipPrice %o, member %o reads %s', (col, vip, isvip, text, struck) => {
    const parts = priceLine(col, vip, isvip);
    expect(parts.map((p) => p.text).join('')).toBe(text);
    // The collection's own price is the first part; the member text after it is not struck.
    expect(parts[0]!.struck).toBe(struck);
  });

  it.each([
    [99, 49, true, '49'],
    [99, 49, false, '99'],
    [199, 0, false, '199'],
  ])('colPrice %o, vipPrice %o, member %o pays %s', (col, vip, isvip, paid) => {
    expect(pricePaid(col, vip, isvip)).toBe(paid);
  });
});
