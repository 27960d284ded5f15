/*
 * Pins how stored settings are read: choices through `choiceText`, switches through `switchOn`,
 * with mistyped and missing values included.
 */
import { describe, expect, it } from 'vitest';
import { choiceText, switchOn } from './settings';

describe('Qi Men settings reading', () => {
  // Text '1' is no number, so `qmqjfs` falls back to 2, 拆补, not 置闰.
  it.each([
    ['mfclick', undefined, '八门携干'],
    ['mfclick', 2, '鸣法'],
    ['mfclick', 3, '时干找值使门'],
    ['qmmrp', 0, '飞盘'],
    ['qmmrp', undefined, '转盘'],
    ['qmqjfs', 1, '置闰'],
    ['qmqjfs', '1', '拆补'],
    ['qmqjfs', 4, '拆补'],
    ['qmjgfs', 2, '阳艮阴坤'],
    ['qmjgfs', '', '坤宫'],
  ] as const)('%s holding %j shows %s', (key, stored, text) => {
    expect(choiceText(key, stored)).toBe(text);
  });
  // Number 0 stays on: the strict comparison matches only text "0".
  it.each([
    ['0', false],
    ['1', true],
    [undefined, true],
    [0, true],
  ])('a switch holding %j is on: %s', (stored, on) => {
    expect(switchOn(stored)).toBe(on);
  });
});
