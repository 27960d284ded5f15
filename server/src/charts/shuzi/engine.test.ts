/*
 * Pins how typed text becomes digits, which digits pair up and which input throws.
 */
import { describe, expect, it } from 'vitest';
import { digitsOf, shuZiChart } from './engine';

describe('numeric energy cast', () => {
  it('names each pair, a 0 or 5 between two digits keeping the pair', () => {
    // Keys are positions in resultNumber: the 3 at index 1 pairs with the 9 at index 4.
    expect(shuZiChart('13059')).toEqual({
      resultNumber: '13059',
      shuZiShenSha: { '0,1': { name: '天医' }, '1,4': { name: '生气' } },
    });
  });

  it('turns letters into digits and drops other characters', () => {
    expect(digitsOf('AB-c 9！')).toBe('2229');
    expect(shuZiChart('ab').shuZiShenSha).toEqual({ '0,1': { name: '伏位' } });
  });

  it.each([[''], ['--'], [null]])('refuses %o naming number', (n) => {
    expect(() => shuZiChart(n)).toThrow('number');
  });
});
