/*
 * Checks that shape and check digit are judged separately: a number may pass the pattern and still
 * fail certNoValid.
 */
import { describe, expect, it } from 'vitest';
import { CERT_NO_PATTERN, certNoValid, maskCertNo } from './certNo';

describe('the form pattern', () => {
  it.each([
    ['15 digits', '110105491231002', true],
    ['18 digits', '110105194912310021', true],
    ['17 digits and X', '11010519491231002X', true],
    ['17 digits and x', '11010519491231002x', true],
    ['16 digits', '1101051949123100', false],
    ['X not last', '1101051949X2310021', false],
    ['X in a 15-digit number', '11010549123100X', false],
  ])('%s', (_name, text, passes) => expect(CERT_NO_PATTERN.test(text)).toBe(passes));
});

describe('certNoValid', () => {
  // The first row's weighted sum is 167, and 167 % 11 = 2 picks "X" from the check characters; the
  // same seventeen digits ending in "1" therefore fail.
  it.each([
    ['a right check digit', '11010519491231002X', true],
    ['lower-case x', '11010519491231002x', true],
    ['a right digit check', '440308199901010012', true],
    ['a wrong check digit', '110105194912310021', false],
    ['15 digits (no check digit)', '110105491231002', true],
    ['16 digits', '1101051949123100', false],
  ])('%s', (_name, text, passes) => expect(certNoValid(text)).toBe(passes));
});

// Eighteen characters keep four at each end, leaving ten stars.
it('shows an ID number by its ends', () => expect(maskCertNo('11010519491231002X')).toBe('1101**********002X'));
