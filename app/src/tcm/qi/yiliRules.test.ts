/*
 * Checks the pure rules that carry a casting from the form record to the request bodies of the
 * board. The first group covers the record: its field order, the casting type of a mode, pulse
 * codes written in place and the text of an entered hexagram. The second follows a chart through
 * the board, from the Liu Yao request to the reversed tables, branch colours and reading bodies.
 * Records and charts are built afresh by small factories, so a test that edits one leaves the
 * others untouched.
 */
import { describe, expect, it } from 'vitest';
import type { LiuYaoChart, LiuYaoLine } from '@core/liuyao/schema';
import {
  branchColor, cangLiuQinOf, divineBranches, enteredText, hexagramRequest, lineRequest, liuYaoRequest, modeLyType, newYiliInput, setPulse,
  stripName, topFirst,
} from './yiliRules';

/**
 * `extra` is spread last, so it overrides the defaults, `liuQin` included.
 */
const line = (diZhi: string, liuQin = '父', extra: Partial<LiuYaoLine> = {}): LiuYaoLine => ({
  liuShen: '青龙', liuQin, tianGan: '甲', diZhi, naYin: '', changeType: '', shiYaoStr: '', monthZhiSubscript: [], dayZhiSubscript: [],
  fuLiuQin: '', fuTianGan: '', fuDiZhi: '', fuNaYin: '', cangLiuQin: '', cangTianGan: '', cangDiZhi: '', cangNaYin: '', ...extra,
});
/**
 * Entries differ only in `guaName`, so the name alone tells which entry a rule picked.
 */
const gua = (guaName: string) => ({ guaName, upGua: 'DUI' as const, downGua: 'KUN' as const, upGuaColor: '', downGuaColor: '' });
/** A chart whose lines are named by place: main "m1" (bottom) … "m6" (top), changed "c1" … "c6". */
const chart = (): LiuYaoChart => ({
  zhuGuaGanZhiList: [1, 2, 3, 4, 5, 6].map((n) => line(`m${n}`)),
  changeGuaGanZhiList: [1, 2, 3, 4, 5, 6].map((n) => line(`c${n}`)),
  liuYaoGuaList: ['主', '互', '变', '错', '综'].map(gua),
  mainGuaName: '泽地萃', mainGuaGong: '兑宫', mainGuaLei: '', changeGuaName: '天地否', changeGuaGong: '乾宫', changeGuaLei: '六合',
  chuangZhang: '', xiangGui: '', guaShen: '', shenYao: '', guaQi: '',
});

describe('the form record', () => {
  // Key order is checked as well as content: `dateType` in eighth place shows that the common
  // record is spread after the casting fields.
  it('starts with 占时成卦 and six empty values ahead of the common fields', () => {
    const r = newYiliInput();
    expect(Object.keys(r).slice(0, 8)).toEqual(['lyType', 'param1', 'param2', 'param3', 'param4', 'param5', 'param6', 'dateType']);
    expect([r.lyType, r.genderType, r.location]).toEqual([6, '1', '北京市市辖区东城区']);
  });

  it.each([[0, 4], [1, 6], [2, 4]] as const)('mode %i casts with lyType %i', (mode, lyType) => {
    expect(modeLyType(mode)).toBe(lyType);
  });

  // Positions count from 1 and states from 0: position 6 with state 3 writes code 1 into `param6`.
  // The untouched `param2` stays empty, so a pick changes no other line.
  it('writes each pulse into its own line, the left 寸 the bottom line and the right 尺 the top', () => {
    const r = newYiliInput();
    expect(setPulse(r, 1, 2)).toBe('阳动');
    expect(setPulse(r, 6, 3)).toBe('阴动');
    expect([r.param1, r.param2, r.param6]).toEqual([2, '', 1]);
  });

  // Without a text each value gets its own comma, so two numbers and four empty fields end in five
  // commas. A given text wins over the values.
  it.each([
    ['numbers, bare commas for empty fields', { param1: '3', param2: '5', param3: '', param4: '', param5: '', param6: '' }, undefined, '3,5,,,,,'],
    ['the popup\'s toss labels', { param1: 4, param2: 3, param3: 2, param4: 1, param5: 4, param6: 4 }, '一背,两背,三背,三字,一背,一背', '一背,两背,三背,三字,一背,一背'],
  ])('shows an entered hexagram as %s', (_, values, text, shown) => {
    expect(enteredText(values, text)).toBe(shown);
  });
});

describe('the board', () => {
  // The two dates start out different, so the birth date in the body can only have come from
  // `divineDay`.
  it('sends the Liu Yao request with the divination date in both dates and no name or question', () => {
    const r = { ...newYiliInput(), name: '张三', question: '问' };
    r.divineDay.dateStr = '2024-12-26 10:00:00';
    r.birthDay.dateStr = '1990-01-01 08:00:00';
    const body = liuYaoRequest(r);
    expect(Object.keys(body)).toEqual(['lyType', 'question', 'divineDay', 'param1', 'param2', 'param3', 'param4', 'param5', 'param6', 'dateType', 'birthDay', 'trueSolarTime', 'trueLeapMonth', 'location', 'genderType', 'name']);
    expect([body.name, body.question, body.birthDay.dateStr, body.divineDay.dateStr]).toEqual(['', '', '2024-12-26 10:00:00', '2024-12-26 10:00:00']);
  });

  // `lineRequest` reads both lists at the same i and counts the index back from the length: row 0
  // gives 6 − 0 = 6, row 5 gives 1. It therefore needs the chart already turned by `topFirst`.
  it('shows the top line first in both tables and sends index 6 − i for row i with the same body from either table', () => {
    const shown = topFirst(chart());
    expect(shown.zhuGuaGanZhiList.map((l) => l.diZhi)).toEqual(['m6', 'm5', 'm4', 'm3', 'm2', 'm1']);
    expect(shown.changeGuaGanZhiList[0]!.diZhi).toBe('c6');
    const day = newYiliInput().divineDay;
    expect(lineRequest(shown, 0, day)).toMatchObject({ index: 6, zhuGuaGanZhi: { diZhi: 'm6' }, changeGuaGanZhi: { diZhi: 'c6' } });
    expect(lineRequest(shown, 5, day)).toMatchObject({ index: 1, zhuGuaGanZhi: { diZhi: 'm1' }, changeGuaGanZhi: { diZhi: 'c1' } });
  });

  // Repeated relations count once, and the lacking ones come in the fixed order 兄 父 孙 财 官,
  // whatever the order of the lines.
  it.each([
    ['all five held', ['兄', '父', '孙', '财', '官', '父'], []],
    ['no 财', ['兄', '父', '孙', '官', '官', '父'], ['财']],
    ['only 父', ['父', '父', '父', '父', '父', '父'], ['兄', '孙', '财', '官']],
  ])('cangLiuQin with %s', (_, kin, lacking) => {
    expect(cangLiuQinOf(kin.map((k) => line('子', k)))).toEqual(lacking);
  });

  // The position of the first match picks the colour: 辰 at places 0 and 2 takes colour 0. No
  // match, or an empty list, gives undefined.
  it.each([
    ['year and day alike: the year colour', '辰', ['辰', '子', '辰', '巳'], '#ffbef8'],
    ['month', '子', ['辰', '子', '辰', '巳'], '#02defe'],
    ['day', '午', ['辰', '子', '午', '巳'], '#fede0f'],
    ['hour', '巳', ['辰', '子', '午', '巳'], '#d2ffbe'],
    ['nowhere', '酉', ['辰', '子', '午', '巳'], undefined],
    ['before the pillars arrive', '辰', [], undefined],
  ])('colours a branch by the first pillar holding it: %s', (_, zhi, branches, colour) => {
    expect(branchColor(zhi, branches)).toBe(colour);
  });

  // The branch is the second character of each pillar, so 甲辰 gives 辰.
  it('reads the divination branches from the pillars answer', () => {
    const answer = { divineEightChar: { yearInGanZhi: '甲辰', monthInGanZhi: '丙子', dayInGanZhi: '庚午', timeInGanZhi: '辛巳' } };
    expect(divineBranches(answer as never)).toEqual(['辰', '子', '午', '巳']);
    expect(divineBranches(null)).toEqual([]);
  });

  // A cell without a partner sends an empty object rather than leaving the field out, which the
  // name check alone could not tell.
  it.each([
    [0, 'MAIN', '主', '变'],
    [1, 'HU', '互', undefined],
    [2, 'CHANGE', '变', '主'],
    [3, 'CUO', '错', undefined],
    [4, 'ZONG', '综', undefined],
  ])('strip cell %i sends %s with its pair', (k, type, clicked, side) => {
    const body = hexagramRequest(chart(), k, newYiliInput().divineDay);
    expect(body.type).toBe(type);
    expect(body.clickLiuYaoGua?.guaName).toBe(clicked);
    expect((body.sideLiuYaoGua as { guaName?: string }).guaName).toBe(side);
    if (!side) expect(body.sideLiuYaoGua).toEqual({});
  });

  // The chart's name and entry 0's name differ here, which shows that cell 0 skips the list.
  it('names the 主卦 cell by the chart and the others by their records', () => {
    expect([0, 1, 2].map((k) => stripName(chart(), k))).toEqual(['泽地萃', '互', '变']);
  });
});
