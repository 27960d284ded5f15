/*
 * Checks `youNian` through `LO_SHU_TRIGRAMS`: all eight stars as seen from 坎 (1), then six pairs
 * from 乾, 坤 and 离.
 */
import { describe, expect, it } from 'vitest';
import { LO_SHU_TRIGRAMS, youNian } from './youNian';

describe('大游年', () => {
  it.each([
    [1, 3, '天医'], [1, 4, '生气'], [1, 9, '延年'], [1, 1, '伏位'], [1, 2, '绝命'], [1, 8, '五鬼'], [1, 6, '六煞'], [1, 7, '祸害'],
    [6, 2, '延年'], [6, 7, '生气'], [6, 8, '天医'], [6, 9, '绝命'], [2, 8, '生气'], [9, 3, '生气'],
  ])('sees %i → %i as %s', (a, b, star) => {
    expect(youNian(LO_SHU_TRIGRAMS[a]!, LO_SHU_TRIGRAMS[b]!)).toBe(star);
  });
});
