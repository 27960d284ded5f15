/*
 * Checks how a `genderType` selects one of the two tables and how the tables, kept by column, are
 * turned into rows. `column` turns a result back into one god's entries by finding the god in the
 * header row, so those checks do not depend on column positions.
 */
import { describe, expect, it } from 'vitest';
import { isMale, sixRelationsRows } from './sixRelations';

const column = (rows: string[][], god: string) => rows.slice(1).map((row) => row[rows[0]!.indexOf(god)]);

describe('sixRelationsRows', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    [2, false],
  ])('reads genderType %j as a man: %s', (genderType, male) => {
    expect(isMale(genderType)).toBe(male);
    expect(column(sixRelationsRows(genderType), '七杀')).toEqual(male ? ['上司', '儿子', '空'] : ['上司', '偏夫', '空']);
  });

  it('heads both tables with the same seven ten gods', () => {
    const header = ['劫财', '七杀', '偏印', '比肩', '食神', '伤官', '正印'];
    expect(sixRelationsRows(1)[0]).toEqual(header);
    expect(sixRelationsRows(0)[0]).toEqual(header);
  });

  it('lays the woman’s table out row by row', () => {
    const rows = sixRelationsRows(0);
    expect(rows).toHaveLength(4);
    expect(column(rows, '伤官')).toEqual(['学生', '下属', '儿子']);
    // 食神 and 伤官 differ only in their last entry, 女儿 against 儿子, so checking both would reveal
    // swapped columns.
    expect(column(rows, '食神')).toEqual(['学生', '下属', '女儿']);
    expect(rows[1]).toEqual(['兄弟', '上司', '母亲', '姐妹', '学生', '学生', '师长']);
  });

  it('lays the man’s table out row by row', () => {
    // The text '1' picks the man's table; `slice(1)` drops the header, which has its own test.
    expect(sixRelationsRows('1').slice(1)).toEqual([
      ['姐妹', '上司', '师长', '同辈', '晚辈', '晚辈', '师长'],
      ['同辈', '儿子', '空', '兄弟', '学生', '学生', '贵人'],
      ['空', '空', '空', '朋友', '下属', '下属', '母亲'],
    ]);
  });
});
