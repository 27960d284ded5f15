/*
 * Checks the trigram ring and the 归藏 fold on given trigrams, then the posted entry, whose trigrams
 * come from a cast.
 */
import { describe, expect, it } from 'vitest';
import { guiCang, xiaoChengTuChart, xiaoChengTuOf } from './engine';

describe('小成图', () => {
  it('puts 兑 over 坤 (泽地萃) in cell 1 and the ring after it, the 归藏 in the centre (worked example)', () => {
    const chart = xiaoChengTuOf(1, 7, 1);
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((k) => chart[`gua${k}` as 'gua1'])).toEqual(['DUI', 'QIAN', 'KAN', 'GEN', 'ZHEN', 'XUN', 'LI', 'KUN']);
    expect(chart.gua1Position).toBe('down');
    expect(chart.gua2Position).toBe('up');
    // 兑 (bottom up 1 1 0) with 坤 (0 0 0): only the top lines agree, 0 0 1 is 艮
    expect(chart.mainGuiCangGua).toBe('GEN');
    expect(chart.guiCangGua).toBe('KUN');
  });

  it('folds twice for 二次归藏', () => {
    // Folding with the same trigram undoes itself: 兑 with 坤 gives 艮, and 艮 with 坤 gives 兑 again.
    expect(guiCang(guiCang(1, 7), 7)).toBe(1);
    expect(xiaoChengTuOf(1, 7, 2).mainGuiCangGua).toBe('DUI');
  });

  it('follows the cast', () => {
    const moment = { divineDay: { dateStr: '2024-12-26 10:00:00' } };
    const coins = xiaoChengTuChart({ lyType: 4, param1: 4, param2: 4, param3: 4, param4: 4, param5: 4, param6: 4, ...moment }, {} as never);
    expect(coins.gua1).toBe('QIAN');
    expect(coins.mainGuiCangGua).toBe('QIAN');
    // The fold count is checked before the cast is read, so this entry is refused without any
    // param values.
    expect(() => xiaoChengTuChart({ lyType: 4, guiCangNum: 3, ...moment }, {} as never)).toThrow('guiCangNum');
  });
});
