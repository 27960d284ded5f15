/*
 * Checks the tab's pure rules without mounting a page: choosing systems, reading a stored
 * selection, the birth text at a show, and the rows and addresses of cases. Each test passes plain
 * values in and compares the whole result, so an added or missing field shows up. The moment is
 * passed in too, which keeps the six-hour rule independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/kit/query';
import { birthAtShow, caseRows, characterUrl, pList, storedSelection, tapTile } from './entryRules';

describe('the grid and its selection', () => {
  it('offers the twelve systems 0 to 11 in index order, 天灵灵 left to the tool grid', () => {
    expect(pList.map((t) => t.label)).toEqual([
      '奇门', '八字', '紫微斗数', '六爻', '金口诀', '大六壬', '玄空飞星', '梅花易数', '遁甲穿壬', '小六壬', '数字能量', '小成图',
    ]);
  });

  // Order matters: 3 goes behind 8 in the second row because a new choice is appended, not sorted
  // in.
  it.each([
    [[], 3, [3], true],
    [[0, 8], 3, [0, 8, 3], true],
    [[0, 3, 8], 3, [0, 8], false],
    [[3], 3, [], false],
  ])('a tap on %j with %i gives %j (opens: %s)', (list, index, selectList, opens) => {
    expect(tapTile(list, index)).toEqual({ selectList, opens });
  });

  // Number texts such as '3' are accepted, while repeats, fractions and numbers outside 0 to 12
  // are dropped. The text '[1]' gives nothing, as it is not parsed.
  it.each([
    [[1, '3', 12], [1, 3, 12]],
    [[1, 1, 13, -1, 2.5, 'x', null], [1]],
    ['[1]', []],
    ['', []],
  ])('reads the stored selection %j as %j', (stored, list) => expect(storedSelection(stored)).toEqual(list));
});

describe('birthAtShow', () => {
  const now = new Date(2026, 2, 15, 14, 0, 0);
  // In the last row the shown text is 13 hours old at 14:00, so the birth becomes the present,
  // while dateStr keeps the stored text. In the third it is one hour old, so no birth is set.
  it.each([
    ['nothing stored: the present, stored', '', '', '', { store: '2026-03-15 14:00:00', dateStr: '2026-03-15 14:00:00', birth: '2026-03-15 14:00:00' }],
    ['a new stored text', '2026-03-15 12:00:00', '2026-03-15 10:00:00', '2026-03-15 10:00:00', { dateStr: '2026-03-15 12:00:00', birth: '2026-03-15 12:00:00' }],
    ['the same stored text: the shown one stays', '2026-03-15 12:00:00', '2026-03-15 12:00:00', '2026-03-15 13:00:00', { dateStr: '2026-03-15 12:00:00' }],
    ['a stale shown text', '2026-03-15 01:00:00', '2026-03-15 01:00:00', '2026-03-15 01:00:00', { dateStr: '2026-03-15 01:00:00', birth: '2026-03-15 14:00:00' }],
  ])('%s', (_case, stored, lastTaken, shown, expected) => {
    expect(birthAtShow(stored, lastTaken, shown, now)).toEqual(expected);
  });
});

describe('cases and routes', () => {
  // The unknown code xyz stays in type1 but has no name in type, so the two arrays cannot be
  // matched by position.
  it('names the systems of a case in order, 天灵灵 included', () => {
    const [row] = caseRows([{ id: 1, type: 'tll,szbz,xyz', params: '{}', memo: null }]);
    expect(row).toMatchObject({ type1: ['tll', 'szbz', 'xyz'], type: ['天灵灵', '八字'] });
    expect(caseRows(null)).toEqual([]);
  });

  it('carries a record holding "&", "=", "?", "#" and "%" to the chart host unchanged', () => {
    const record = { szbz: { name: 'a&topicid=1', question: '50%?#{}' } } as never;
    const { route, query } = parseUrl(characterUrl(record));
    expect(route).toBe('homeInfo/character');
    expect(query).toEqual({ params: JSON.stringify(record), topicid: '', questionshow: '', ismine: '' });
  });
});
