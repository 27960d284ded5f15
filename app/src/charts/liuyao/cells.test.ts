/*
 * Checks the pure functions that turn one line, the layout, the board mode and the toggles into
 * the cells of a row. Most cases use the same filled line and lay a few toggles over the defaults,
 * so a table row names only what differs. Together the tables pin down where wide and page 0
 * follow different rules.
 */
import { describe, expect, it } from 'vitest';
import type { LiuYaoLine } from '@core/liuyao/schema';
import { changeRowCells, headingNote, lineSymbol, mainRowCells, movingMark, type BoardToggles } from './cells';

/**
 * The 伏 and 藏 relatives, branches and 纳音 all differ, so the expected texts show which fields were
 * picked and in which order.
 */
const line = (extra: Partial<LiuYaoLine> = {}): LiuYaoLine => ({
  liuShen: '青龙', liuQin: '兄', tianGan: '甲', diZhi: '子', naYin: '海中金', changeType: '', shiYaoStr: '', monthZhiSubscript: [], dayZhiSubscript: [],
  fuLiuQin: '财', fuTianGan: '甲', fuDiZhi: '寅', fuNaYin: '大溪水', cangLiuQin: '官', cangTianGan: '丙', cangDiZhi: '午', cangNaYin: '天河水', ...extra,
});
const defaults: BoardToggles = { xsxchh: true, xsxchh1: false, xsnyshow: false, sfcshow: false, gyxsshow: false };
const t = (x: Partial<BoardToggles> = {}) => ({ ...defaults, ...x });

describe('main row cells', () => {
  // In the wide layout 藏 depends on mode 0 alone and ignores `sfcshow`; on page 0 it depends on
  // `sfcshow` alone and ignores the mode. Page 0 also adds the stem, here 丙.
  it.each([
    ['wide', 0, {}, ['官', '午']],
    ['wide', 1, {}, null],
    ['wide', 2, { sfcshow: true }, null],
    ['page0', 0, {}, null],
    ['page0', 1, { sfcshow: true }, ['官', '丙', '午']],
    ['page0', 2, { sfcshow: true, xsnyshow: true }, ['官', '丙', '午']],
  ] as const)('%s mode %i %j: 藏 cell %j', (layout, mode, toggles, texts) => {
    const c = mainRowCells(line(), 1, layout, mode, t(toggles), []);
    // The guard passes null through, so one comparison covers both an absent cell and its texts.
    expect(c.cang && c.cang.texts).toEqual(texts);
  });

  it('marks a missing 藏 relative only in the wide layout', () => {
    // 官 is this line's 藏 relative, so listing it as missing marks the wide cell; page 0 never
    // marks it.
    expect(mainRowCells(line(), 1, 'wide', 0, t(), ['官']).cang!.missing).toBe(true);
    expect(mainRowCells(line(), 1, 'page0', 0, t({ sfcshow: true }), ['官']).cang!.missing).toBe(false);
  });

  // Mode 2 keeps the 伏 texts only when the relative, here 财, is missing from the main lines.
  // Otherwise the texts are empty but the cell remains and holds its place.
  it.each([
    ['wide', 0, [], ['财', '寅'], false],
    ['wide', 2, [], [], false],
    ['wide', 2, ['财'], ['财', '寅'], true],
    ['page0', 1, [], ['财', '甲', '寅'], false],
    ['page0', 2, ['财'], ['财', '甲', '寅'], true],
  ] as const)('%s mode %i missing %j: 伏 texts %j', (layout, mode, missing, texts, dark) => {
    expect(mainRowCells(line(), 1, layout, mode, t(), missing).fu).toEqual({ texts, missing: dark });
  });

  it('puts 伏 纳音 under the relative and 藏 纳音 under the stem on page 0 while 纳音 is on', () => {
    const c = mainRowCells(line(), 1, 'page0', 1, t({ xsnyshow: true, sfcshow: true }), []);
    // `under` is an index into `texts`: 0 is the relative 财 here, and 1 is the stem 丙 in the 藏
    // cell.
    expect(c.fu).toEqual({ texts: ['财', '甲', '寅'], missing: false, naYin: { under: 0, text: '大溪水' } });
    expect(c.cang!.naYin).toEqual({ under: 1, text: '天河水' });
    expect(mainRowCells(line(), 1, 'wide', 0, t({ xsnyshow: true }), []).fu.naYin).toBeUndefined();
  });

  // Each layout obeys its own toggle, `xsxchh` for wide and `xsxchh1` for page 0. In the last case
  // `xsxchh1` is on but cannot bring the marks back in the wide layout.
  it.each([
    ['wide', {}, true],
    ['page0', {}, false],
    ['page0', { xsxchh1: true }, true],
    ['wide', { xsxchh: false, xsxchh1: true }, false],
  ] as const)('%s %j shows marks: %s', (layout, toggles, shown) => {
    expect(mainRowCells(line(), 1, layout, 1, t(toggles), []).showMarks).toBe(shown);
    expect(changeRowCells(line(), 1, layout, 1, t(toggles), false).showMarks).toBe(shown);
  });

  it('draws no line symbol in the wide layout', () => expect(mainRowCells(line(), 1, 'wide', 1, t({ gyxsshow: true }), []).symbol).toBeNull());
});

describe('line symbols', () => {
  // Being void changes only the filling of a bar; the text strokes look the same either way. A
  // missing value gives no symbol.
  it.each([
    [1, false, true, { kind: 'bar', value: 1, filled: true }],
    [1, true, true, { kind: 'bar', value: 1, filled: false }],
    [2, true, true, { kind: 'bar', value: 2, filled: false }],
    [1, true, false, { kind: 'text', text: '|' }],
    [2, false, false, { kind: 'text', text: '||' }],
    [undefined, false, true, null],
  ] as const)('value %s void %s bars %s', (value, voidLine, bars, symbol) => expect(lineSymbol(value, voidLine, bars)).toEqual(symbol));

  it('a void line (空 in the day marks) on page 0 with bars is an outline', () =>
    expect(mainRowCells(line({ dayZhiSubscript: ['冲', '空'] }), 1, 'page0', 1, t({ gyxsshow: true }), []).symbol).toEqual({ kind: 'bar', value: 1, filled: false }));
});

describe('changed row cells', () => {
  it('mode 2 shows the changed line only where the main line moves, the symbol on every row', () => {
    // Rows 1 and 4 move, so in mode 2 only these two show their changed line.
    const flags = [true, false, false, true, false, false];
    const rows = flags.map((f) => changeRowCells(line(), 2, 'page0', 2, t(), f));
    expect(rows.map((r) => r.shown)).toEqual(flags);
    // The symbol does not depend on the moving flag, so rows with a hidden line still have one.
    expect(rows.every((r) => r.symbol !== null)).toBe(true);
  });
  it.each([0, 1] as const)('mode %i shows every changed row', (mode) => expect(changeRowCells(line(), 2, 'wide', mode, t(), false).shown).toBe(true));
});

describe('marks and headings', () => {
  it.each([['1', '○'], ['0', '×'], ['', ''], ['2', '']])('changeType %j marks %j', (c, m) => expect(movingMark(c)).toBe(m));
  // The no-break space stays even when the second label is empty; only two empty labels give an
  // empty heading.
  it.each([['乾宫', '六冲', '（乾宫\u00a0六冲）'], ['乾宫', '', '（乾宫\u00a0）'], ['', '', '']])('%j %j heads %j', (g, l, h) => expect(headingNote(g, l)).toBe(h));
});
