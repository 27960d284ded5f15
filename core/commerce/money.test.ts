/*
 * Checks the conversions between yuan and fen, and the masking of mobile numbers.
 */
import { describe, expect, it } from 'vitest';
import { fenToYuan, maskMobile, yuanToFen } from './money';

describe('yuanToFen', () => {
  // "10.5" pads its "5" to "50", giving 1000 + 50.
  it.each([
    ['10', 1000],
    ['10.5', 1050],
    ['0.01', 1],
    [' 12.30 ', 1230],
    [7, 700],
  ])('reads %j as %i fen', (text, fen) => expect(yuanToFen(text)).toBe(fen));

  // "0" fits the pattern but fails `fen > 0`; 1e21 turns into "1e+21", which the pattern refuses.
  it.each(['0', '0.00', '-1', '1e3', '1e1', '10.001', 'abc', '', '.5', '5.', '+5', '0x10', null, 1e21])('refuses %j', (text) =>
    expect(yuanToFen(text)).toBeNull(),
  );
});

describe('fenToYuan', () => {
  it.each([
    [1230, '12.30'],
    [5, '0.05'],
    [0, '0.00'],
    [-100, '-1.00'],
  ])('writes %i fen as %s', (fen, text) => expect(fenToYuan(fen)).toBe(text));
});

it('hides the middle of a mobile number', () => expect(maskMobile('13800000000')).toBe('138****0000'));
