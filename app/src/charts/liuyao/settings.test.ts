/*
 * Pins how stored values of the wrong type or range fall back, since the readers compare strictly
 * and do not convert.
 */
import { describe, expect, it } from 'vitest';
import { fuCangLabel, methodText, modeText, readBoardSettings, storedPage, toggleOn } from './settings';

describe('Liu Yao settings readers', () => {
  it.each([[0, '详细双伏藏'], [1, '详细单伏藏'], [2, '简易单伏藏'], [undefined, '详细单伏藏'], ['0', '详细单伏藏'], [7, '详细单伏藏']])('mode %j shows %s', (s, t) => expect(modeText(s)).toBe(t));
  // Falls back to the last method, not the first; 1.5 is in range but fails the integer test.
  it.each([[0, '三数起卦'], [1, '双数起卦'], [2, '硬币起卦'], [3, '铜钱起卦'], [4, '铜钱起卦'], [undefined, '铜钱起卦'], ['1', '铜钱起卦'], [1.5, '铜钱起卦']])('method %j shows %s', (s, t) => expect(methodText(s)).toBe(t));

  it('a board reads the switches on unless "0", and mode 1 when unset', () => {
    expect(readBoardSettings(() => undefined)).toEqual({ lymrpm: 1, xsssly: true, xsbjs: true, xsxchh: true });
    // The number 0 leaves `xsbjs` on, because only the text '0' switches off.
    const stored: Record<string, unknown> = { lymrpm: 2, xsssly: '0', xsbjs: 0, xsxchh: '1' };
    expect(readBoardSettings((k) => stored[k])).toEqual({ lymrpm: 2, xsssly: false, xsbjs: true, xsxchh: true });
  });

  // Opposite to the switches: only the number 1 turns a view toggle on, so an unset one is off.
  it.each([[1, true], ['1', false], [true, false], [0, false], [undefined, false]])('view toggle %j is on: %s', (s, on) => expect(toggleOn(s)).toBe(on));
  it.each([[1, 1], [0, 0], ['1', 0], [2, 0], [undefined, 0]])('stored page %j opens %i', (s, p) => expect(storedPage(s)).toBe(p));
  it('the 伏藏 button reads 双伏藏 at first use', () => expect([fuCangLabel(false), fuCangLabel(true)]).toEqual(['双伏藏', '单伏藏']));
});
