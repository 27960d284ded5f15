/*
 * Checks the 拉破 lines at three levels: one palace against itself, a palace against its opposite
 * and trines, and a whole reading through `sgsh`. The lower levels use hand-made boards, where
 * `flags` writes the self-transformations and `boardWith` the birth-year marks, so a case holds
 * just the flags it names. The reading cases build their arrows from the stars with
 * `buildJiantou`. Most expectations compare plain text, so wording and order both matter.
 */
import { describe, expect, it } from 'vitest';
import { boardOf, FLAG } from './board';
import { gan } from './routines';
import { lapoBetween, onsnlp, onsnlp1, palaceMark, shdg } from './lapo';
import { sgsh } from './flyingReading';
import { buildJiantou } from './record';
import type { SihuaKind } from './tables';
import { bornIn, palace, ring, star, text } from './testChart';
import type { JiantouEntry, ZiWeiPalace } from './types';

/**
 * Keyed by flag field, not by the sound of the kind: `ke` carries 权 and `quan` carries 科, as
 * `zihuaji` also reads them. This agrees with the star colours below, purple for 权 and blue for 科.
 */
const COLOUR = { lu: 'green', ke: 'purple', quan: 'blue', ji: 'red' } as const;

/** A self-transformation record from flags such as 'nei:禄 wai:忌'. */
function flags(text = ''): JiantouEntry {
  const entry: JiantouEntry = { nei: { lu: '', ke: '', quan: '', ji: '' }, wai: { lu: '', ke: '', quan: '', ji: '' } };
  // Splitting an empty text yields one empty string. Filtering it out leaves a record with no
  // flags.
  for (const f of text.split(' ').filter(Boolean)) {
    const [side, kind] = f.split(':') as ['nei' | 'wai', SihuaKind];
    const key = FLAG[kind];
    (entry[side] as unknown as Record<string, string>)[key] = COLOUR[key];
  }
  return entry;
}

/** Twelve palaces by the ring's names, each index's flags from `byIndex`, and marks from `marks`. */
function boardWith(byIndex: Record<number, string>, marks: Record<number, SihuaKind[]> = {}) {
  // Replaces the ring's own stars, so a palace without an entry in `marks` has no stars and no
  // birth-year mark.
  const palaces: ZiWeiPalace[] = ring().map((p, i) => ({
    ...p,
    zhuXingList: (marks[i] ?? []).map((k, n) => star(`星${i}${n}`, ({ 禄: 'green', 权: 'purple', 科: 'blue', 忌: 'red' } as const)[k])),
  }));
  // An index missing from `byIndex` passes undefined, which the default of `flags` turns into an
  // empty record.
  return boardOf(palaces, palaces.map((_, i) => flags(byIndex[i])));
}

const plain = (lines: string[]) => lines.map(text);

describe('single-palace 拉破', () => {
  it('breaks a birth-year mark by a self-transformation of its own kind and of its partner', () => {
    // 科 pairs with 权 as 禄 pairs with 忌. The 离心 科 therefore breaks the mark as the same kind, and
    // the 向心 权 breaks it as the partner.
    const board = boardWith({ 0: 'nei:科 wai:权' }, { 0: ['科'] });
    expect(plain(onsnlp('科', board, 0))).toEqual([
      '单宫【同类】拉破：\n●命宫 [生年科] 被 命宫 离心自化科拉破',
      '单宫【同组】拉破：\n●命宫 向心自化权拉破 [生年科]',
    ]);
  });

  it.each([
    ['nei:禄 nei:忌', '单宫【同组】拉破：\n●命宫 离心自化禄 拉破 离心自化忌'],
    ['nei:权 nei:科', '单宫【同组】拉破：\n●命宫 离心自化权 拉破 离心自化科'],
    ['wai:禄 wai:忌', '单宫【同组】拉破：\n●命宫 向心自化禄 拉破 向心自化忌'],
    ['wai:权 wai:科', '单宫【同组】拉破：\n●命宫 向心自化权 拉破 向心自化科'],
    ['nei:禄 wai:忌', '单宫【同组】拉破：\n●命宫 离心自化禄 拉破 向心自化忌'],
    ['wai:禄 nei:忌', '单宫【同组】拉破：\n●命宫 离心自化忌 拉破 向心自化禄'],
    ['nei:权 wai:科', '单宫【同组】拉破：\n●命宫 离心自化权 拉破 向心自化科'],
    ['wai:权 nei:科', '单宫【同组】拉破：\n●命宫 离心自化科拉破 向心自化权'],
    ['nei:禄 wai:禄', '单宫【同类】拉破：\n●命宫 离心自化禄 被 命宫 向心自化禄 拉破'],
    ['nei:忌 wai:忌', '单宫【同类】拉破：\n●命宫 离心自化忌 被 命宫 向心自化忌 拉破'],
    ['nei:权 wai:权', '单宫【同类】拉破：\n●命宫 离心自化权 被 命宫 向心自化权 拉破'],
    ['nei:科 wai:科', '单宫【同类】拉破：\n●命宫 离心自化科 被 命宫 向心自化科 拉破'],
  ])('sets %s of one palace against each other', (pair, line) => {
    // Comparing the whole list also proves that two flags give one line and set off no other
    // pairing.
    expect(plain(onsnlp1(boardWith({ 0: pair }), 0))).toEqual([line]);
  });

  it('writes the pairs in table order when a palace holds several', () => {
    // Three flags make three pairs: 禄 with 忌 on the 离心 side, 离心 忌 with 向心 禄, and 禄 on both sides.
    // They follow the order of the rows above.
    const lines = plain(onsnlp1(boardWith({ 0: 'nei:禄 nei:忌 wai:禄' }), 0));
    expect(lines.map((l) => l.split('\n')[1])).toEqual([
      '●命宫 离心自化禄 拉破 离心自化忌',
      '●命宫 离心自化忌 拉破 向心自化禄',
      '●命宫 离心自化禄 被 命宫 向心自化禄 拉破',
    ]);
  });

  it('colours 拉破 red and names a 兄弟 palace with its 宫', () => {
    const board = boardWith({ 11: 'nei:禄 nei:忌' });
    // Compares the raw markup, because `plain` would drop the colour being tested.
    expect(onsnlp1(board, 11)[0]).toBe(
      '单宫【同组】拉破：<br/><span style="color:red">●</span>兄弟宫 离心自化禄 <span style="color:red">拉破</span> 离心自化忌',
    );
  });
});

describe('between-palace 拉破', () => {
  it('sets T\'s mark against X\'s self-transformations of the same kind (向心 first) and of the partner (离心 first)', () => {
    // T's mark is handed in as an argument, so the board needs no marked star. Palace 6 holds both
    // sides of 禄 and 忌, which gives two lines of the same kind and two of the partner.
    const board = boardWith({ 6: 'nei:禄 wai:禄 nei:忌 wai:忌' });
    expect(plain(shdg(board, 0, 6, '对宫', '禄', undefined))).toEqual([
      '对宫【同类】拉破：、\n●命宫 [生年禄] 被 迁移宫 向心自化禄 拉破 ',
      '对宫【同类】拉破：、\n●命宫 [生年禄] 被 迁移宫 离心自化禄 拉破 ',
      '对宫【同组】拉破：\n●命宫 [生年禄] 被 迁移宫 离心自化忌 拉破 ',
      '对宫【同组】拉破：\n●命宫 [生年禄] 被 迁移宫 向心自化忌 拉破 ',
    ]);
  });

  it('sets T\'s self-transformations against X\'s of the same kind, X\'s mark, and X\'s of the partner kind', () => {
    const board = boardWith({ 0: 'nei:忌', 4: 'nei:忌 wai:禄' });
    // The last argument is X's birth-year mark. T's single 忌 meets X's 忌 flag, this mark and X's 禄
    // flag, one line each.
    expect(plain(shdg(board, 0, 4, '三合', undefined, '忌'))).toEqual([
      '三合【同类】拉破：、\n●命宫 离心自化忌 拉破 官禄宫 离心自化忌',
      '三合【同类】拉破：、\n●命宫 离心自化忌拉破 官禄[生年忌]',
      '三合【同组】拉破：\n●命宫 离心自化忌 拉破 官禄向心自化禄',
    ]);
  });

  it.each([
    ['wai:禄', 'wai:忌', '向心自化禄', '向心自化忌'],
    ['nei:科', 'wai:权', '离心自化科', '向心自化权'],
    ['wai:权', 'nei:科', '向心自化权', '离心自化科'],
    ['nei:忌', 'nei:禄', '离心自化忌', '离心自化禄'],
  ])('sets T\'s %s against X\'s %s', (t, x, tText, xText) => {
    // With both marks undefined, only the self-transformations can meet. Each row pairs partner
    // kinds, so no line of the same kind appears.
    const lines = plain(shdg(boardWith({ 0: t, 6: x }), 0, 6, '对宫', undefined, undefined));
    expect(lines).toEqual([`对宫【同组】拉破：\n●命宫 ${tText} 拉破 迁移${xText}`]);
  });

  it('runs against the opposite, then the trine at +4, then the one at +8, both trines labelled 三合', () => {
    // Indexes 6, 4 and 8 are the opposite and the two trines of palace 0. All hold the same flag,
    // so the order of the lines shows the order of the visits.
    const board = boardWith({ 0: 'nei:忌', 6: 'nei:忌', 4: 'nei:忌', 8: 'nei:忌' });
    expect(plain(lapoBetween(board, 0, undefined)).map((l) => l.split('\n')[1])).toEqual([
      '●命宫 离心自化忌 拉破 迁移宫 离心自化忌',
      '●命宫 离心自化忌 拉破 官禄宫 离心自化忌',
      '●命宫 离心自化忌 拉破 财帛宫 离心自化忌',
    ]);
    expect(plain(lapoBetween(board, 0, undefined)).map((l) => l.slice(0, 2))).toEqual(['对宫', '三合', '三合']);
  });

  it('takes the last marked star of a palace as its mark', () => {
    // The unmarked star B is passed over, and the red C after it outranks the green A.
    expect(palaceMark(palace('寅', '丙', '命宫', '', { zhuXingList: [star('A', 'green'), star('B'), star('C', 'red')] }))).toBe('忌');
    expect(palaceMark(palace('寅', '丙', '命宫', 'A B'))).toBeUndefined();
  });
});

describe('拉破 within a palace reading', () => {
  it('writes group A for each mark of T in star order, the between groups with the last mark only', () => {
    // 甲 birth: 武曲 科 (戌); 文昌 is moved behind it and a 辛 birth mark makes it 忌 as well.
    const palaces = bornIn(ring(), '甲').map((p) =>
      p.zhi === '戌' ? { ...p, zhuXingList: [star('武曲', 'blue'), star('文昌', 'red')] } : p,
    );
    // Built after the stars of 戌 are replaced, so the arrows match the stars being read.
    const transformArrows = buildJiantou(palaces);
    // The last argument counts palaces from 1: 戌 is ring index 8, so it is passed as 9.
    const r = sgsh({ palaces, transformArrows, yearInGanZhi: '甲子', bsxs: false }, gan('甲'), true, 9);
    const lines = plain(r.pullingthrough);
    // 戌 (甲) has 离心科 on 武曲: group A of 科 breaks, the 忌 mark finds no 忌 or 禄 flag of its own;
    // between palaces T's mark is 忌 (文昌, the last), which 福德's 离心禄 breaks; 科 is not tried there.
    expect(lines).toEqual([
      '单宫【同类】拉破：\n●财帛宫 [生年科] 被 财帛宫 离心自化科拉破',
      '对宫【同组】拉破：\n●财帛宫 [生年忌] 被 福德宫 离心自化禄 拉破 ',
    ]);
  });

  it('writes nothing for a palace without marks or self-transformations, whatever the others hold', () => {
    const palaces = bornIn(ring(), '甲');
    // Palace 1 is 寅, whose stem is 丙. The 甲 birth marks lie in other palaces, and without a mark
    // or flag of its own T has nothing for them to break.
    const r = sgsh({ palaces, transformArrows: buildJiantou(palaces), yearInGanZhi: '甲子', bsxs: false }, gan('丙'), true, 1);
    expect(r.pullingthrough).toEqual([]);
  });
});
