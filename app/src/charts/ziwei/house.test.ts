/*
 * Checks the house tables and the two steps that use them: `confirmRhm` turns a door row into
 * marks, table rows and names, and `confirmZw` takes its `mgindex` and names to count again from
 * the bedroom. Picker rows run from 子 while results run from 寅, so most checks translate ring
 * positions back to branches.
 */
import { describe, expect, it } from 'vitest';
import { BASHEN_BY_DOOR, bsjx, confirmRhm, confirmZw, selector, XING_BY_DOOR } from './house';
import { PALACE_RING_ORDER } from './tables';

const ringBranches = [...PALACE_RING_ORDER];
/**
 * Gives the branch of the first match. A missing name gives index -1 and so undefined, which fails
 * the comparison.
 */
const at = (list: readonly string[], name: string) => ringBranches[list.indexOf(name)];
const chart = { yearInGanZhi: '甲午', timeInGanZhi: '丙寅' };

describe('人宅 house mode', () => {
  it('door 子 marks 子, lays the 子 rows and names the house from 申 backwards', () => {
    const door = confirmRhm(ringBranches, 0);
    expect(at(door.rhm, '门')).toBe('子');
    // Door 子 is paired with 申, ring index 6. Names run backwards from there, so 兄弟 falls on 5 and
    // 交友, seven steps back, wraps from -1 to 11.
    expect(door.mgindex).toBe(6);
    expect(door.eighteenXing[11]).toBe('7文昌');
    expect(door.eightShen[11]).toBe('朱雀');
    expect(ringBranches.map((_, i) => door.ringPalaceNames[i])).toEqual(['迁移', '疾厄', '财帛', '子女', '夫妻', '兄弟', '命宫', '父母', '福德', '田宅', '官禄', '交友']);
  });

  it('door 子 then bedroom 卯 counts forwards from (6 + 午 − 寅) = 子 (P = 10)', () => {
    const door = confirmRhm(ringBranches, 0);
    const bed = confirmZw(ringBranches, selector.findIndex((r) => r.value === '卯'), door.mgindex, chart, door.ringPalaceNames);
    expect(at(bed.zw, '卧')).toBe('卯');
    expect(at(bed.ringPalaceNames, '命宫')).toBe('子');
    expect(at(bed.ringPalaceNames, '兄弟')).toBe('丑');
    expect(at(bed.ringPalaceNames, '父母')).toBe('亥');
  });

  it('the bedroom alone counts from 寅 (P = 4) and a chart without pillars keeps the names', () => {
    // An empty `mgindex` counts as 0, so 午 (6) minus 寅 (2) gives ring index 4, which is 午.
    const bed = confirmZw(ringBranches, 3, '', chart, Array(12).fill('x'));
    expect(at(bed.ringPalaceNames, '命宫')).toBe('午');
    expect(at(bed.ringPalaceNames, '兄弟')).toBe('未');
    expect(confirmZw(ringBranches, 3, '', {}, Array(12).fill('x')).ringPalaceNames).toEqual(Array(12).fill('x'));
  });

  it('keeps the tables as written: 勾魂, and 9天梁 on both 戌 and 亥 of the 卯/午 row', () => {
    expect(BASHEN_BY_DOOR.寅[5]).toBe('勾魂');
    expect([XING_BY_DOOR.卯[8], XING_BY_DOOR.卯[9]]).toEqual(['9天梁', '9天梁']);
    expect(XING_BY_DOOR.午).toBe(XING_BY_DOOR.卯);
    // In every row 丑/寅, 辰/巳, 未/申 and 戌/亥 share god and digit.
    for (const b of ringBranches) {
      // The pair 11 and 0 is 丑 and 寅, neighbours across the end of the ring. Only the digit is
      // compared for stars, since the names can differ, as 4擎羊 and 4七杀 do.
      const { eightShen, eighteenXing } = bsjx(ringBranches.indexOf(b));
      for (const [x, y] of [[11, 0], [2, 3], [5, 6], [8, 9]] as const) {
        expect(eightShen[x]).toBe(eightShen[y]);
        expect(eighteenXing[x]!.charAt(0)).toBe(eighteenXing[y]!.charAt(0));
      }
    }
  });

  it('doors 丑 and 寅 share gods, stars and names and differ in the 门', () => {
    const a = confirmRhm(ringBranches, 1);
    const b = confirmRhm(ringBranches, 2);
    expect([a.eightShen, a.eighteenXing, a.ringPalaceNames]).toEqual([b.eightShen, b.eighteenXing, b.ringPalaceNames]);
    expect([at(a.rhm, '门'), at(b.rhm, '门')]).toEqual(['丑', '寅']);
  });
});
