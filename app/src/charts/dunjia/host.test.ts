/*
 * Checks that stored values choose the board and its label by strict number: 1 and 2 have their
 * own, while the text '1', 7 and null fall back to the first.
 */
import { describe, expect, it } from 'vitest';
import { boardOf, choiceLabel } from './host';

describe('boardOf', () => {
  it.each([
    [undefined, 'lrqm'],
    [0, 'lrqm'],
    [7, 'lrqm'],
    ['1', 'lrqm'],
    [1, 'djcr1'],
    [2, 'zvqmlr'],
  ])('stored %j shows %s', (stored, board) => {
    expect(boardOf(stored)).toBe(board);
  });
});

describe('choiceLabel', () => {
  it.each([
    [0, '遁甲穿壬1'],
    [1, '遁甲穿壬2'],
    [2, '紫薇六壬'],
    [5, '遁甲穿壬1'],
    [null, '遁甲穿壬1'],
  ])('stored %j reads %s', (stored, label) => {
    expect(choiceLabel(stored)).toBe(label);
  });
});
