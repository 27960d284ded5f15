/*
 * Checks the arrow table, the turn of the arrow icon and the moving marks of the ring cells. The
 * opposite-palace rule runs over the whole ring, while places and angles are pinned for four
 * sample branches.
 */
import { describe, expect, it } from 'vitest';
import { PALACE_RING_ORDER } from '@/charts/ziwei/tables';
import { arrowTurn, movingGlyph, TLL_ARROWS } from './cell';

describe('the ring cell arrows', () => {
  it('point every wai group at the opposite palace, across the board', () => {
    // Six steps round the twelve positions reach the opposite palace: 寅 at 0 pairs with 申 at 6,
    // and 申 wraps, (6 + 6) % 12, back to 寅.
    PALACE_RING_ORDER.forEach((b, i) => {
      expect(TLL_ARROWS[b as keyof typeof TLL_ARROWS].to).toBe(PALACE_RING_ORDER[(i + 6) % 12]);
    });
  });

  it.each([
    ['巳', 'bottom-right', 310, 'top', 120],
    ['寅', 'top-right', 36, 'bottom', 239],
    ['戌', 'left', 135, 'right', 325],
    ['丑', 'top', 71, 'bottom', 225],
  ] as const)('%s: wai %s at %i, nei %s at %i', (b, waiAt, wai, neiAt, nei) => {
    expect(TLL_ARROWS[b]).toMatchObject({ wai: { at: waiAt, angle: wai }, nei: { at: neiAt, angle: nei } });
  });

  it('turns the left-pointing icon so that it points at the angle', () => {
    // 180 points left already; 90 (up) is a quarter turn clockwise from left.
    expect(arrowTurn(180)).toBe(0);
    expect(arrowTurn(90)).toBe(90);
    expect(arrowTurn(0)).toBe(180);
  });

  it('draws a circle for "1", a cross for "0", nothing for a still line', () => {
    expect([movingGlyph('1'), movingGlyph('0'), movingGlyph('')]).toEqual(['○', '×', '']);
  });
});
