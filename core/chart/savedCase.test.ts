/*
 * Checks how a case's comma-separated type text is split into codes and how the codes become
 * labels, in the order of the text.
 */
import { describe, expect, it } from 'vitest';
import { caseCodes, caseSystemNames } from './savedCase';

describe('caseSystemNames', () => {
  it('names every system of a case in its order', () => {
    expect(caseSystemNames('qmdj,szbz,zwds,lymh,jkj,dlr,xuankfx,mhys,djcr,xlr,sznl,xct,tll')).toEqual([
      '奇门', '八字', '紫微斗数', '六爻', '金口诀', '大六壬', '玄空飞星', '梅花易数', '遁甲穿壬', '小六壬', '数字能量', '小成图', '天灵灵',
    ]);
  });

  // The empty text yields no codes, while 'abc' is split off and then dropped for want of a label.
  it.each([
    ['', []],
    ['szbz,userId', ['八字']],
    ['abc', []],
  ])('leaves out what is not a chart code in %j', (type, names) => {
    expect(caseSystemNames(type)).toEqual(names);
  });

  it('reads no codes from anything but a text', () => {
    expect([null, 3, ['szbz']].map(caseCodes)).toEqual([[], [], []]);
  });
});
