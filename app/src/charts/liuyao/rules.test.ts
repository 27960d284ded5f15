/*
 * Checks the board rules by value: short fixtures go in, and exact lists, colours and reading
 * bodies must come out. The helpers build a full answer from a few strings, with its lines listed
 * bottom first. `processArrival` reverses those lines, and the reading bodies are then built from
 * its `list`, so rows there count from the top.
 */
import { describe, expect, it } from 'vitest';
import type { LiuYaoChart, LiuYaoLine } from '@core/liuyao/schema';
import { corresponding, hexagramReadingBody, lineReadingBody, missingRelatives, movingFlags, pillarBranches, pillarColor, processArrival, shenShaPairs, boardMode } from './rules';

/**
 * `extra` is spread last and so overrides any default. An empty `changeType` makes a line that
 * does not move.
 */
const line = (liuQin: string, changeType = '', extra: Partial<LiuYaoLine> = {}): LiuYaoLine => ({
  liuShen: '', liuQin, tianGan: '', diZhi: '', naYin: '', changeType, shiYaoStr: '', monthZhiSubscript: [], dayZhiSubscript: [],
  fuLiuQin: '', fuTianGan: '', fuDiZhi: '', fuNaYin: '', cangLiuQin: '', cangTianGan: '', cangDiZhi: '', cangNaYin: '', ...extra,
});
const gua = (guaName: string, upGua: string, downGua: string) => ({ guaName, upGua, downGua, upGuaColor: '', downGuaColor: '' }) as LiuYaoChart['liuYaoGuaList'][number];
/**
 * Changed lines copy the main ones with 变 before `liuQin`, so an expectation can tell the two
 * lists apart and still match their rows. The order of the hexagrams matters, because the rules
 * pick them by position: 0 is the main one and 2 the changed one.
 */
const chart = (zhu: LiuYaoLine[], extra: Partial<LiuYaoChart> = {}): LiuYaoChart => ({
  zhuGuaGanZhiList: zhu, changeGuaGanZhiList: zhu.map((l) => ({ ...l, liuQin: `变${l.liuQin}` })),
  liuYaoGuaList: [gua('天风姤', 'QIAN', 'XUN'), gua('乾为天', 'QIAN', 'QIAN'), gua('天山遁', 'QIAN', 'GEN'), gua('地雷复', 'KUN', 'ZHEN'), gua('泽天夬', 'DUI', 'QIAN')],
  mainGuaName: '天风姤', mainGuaGong: '乾宫', mainGuaLei: '', changeGuaName: '天山遁', changeGuaGong: '乾宫', changeGuaLei: '',
  chuangZhang: '子', xiangGui: '午', guaShen: '寅', shenYao: '初爻', guaQi: '旺', ...extra,
});

describe('corresponding', () => {
  // Codes match in exact case. 'toString' must give nothing although objects inherit a member of
  // that name, which is why the lookup tests for an own key.
  it.each([
    ['QIAN', [1, 1, 1]], ['DUI', [2, 1, 1]], ['LI', [1, 2, 1]], ['ZHEN', [2, 2, 1]],
    ['XUN', [1, 1, 2]], ['KAN', [2, 1, 2]], ['GEN', [1, 2, 2]], ['KUN', [2, 2, 2]],
    ['qian', []], ['', []], [undefined, []], ['toString', []],
  ])('%s gives %j', (code, lines) => expect(corresponding(code)).toEqual(lines));
});

describe('missing relatives', () => {
  // Labels are compared whole, so 子孙 does not count as 孙, and the last case holds only 父. Repeated
  // labels change nothing.
  it.each([
    [['兄', '父', '孙', '财', '官', '兄'], []],
    [['兄', '兄', '父', '孙', '财', '财'], ['官']],
    [['官', '财', '官', '官', '财', '官'], ['兄', '父', '孙']],
    [['', '子孙', '父', '父', '父', '父'], ['兄', '孙', '财', '官']],
  ])('%j misses %j', (held, missing) => expect(missingRelatives(held.map((q) => line(q)))).toEqual(missing));
});

describe('moving flags and mode', () => {
  // Only '1' and '0' count as moving; 'x' does not, so mode 2 flags just the first and third
  // lines.
  const lines = ['1', '', '0', '', 'x', ''].map((c) => line('兄', c));
  it.each([
    [0, [false, false, false, false, false, false]],
    [1, [false, false, false, false, false, false]],
    [2, [true, false, true, false, false, false]],
  ] as const)('mode %i gives %j', (mode, flags) => expect(movingFlags(lines, mode)).toEqual(flags));
  it('mode 2 with no moving line flags nothing', () => expect(movingFlags([line('兄'), line('父')], 2)).toEqual([false, false]));
  // The comparison is strict: the text '2' falls back to mode 1 like an unset value.
  it.each([[0, 0], [1, 1], [2, 2], [3, 1], ['2', 1], [undefined, 1], [null, 1]])('stored %j is mode %i', (s, m) => expect(boardMode(s)).toBe(m));
});

describe('arrival processing', () => {
  // Reversed, these lines read 父 孙 兄 官 兄 父, with a moving line at each end and 财 held by none.
  const answer = chart([line('父', '1'), line('兄'), line('官'), line('兄'), line('孙'), line('父', '0')]);

  it('turns the line lists top first without touching the answer', () => {
    // `reverse` works in place, so the rule has to copy both lists first; without the copies this
    // snapshot would differ afterwards.
    const frozen = JSON.stringify(answer);
    const b = processArrival(answer, 2);
    expect(b.list.zhuGuaGanZhiList.map((l) => l.liuQin)).toEqual(['父', '孙', '兄', '官', '兄', '父']);
    expect(b.list.changeGuaGanZhiList[5]!.liuQin).toBe('变父');
    expect(JSON.stringify(answer)).toBe(frozen);
  });

  it('builds line values from 主 and 变, the missing relatives and the flags of the top-first rows', () => {
    const b = processArrival(answer, 2);
    // Upper QIAN gives 1,1,1 and lower XUN gives 1,1,2, joined top first.
    expect(b.zhuGua).toEqual([1, 1, 1, 1, 1, 2]);
    // Taken from position 2 of the hexagram list: QIAN 1,1,1 over GEN 1,2,2.
    expect(b.fuGua).toEqual([1, 1, 1, 1, 2, 2]);
    expect(b.cangLiuQin).toEqual(['财']);
    expect(b.changeGuaGanZhi_List).toEqual([true, false, false, false, false, true]);
  });

  it('gives no values for a trigram outside the table', () => {
    const bad = chart(answer.zhuGuaGanZhiList, { liuYaoGuaList: [gua('?', 'NONE', 'KUN'), ...answer.liuYaoGuaList.slice(1)] });
    // The unknown upper trigram adds nothing, so only KUN's three values remain instead of six.
    expect(processArrival(bad, 1).zhuGua).toEqual([2, 2, 2]);
  });
});

describe('shensha pairs', () => {
  const c = chart([]);
  const tail = ['床帐:子', '香闺:午', '卦身:寅', '身爻:初爻', '卦气:旺'];
  const shown = (entries: Parameters<typeof shenShaPairs>[0]) => shenShaPairs(entries, c).map((p) => `${p.ganZhi}:${p.shenSha}`);
  it('an empty list leaves the five chart values', () => expect(shown([])).toEqual(tail));
  it('an entry with three names gives three pairs with its ganZhi', () =>
    expect(shown([{ ganZhi: '子', shenSha: ['天乙', '文昌', '驿马'] }, { ganZhi: '丑', shenSha: [] }])).toEqual(['子:天乙', '子:文昌', '子:驿马', ...tail]));
});

describe('pillar branches', () => {
  // A pillar's branch is its second character, and the first pillar holding it decides the colour.
  // With 辰 in both the day and hour pillars, index 2 wins. In the last case the empty branch would
  // equal the empty pillars at index 0, so it has to be ruled out before the search.
  it.each([
    [['甲子', '丙寅', '戊辰', '庚午'], '辰', '#fede0f'],
    [['甲子', '丙寅', '戊辰', '庚辰'], '辰', '#fede0f'],
    [['甲辰', '丙辰', '戊辰', '庚辰'], '辰', '#ffbef8'],
    [['甲子', '丙寅', '戊辰', '庚午'], '午', '#d2ffbe'],
    [['甲子', '丙寅', '戊辰', '庚午'], '酉', undefined],
    [['', '', '', ''], '', undefined],
  ])('%j colours %s %s', ([y, m, d, h], zhi, colour) =>
    expect(pillarColor(zhi, pillarBranches({ yearInGanZhi: y, monthInGanZhi: m, dayInGanZhi: d, timeInGanZhi: h }))).toBe(colour));
});

describe('reading bodies', () => {
  // q1 is the bottom line, so after the arrival step row 0 holds q6 and row 5 holds q1.
  const c = processArrival(chart([1, 2, 3, 4, 5, 6].map((n) => line(`q${n}`))), 1).list;
  const day = { dateType: 0, dateStr: '2024-01-01 12:00' };
  // The index sent counts from the bottom, 6 - row: row 2 gives 4, the line q4.
  it.each([[0, 6, 'q6'], [5, 1, 'q1'], [2, 4, 'q4']])('row %i sends index %i with that row of both lists', (row, index, q) => {
    const body = lineReadingBody(c, row, day);
    expect(body).toMatchObject({ index, zhuGuaGanZhi: { liuQin: q }, changeGuaGanZhi: { liuQin: `变${q}` }, mainGuaName: '天风姤', changeGuaName: '天山遁' });
    expect(body.divineDay).toEqual(day);
    // The body carries its own copy of the day, so replacing a field on one leaves the other as it
    // was.
    expect(body.divineDay).not.toBe(day);
  });
  // MAIN and CHANGE send each other as partner; the other kinds send an empty record.
  it.each([
    ['MAIN', '天风姤', '天山遁'], ['CHANGE', '天山遁', '天风姤'], ['HU', '乾为天', undefined], ['CUO', '地雷复', undefined], ['ZONG', '泽天夬', undefined],
  ] as const)('%s sends %s with its partner', (kind, clicked, side) => {
    const body = hexagramReadingBody(c, kind, day);
    expect(body.clickLiuYaoGua!.guaName).toBe(clicked);
    expect(body.type).toBe(kind);
    if (side) expect((body.sideLiuYaoGua as { guaName: string }).guaName).toBe(side);
    else expect(body.sideLiuYaoGua).toEqual({});
  });
});
