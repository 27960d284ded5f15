/*
 * Pins how raw stored values become settings: on/off switches, numbered choices with their texts,
 * the values derived from them, and the star names to hide. The tables mix numbers, strings and
 * unset values because the stored type can change the result.
 */
import { describe, expect, it } from 'vitest';
import { boardOfZvds, choiceOf, choiceText, dgbsSwitches, hiddenStars, leapMonthSet, readSwitches, switchOn } from './ziWeiSettings';

describe('stored switches', () => {
  it.each([
    ['', true, true],
    ['0', true, false],
    [0, true, false],
    ['1', true, true],
    ['false', true, true],
    ['', false, false],
    ['1', false, true],
    [1, false, true],
    ['0', false, false],
    [true, false, false],
  ])('reads %j (on when unset: %s) as %s', (stored, unset, on) => {
    // The default decides which value counts: a switch on by default goes off only for 0 or '0',
    // so 'false' still reads on; one off by default needs 1 or '1', so `true` reads off.
    expect(switchOn(stored, unset)).toBe(on);
  });

  it('reads all nine with nothing stored: 三方四正变色显示 and 中间放大显示 off, the others on', () => {
    const s = readSwitches(() => '');
    expect(Object.entries(s).filter(([, on]) => !on).map(([k]) => k)).toEqual(['bsxs', 'fdxs']);
    expect(Object.keys(s)).toHaveLength(9);
  });
});

describe('stored choices', () => {
  it.each([
    ['zvds', '', 0, '三和盘'],
    ['zvds', 1, 1, '飞星盘'],
    ['zvds', 2, 2, '真钦天盘'],
    ['zvds', '2', 0, '三和盘'],
    ['zvds', 7, 0, '三和盘'],
    ['dgbs', '', 1, '全部显示'],
    ['dgbs', 3, 3, '只显示占之命'],
    ['bmp', '', 3, '月中分界'],
    ['bmp', 1, 1, '视为本月'],
  ] as const)('%s stored as %j reads %s (%s)', (key, stored, n, text) => {
    // Choices match by number: 2 is kept, while '2' and the unknown 7 fall back to the default 0.
    expect(choiceOf(key, stored)).toBe(n);
    expect(choiceText(key, stored)).toBe(text);
  });

  it.each([
    ['', 3],
    [0, 3],
    ['0', 3],
    [1, 1],
    [2, 2],
  ])('sends leapMonthSet for bmp %j as %j', (stored, sent) => {
    expect(leapMonthSet(stored)).toBe(sent);
  });

  it.each([
    ['', 1],
    [0, 1],
    [1, 2],
    [2, 3],
    [5, 1],
  ])('opens the board for zvds %j as board %i', (stored, board) => {
    // Boards count from 1, so stored 2 opens board 3; the unknown 5 opens board 1.
    expect(boardOfZvds(stored)).toBe(board);
  });

  it.each([
    [1, { dgbsqb: true, dgbsbj: true, dgbsm: false }],
    [2, { dgbsqb: false, dgbsbj: true, dgbsm: false }],
    [3, { dgbsqb: false, dgbsbj: false, dgbsm: true }],
    ['', { dgbsqb: true, dgbsbj: true, dgbsm: true }],
  ])('reads dgbs %j into its three display switches', (stored, switches) => {
    // Unset differs from 1 here, although `choiceOf` reads both as 1: only unset turns on all
    // three.
    expect(dgbsSwitches(stored)).toEqual(switches);
  });
});

describe('hidden stars', () => {
  it.each([
    [true, true, []],
    [false, true, ['华盖', '劫煞', '咸池']],
    [true, false, ['天德', '月德', '龙德']],
    [false, false, ['华盖', '劫煞', '咸池', '天德', '月德', '龙德']],
  ])('xshg %s and xsld %s hide %j', (xshg, xsld, names) => {
    // Order matters to `toEqual`: the names `xshg` hides come before those of `xsld`.
    expect(hiddenStars({ xshg, xsld })).toEqual(names);
  });
});
