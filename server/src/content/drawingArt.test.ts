/*
 * Checks the generated SVG text directly, without rendering PNGs: the key list (24 plates + 12
 * compass rings + 5 charts = 41) and one plate's star numbers.
 */
import { describe, expect, it } from 'vitest';
import { drawingPictures, nineYunSvg } from './drawingArt';

describe('drawing pictures', () => {
  it('draws the 41 keys of the drawing page', () => {
    const keys = drawingPictures().map((p) => p.key);
    expect(keys).toHaveLength(41);
    expect(keys.slice(0, 2)).toEqual(['nineyun01', 'nineyun02']);
    expect(new Set(keys).size).toBe(41);
  });

  it('draws a 九运 plate from the engine: 子山午向 puts 5 and 4 with 9 in the centre', () => {
    const svg = nineYunSvg('子');
    expect(svg).toContain('九运 子山午向');
    // the centre cell (fifth) writes 山 5, 向 4, 运 9 in that order
    const numbers = [...svg.matchAll(/font-size="30" fill="#\w+"[^>]*>(\d)</g)].map((m) => m[1]);
    // Each cell writes three digits at size 30, so the fifth cell starts at index 4 × 3 = 12.
    expect(numbers.slice(12, 15)).toEqual(['5', '4', '9']);
    expect(nineYunSvg('午')).not.toBe(svg);
  });
});
