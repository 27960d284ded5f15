/*
 * Checks how named pairs of characters become labels on the cells of a number. A key such as '0,1'
 * names two cell positions. The tests build the map with `stars`, flatten the board to text with
 * `drawn`, and compare placement, order and colour.
 */
import { describe, expect, it } from 'vitest';
import { buildBoard, isAbove, isBelow, namedPairs, starColor } from './shuzi';

const stars = (keys: Record<string, string>) => Object.fromEntries(Object.entries(keys).map(([k, name]) => [k, { name }]));
/** Drawn labels as "cell:above|below:name", in cell order. */
function drawn(resultNumber: string, keys: Record<string, string>): string[] {
  // `n` is the cell's position in the text. Entries that are neither above nor below are left out.
  return buildBoard({ resultNumber, shuZiShenSha: stars(keys) }).flatMap((c, n) =>
    c.jt.filter((e) => isAbove(e) || isBelow(e)).map((e) => `${n}:${isAbove(e) ? 'above' : 'below'}:${e.name}`),
  );
}

describe('numeric energy board', () => {
  it('draws one cell per character with no labels when there are no pairs', () => {
    const cells = buildBoard({ resultNumber: '13a9', shuZiShenSha: {} });
    expect(cells.map((c) => c.num)).toEqual(['1', '3', 'a', '9']);
    expect(cells.every((c) => c.jt.length === 0)).toBe(true);
  });

  // Pairs alternate in walking order: the first, third and so on sit above their second cell, the
  // second, fourth and so on below their first. In the run of four, '2,3' lands above cell 3 and
  // '3,4' below the same cell.
  it.each([
    ['a single pair shows above its second cell', '13', { '0,1': '天医' }, ['1:above:天医']],
    ['two pairs: above the second cell, then below the first', '139', { '0,1': '天医', '1,2': '延年' }, ['1:above:天医', '1:below:延年']],
    ['a run of four zig-zags over cells 1 and 3', '13914', { '0,1': 'A', '1,2': 'B', '2,3': 'C', '3,4': 'D' }, ['1:above:A', '1:below:B', '3:above:C', '3:below:D']],
    ['three pairs: the last shows above its second cell', '1391', { '0,1': 'A', '1,2': 'B', '2,3': 'C' }, ['1:above:A', '1:below:B', '3:above:C']],
    ['pairs over a skipped 0 or 5', '1052', { '0,3': '天医' }, ['3:above:天医']],
  ])('%s', (_, text, keys, expected) => {
    expect(drawn(text, keys)).toEqual(expected);
  });

  it('every pair is drawn exactly once, whatever the count', () => {
    for (let n = 1; n <= 9; n++) {
      // A text of n + 1 characters has n neighbouring pairs, so n = 3 gives the keys '0,1', '1,2'
      // and '2,3'.
      const keys = Object.fromEntries(Array.from({ length: n }, (_, i) => [`${i},${i + 1}`, `P${i}`]));
      const labels = drawn('1'.repeat(n + 1), keys).map((l) => l.split(':')[2]);
      // Both sides are sorted because only the set of names and their number matter here, not the
      // placement.
      expect(labels.sort()).toEqual(Object.values(keys).sort());
    }
  });

  // A key needs two positions in rising order, inside the text, with a comma and no spaces; '1,9'
  // points past a text of four.
  it.each([['3,0'], ['2,2'], ['1,9'], [' 0,1'], ['0, 1'], ['01']])('the key %j draws nothing', (key) => {
    expect(namedPairs(4, stars({ [key]: '绝命' }))).toEqual([]);
    expect(drawn('1391', { [key]: '绝命' })).toEqual([]);
  });

  it('walks the pairs by first cell, then second', () => {
    // The order comes from the positions, not from the order of the keys in the map.
    expect(namedPairs(4, stars({ '2,3': 'c', '0,2': 'b', '0,1': 'a', '1,3': 'd' })).map((p) => p.name)).toEqual(['a', 'b', 'd', 'c']);
  });

  it.each([['生气', '#05A805'], ['延年', '#05A805'], ['天医', '#05A805'], ['伏位', '#05A805'], ['绝命', '#FF0000'], ['五鬼', '#FF0000'], ['', '#FF0000']])('%s is drawn in %s', (name, color) => {
    expect(starColor(name)).toBe(color);
  });

  it('two labels sharing a cell keep their own colours', () => {
    // Cell 1 is the second cell of the first pair and the first cell of the next, so it carries
    // both labels.
    const cells = buildBoard({ resultNumber: '119', shuZiShenSha: stars({ '0,1': '伏位', '1,2': '绝命' }) });
    expect(cells[1]!.jt.map((e) => [e.name, e.jx])).toEqual([['伏位', '#05A805'], ['绝命', '#FF0000']]);
  });

  it('an answer without a text or a map gives an empty board', () => {
    expect(buildBoard(undefined)).toEqual([]);
    expect(buildBoard({ resultNumber: '12' }).map((c) => c.jt)).toEqual([[], []]);
  });
});
