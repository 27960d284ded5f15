/*
 * Checks the shared plate readers on small hand-made answers: void branches, pillar colours, the
 * filled-out plate and the flags on a cell. The void pair from `voidPair` is what `isVoid` and
 * `flaggedCell` compare against.
 */
import { describe, expect, it } from 'vitest';
import { eightCharColor, flaggedCell, isVoid, pillarBranches, pillarColor, platePlaced, voidPair } from './plate';

/**
 * The second characters give 辰, 午, 辰, 巳, so the year and day share a branch.
 */
const pillars = pillarBranches({ yearInGanZhi: '甲辰', monthInGanZhi: '庚午', dayInGanZhi: '丙辰', timeInGanZhi: '癸巳' });

describe('Liu Ren plate readers', () => {
  it('takes the day void pair apart and frames only those two branches', () => {
    const { a, b } = voidPair('戌亥');
    expect([a, b]).toEqual(['戌', '亥']);
    expect([isVoid('戌', a, b), isVoid('亥', a, b), isVoid('子', a, b)]).toEqual([true, true, false]);
    // before any answer nothing is void, not even an empty text
    expect(isVoid('', ...Object.values(voidPair(undefined)) as [string, string])).toBe(false);
  });

  it.each([
    ['辰', '#ffbef8'], // year and day share 辰: the year wins
    ['午', '#02defe'],
    ['巳', '#d2ffbe'],
    ['子', 'transparent'],
    ['', 'transparent'],
  ])('colours %s by the earliest pillar with that branch', (text, colour) => {
    expect(pillarColor(text, pillars)).toBe(colour);
  });

  // The index in the list picks the colour: 申 stands third and gets the third one, while 辰 stands
  // first and third and takes the first.
  it.each([
    ['申', ['辰', '午', '申', '巳'], '#fede0f'],
    ['辰', ['辰', '午', '辰', '巳'], '#ffbef8'],
    ['子', ['辰', '午', '申', '巳'], undefined],
    ['申', [], undefined],
  ])('colours the main column text %s by its first place among the divination pillars', (text, list, colour) => {
    expect(eightCharColor(text, list)).toBe(colour);
  });

  it('keeps every ground branch of a plate answer, a missing one as an empty record', () => {
    const plate = platePlaced({ 子: { diPan: '子', tianPan: '戌' } });
    expect(Object.keys(plate)).toHaveLength(12);
    expect(plate['丑']).toEqual({});
    // 戌 equals `a`, so only the heaven branch is flagged.
    expect(flaggedCell(plate['子'], '戌', '亥')).toEqual({ diPan: '子', tianPan: '戌', diPanKong: false, tianPanKong: true });
    // `flaggedCell` returns a copy, so the plate's own record must stay without flags.
    expect(plate['子']).not.toHaveProperty('tianPanKong');
  });
});
